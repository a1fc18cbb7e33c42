import type { AreaCode } from './region'

/** A district's lord: the `data` of /api/Red/getCityOwner and the payload of `city`. */
export interface LordSummary {
  head_img: string
  nickname: string
  district: string
  cityCode: AreaCode
}

/** A red packet on the map, one row of getRed's `record`; only `id` is read, the rest goes to the map. */
export interface RedPacketMarker {
  id: number | string
  latitude: number
  longitude: number
  iconPath?: string
  title?: string
  [field: string]: unknown
}

/** The `data` of /api/Red/getRed. */
export interface GetRedReply {
  record: RedPacketMarker[]
  /** The district the red packets belong to. */
  district: string
}

/** What the map sends as `position`: the phone's place and its district. */
export interface PositionRecord {
  coords: { latitude: number; longitude: number }
  address: { district: string; city: string; cityCode: AreaCode }
}

/** The payload of `pull`: the tapped red packet and the district it belongs to. */
export interface PullPayload {
  redid: number | string
  area: string
}

/** A red packet as /api/Red/redinfo answers it. */
export interface RedPacket {
  head_img: string
  nickname: string
  /** Yuan, a number or numeric text. */
  red_amount: number | string
  content: string
  link: string | null
  /** A JSON array of picture addresses, as text. */
  img_url: string
  member_id: number | string
}

/** The `data` of /api/Red/redinfo. */
export interface RedInfoReply {
  red: RedPacket
  /** The grabbers, in the order shown. */
  user: { img: { head_img: string }[] }
}

/** The `type` of /api/Red/report; 0 while none is chosen, never sent. */
export type RedPacketReportReason = 1 | 2 | 3

/**
 * The range a red packet is published over, sent as `region`, in the picker's order: 0 one
 * kilometre around the phone, 1 its district, 2 its city, 3 the whole country.
 */
export type PublishRange = 0 | 1 | 2 | 3

/** The body of /api/Red/pushRed, its fields in this order. */
export type PushRedBody = {
  /** The form's fields as the texts they hold; `link` is "" when none was typed. */
  formdata: { content: string; red_num: string; red_total: string; link: string }
  /** Stored addresses, in the order the pictures were chosen. */
  img_url: string[]
  region: PublishRange
  /** The district's name, whatever the range. */
  city: string
  /** Latitude, longitude. */
  position: [number, number]
}

/** The `data` of /api/red/getamount. */
export interface RedPacketTotals {
  /** Yuan received from red packets. */
  money: number | string
  /** People the user's red packets reached. */
  num: number | string
}

/** A row of /api/red/getRecordInfo: a red packet grabbed (`red_id`, `amount`) or sent (`id`). */
export interface RedPacketRecord {
  red_id?: number | string
  id?: number | string
  head_img: string
  nickname: string
  /** Yuan the user got, on grabbed rows. */
  amount?: number | string
  content: string
  img_url: string[]
}
