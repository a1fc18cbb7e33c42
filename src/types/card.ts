import type { AreaCode } from './region'

/** One business card as the circle's two lists give it. Numbers may come as numeric texts. */
export interface BusinessCard {
  id: number | string
  member_id: number | string
  head_img: string
  nickname: string
  tag: string
  /** Yuan of commission still left for the card's sharers. */
  cash_actual: number | string
  content: string
  img_url: string[]
  browse_num: number | string
  share_num: number | string
}

/** The area the circle shows: a city, or the whole country (no code). */
export interface CardArea {
  label: string
  cityCode?: AreaCode
}

/** A card as the editor sends it to /api/Business/pushCityCard. */
export interface CardDraft {
  /** 0 for a new card; the route's text on an edit. */
  card_id: number | string
  content: string
  /** Stored pictures first, then the ones uploaded for this save. */
  img_url: string[]
  address: string
  longitude: number | string
  latitude: number | string
  phone: string
  url: string
  /** The commission budget as typed; always "" on an edit. */
  cash: string
}
