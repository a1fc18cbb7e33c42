// Territories, their lords and the lordship's sale, as the CityOwner paths send them.
import type { AreaCode } from './region'

/** A number, or the same number as text. */
type Numeric = number | string

/** The `data` of /api/CityOwner/showCityOwner. */
export interface Territory {
  head_img: string
  /** May be null or empty when no lord is shown. */
  nickname: string | null
  name: string
  /** The billboard picture; null or empty when the lord has set none. */
  img_url: string | null
  new_price: Numeric
  /** 1 when the signed-in user is this territory's lord. */
  set: Numeric
  /** 3 is sold at a fixed price; any other level is auctioned. */
  level: Numeric
  status: SaleStatus
  member_id: Numeric
}

/** The `code` of /api/CityOwner/showCityOwner: 0 a lord, 1 on offer without a lord, 2 auctioned only. */
export type TerritoryAnswer = 0 | 1 | 2

/** 0 on sale, anything else not for sale. */
export type SaleStatus = Numeric

/** One row of /api/CityOwner/tradingHall. */
export interface TransferListing {
  code: AreaCode | number
  name: string
  /** Minutes since the territory was put on sale. */
  trans_time: Numeric
  head_img: string
  nickname: string
  old_price: Numeric
  new_price: Numeric
}

/** The `data` of /api/CityOwner/setCityOwner. */
export interface LordConsole {
  name: string
  head_img: string
  nickname: string
  expire_time: string
  income: Numeric
  level: Numeric
  status: SaleStatus
  old_price: Numeric
  new_price: Numeric
  img_url: string | null
  /** Unix seconds. */
  push_time: Numeric
}

/** One row of /api/CityOwner/changeCityOwner. */
export interface OwnedTerritory {
  code: AreaCode | number
  name: string
}
