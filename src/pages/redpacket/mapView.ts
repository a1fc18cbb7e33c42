// What the red-packet map makes of its window and of the server's replies.
import { looseEqual } from '@/common/compare'
import { isRecord, listOf, recordOf, textOf } from '@/common/guards'
import { staticImage } from '@/common/images'
import type { Located } from '@/platform'
import type { MapControl } from '@/platform/MapView.vue'
import type { GetRedReply, LordSummary, PositionRecord, RedPacketMarker } from '@/types/red'

export const defaultCentre = { latitude: 26.053492, longitude: 119.341438 }
export const mapScale = 15
export const circleRadius = 900
export const pollMs = 10000

/** The control ids: 1 locate, 2 publish, 3 business circle, 4 my red packets. */
export type ControlId = 1 | 2 | 3 | 4

interface ControlSpec {
  id: ControlId
  picture: string
  label: string
  width: number
  height: number
  at: (w: number, h: number) => [number, number]
  fallback: [number, number]
}

const specs: ControlSpec[] = [
  { id: 1, picture: 'dingw.png', label: '定位', width: 40, height: 40, at: (_, h) => [15, h - 100], fallback: [15, 470] },
  { id: 2, picture: 'fabu.png', label: '发红包', width: 60, height: 60, at: (w, h) => [w - 60, h - 100], fallback: [335, 490] },
  { id: 3, picture: 'cssq.png', label: '城市商圈', width: 40, height: 50, at: (_, h) => [15, h - 180], fallback: [15, 410] },
  { id: 4, picture: 'hongbao.png', label: '我的红包', width: 30, height: 45, at: (w, h) => [w - 45, h - 180], fallback: [15, 430] },
]

/** The four controls, placed by the map's usable size in px, or at their fallback places without one. */
export function controlsFor(size?: { width: number; height: number }): MapControl[] {
  const known = size !== undefined && size.width > 0 && size.height > 0
  return specs.map((spec) => {
    const [left, top] = known ? spec.at(size.width, size.height) : spec.fallback
    return { id: spec.id, iconPath: staticImage(spec.picture), label: spec.label, position: { left, top, width: spec.width, height: spec.height } }
  })
}

/** The geolocation record the server is sent. */
export function positionOf(at: Located): PositionRecord {
  return {
    coords: { latitude: at.latitude, longitude: at.longitude },
    address: { district: at.district, city: at.city, cityCode: at.cityCode },
  }
}

/** The lord of a getCityOwner reply whose body carries a `data` record, whatever its code. */
export function lordOf(data: unknown): LordSummary | undefined {
  if (!isRecord(data)) return undefined
  const lord = recordOf<LordSummary>(data)
  return {
    head_img: textOf(lord.head_img),
    nickname: textOf(lord.nickname),
    district: textOf(lord.district),
    cityCode: textOf(lord.cityCode),
  }
}

const isPlace = (value: unknown) => textOf(value) !== '' && Number.isFinite(Number(value))

/**
 * The markers and district of a getRed reply, when it brings red packets; rows the map
 * could not place are left out, so one bad row cannot break the map.
 */
export function packetsOf(data: unknown): { markers: RedPacketMarker[]; area: string } | undefined {
  const reply = recordOf<GetRedReply>(data)
  const markers = listOf<unknown>(reply.record).filter(
    (row): row is RedPacketMarker => isRecord(row) && textOf(row.id) !== '' && isPlace(row.latitude) && isPlace(row.longitude),
  )
  return markers.length ? { markers, area: textOf(reply.district) } : undefined
}

/** The markers without the first whose id equals the tapped one (a number equals its text). */
export function withoutFirst(markers: RedPacketMarker[], id: unknown): RedPacketMarker[] {
  const at = markers.findIndex((marker) => looseEqual(marker.id, id as string | number))
  return at < 0 ? markers : [...markers.slice(0, at), ...markers.slice(at + 1)]
}
