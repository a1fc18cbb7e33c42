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

/** The card shown on a personal page (`data` of /api/Business/showPersonalCard). */
export interface PersonalCard {
  id: number | string
  /** The viewer may edit the card. */
  set: unknown
  cash_actual: number | string
  address: string
  phone: string
  content: string
  img_url: string[]
  url: string
}

/** A member's header on the card and member pages. */
export interface MemberBrief {
  head_img: string
  nickname: string
  tag: string
}

/** One of a member's dated posts. */
export interface Dynamic {
  day: number | string
  month: number | string
  content: string
  img_url: string[]
}

/** A card's sharing figures (`data` of /api/Business/showRecordCityCard). */
export interface ShareStats {
  head_img: string
  nickname: string
  share_person: number | string
  view_person: number | string
  /** The fill's CSS width, used as sent. */
  rate: string
  cash: number | string
  cash_actual: number | string
  share_link: string
  content: string
}

/** One member who shared a card. */
export interface ShareRecord {
  head_img: string
  nickname: string
  views: number | string
  total_amount: number | string
}
