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
