// Territory auctions: the hall by province, an auction's state, the margin from the
// balance once per auction, bids above the top, the latest bids, and a member's joined
// and won auctions, a won one paid from the balance (which makes its winner the lord) or given up.
import { charge } from '../ledger'
import type { Auction, Member, Territory, WonAuction } from '../records'
import { fail, ok, text, type ApiReply, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'
import { dateText } from '../time'
import { crown, territoryOf } from './cityOwner'

/**
 * Yuan charged once per auction before a member may bid, and taken off the price when the winner
 * pays.
 */
const margin = 50
/**
 * The most bids the record route returns.
 */
const recordLimit = 20

const auctionOf = (state: State, code: string): Auction | undefined => state.auctions.find((a) => a.cityCode === code)
/**
 * The last bid is the highest, because bidPrice appends a bid only when it beats the one before;
 * undefined while there are none.
 */
const topOf = (auction: Auction) => auction.bids.at(-1)

/**
 * The live figures of an auction. The top bid's time is split at the space into its date and clock
 * parts; without bids the price and count are 0 and the texts empty.
 */
function areaOf(state: State, auction: Auction) {
  const top = topOf(auction)
  const leader = top && state.member(top.member_id)
  const [time1 = '', time2 = ''] = top ? top.time.split(' ') : []
  return {
    currency_price: top?.price ?? 0,
    auction_times: auction.bids.length,
    time1,
    time2,
    head_img: leader?.head_img ?? '',
    nickname: leader?.nickname ?? '',
  }
}

const paidBy = (auction: Auction, user: Member) => auction.paid.includes(user.member_id)
/**
 * An auction is over as soon as a winner is recorded, whether or not the win has been paid.
 */
const open = (auction: Auction) => !auction.won

/** Settles the member's win that awaits payment; any other is refused. */
function settleWin(state: State, fields: Fields, user: Member, settle: (auction: Auction, won: WonAuction) => ApiReply): ApiReply {
  // One check covers an unknown code, an auction without a winner and another member's win, all
  // with the same answer.
  const auction = auctionOf(state, text(fields, 'cityCode'))
  const won = auction?.won
  if (!auction || won?.member_id !== user.member_id) return fail(1, '竞拍不存在')
  // Type 0 awaits payment, 1 is paid and 2 given up, so a win can be settled only once. String
  // lets the number 0 and the text "0" both count as waiting.
  if (String(won.type) !== '0') return fail(1, '该竞拍已处理')
  return settle(auction, won)
}

/** The auctioned territory's record, made the first time it is won: sold by auction, so of no fixed-price level. */
function territoryAuctioned(state: State, auction: Auction): Territory {
  const known = territoryOf(state, auction.cityCode)
  if (known) return known
  const made: Territory = { cityCode: auction.cityCode, name: auction.name, member_id: 0, level: 1, status: 1, new_price: 0, old_price: 0, img_url: '', push_time: 0, sale_time: 0, expire_time: '', income: 0 }
  state.territories.push(made)
  return made
}

/**
 * An auction moves between the lists through its won record: the hall and joinAuction show it
 * while that is missing, getAuction shows it to the winner afterwards. The hall takes a province
 * under city_code, while the routes for a single auction read cityCode.
 */
export const routes: Routes = {
  '/api/Auction/hall': signedIn(({ fields, state }) =>
    ok(
      state.auctions
        .filter((a) => open(a) && String(a.province) === text(fields, 'city_code'))
        .map((a) => ({ code: Number(a.cityCode), name: a.name, auction_time: a.auction_time, auction_price: a.auction_price, currency_price: topOf(a)?.price ?? 0, auction_times: a.bids.length })),
    ),
  ),

  '/api/Auction/auctionArea': signedIn(({ fields, state, user }) => {
    const auction = auctionOf(state, text(fields, 'cityCode'))
    // Type tells the viewer's standing: 1 when the margin is paid and bidding is allowed, 0
    // otherwise.
    return auction ? ok({ ...areaOf(state, auction), type: paidBy(auction, user) ? 1 : 0 }) : fail(1, '竞拍不存在')
  }),

  '/api/Auction/auctionRefresh': signedIn(({ fields, state }) => {
    const auction = auctionOf(state, text(fields, 'cityCode'))
    return auction ? ok(areaOf(state, auction)) : fail(1, '竞拍不存在')
  }),

  '/api/Auction/payMargin': signedIn(({ fields, state, user }) => {
    const auction = auctionOf(state, text(fields, 'cityCode'))
    if (!auction) return fail(1, '竞拍不存在')
    if (!open(auction)) return fail(1, '竞拍已结束')
    if (paidBy(auction, user)) return fail(1, '已缴纳保证金')
    // Charging comes after the other checks and before the member is listed as paid, so a refused
    // charge gives no right to bid.
    if (!charge(state, user, 'lord', `竞拍保证金：${auction.name}`, margin)) return fail(1, '余额不足')
    auction.paid.push(user.member_id)
    return ok(null, '支付成功')
  }),

  '/api/Auction/bidPrice': signedIn(({ fields, state, user }) => {
    const auction = auctionOf(state, text(fields, 'cityCode'))
    if (!auction) return fail(1, '竞拍不存在')
    if (!open(auction)) return fail(1, '竞拍已结束')
    if (!paidBy(auction, user)) return fail(1, '请先缴纳保证金')
    const price = Number(fields.price)
    // The bid must be strictly higher than the top one, or than the starting price when there is
    // none: from a start of 100, 100 is refused and 101 accepted. Text that is no number becomes
    // NaN and is refused here.
    if (!Number.isFinite(price) || price <= (topOf(auction)?.price ?? auction.auction_price)) return fail(1, '出价需高于当前价')
    auction.bids.push({ member_id: user.member_id, price, time: dateText(Date.now()) })
    return ok(null, '出价成功')
  }),

  '/api/Auction/record': signedIn(({ fields, state }) => {
    const auction = auctionOf(state, text(fields, 'cityCode'))
    // Takes the last 20 and turns them newest first: of 25 bids, the 25th down to the 6th. The
    // slice is a copy, so reversing leaves the stored order, which topOf relies on, intact.
    const bids = auction ? auction.bids.slice(-recordLimit).reverse() : []
    return ok(
      bids.map((bid) => {
        const bidder = state.member(bid.member_id)
        return { head_img: bidder?.head_img ?? '', nickname: bidder?.nickname ?? '', time: bid.time, price: bid.price }
      }),
    )
  }),
  '/api/Auction/joinAuction': signedIn(({ state, user }) =>
    ok(
      state.auctions
        .filter((a) => open(a) && paidBy(a, user))
        .map((a) => ({ code: Number(a.cityCode), name: a.name, auction_time: a.auction_time, auction_price: a.auction_price, price: topOf(a)?.price ?? 0 })),
    ),
  ),

  '/api/Auction/getAuction': signedIn(({ state, user }) =>
    ok(
      state.auctions
        .filter((a) => a.won?.member_id === user.member_id)
        .map((a) => ({ city_code: Number(a.cityCode), name: a.name, auction_time: a.auction_time, price: a.won!.price, type: a.won!.type })),
    ),
  ),

  // the margin paid stays with the platform
  '/api/Auction/cancelPay': signedIn(({ fields, state, user }) =>
    settleWin(state, fields, user, (_auction, won) => {
      won.type = 2
      return ok(null, '已取消')
    }),
  ),

  // the margin paid counts towards the price
  '/api/Auction/pay': signedIn(({ fields, state, user }) =>
    settleWin(state, fields, user, (auction, won) => {
      // A win at 800 costs 750 now. If the charge is refused the win keeps type 0 and can be paid
      // later.
      if (!charge(state, user, 'lord', `竞拍货款：${auction.name}`, won.price - margin)) return fail(1, '余额不足')
      won.type = 1
      // The territory is recorded at the full winning price, margin included, not at the sum
      // charged here.
      crown(territoryAuctioned(state, auction), user, won.price)
      return ok(null, '支付成功')
    }),
  ),
}
