// Records of the territory auctions, as the server sends them.

/** One province of the hall's left column. */
export interface Province {
  code: number
  name: string
}

/** An open auction of a province, a row of `/api/Auction/hall`. */
export interface AuctionLot {
  code: number | string
  name: string
  auction_time: string
  auction_price: number | string
  currency_price: number | string
  auction_times: number | string
}

/** The state of one auction, from `auctionArea` and `auctionRefresh`. */
export interface AuctionArea {
  currency_price: number | string
  /** 0: the signed-in member has not paid this auction's margin. */
  type: number | string
  auction_times: number | string
  time1: string
  time2: string
  head_img: string
  nickname: string
}

/** One bid of `/api/Auction/record`. */
export interface BidRecord {
  head_img: string
  nickname: string
  time: string
  price: number | string
}

/** What became of a won auction: 0 awaiting payment, 1 paid, 2 given up (compared loosely). */
export type WonLotState = number | string

/** An auction the member won, a row of `/api/Auction/getAuction`. */
export interface WonLot {
  city_code: number | string
  name: string
  auction_time: string
  price: number | string
  type: WonLotState
}

/** An auction the member bids in, a row of `/api/Auction/joinAuction`. */
export interface JoinedLot {
  code: number | string
  name: string
  auction_time: string
  /** The start price, passed on to the auction area. */
  auction_price: number | string
  /** The latest price. */
  price: number | string
}
