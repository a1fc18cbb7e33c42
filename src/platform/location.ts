// The phone's position, its district through the reverse geocoder, and choosing a place
// on a map.
import { createApp } from 'vue'
import { GeocoderUrl, isSecureAddress } from '@/config'
import { failure } from './failure'
import { request } from './network'

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Located extends Coordinates {
  district: string
  city: string
  cityCode: string
}

export interface Place extends Coordinates {
  name: string
  address: string
}

export type Area = Pick<Located, 'district' | 'city' | 'cityCode'>

// Without a limit a phone that cannot fix its position would leave the screen waiting.
const positionTimeout = 30000

// what the browser's geolocation says, by its error code, in our words
const positionFailures: Record<number, string> = { 1: '未允许定位', 2: '无法获取当前位置', 3: '定位超时' }

export function currentPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(failure('当前环境不支持定位'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(failure(positionFailures[error.code] ?? '定位失败', error)),
      { enableHighAccuracy: true, timeout: positionTimeout },
    )
  })
}

function isArea(value: unknown): value is Area {
  const area = value as Partial<Record<keyof Area, unknown>> | null
  return (
    typeof area === 'object' &&
    area !== null &&
    typeof area.district === 'string' &&
    typeof area.city === 'string' &&
    typeof area.cityCode === 'string'
  )
}

export async function reverseGeocode(at: Coordinates): Promise<Area> {
  // a plain-http geocoder would tell the network where the phone is: it counts as none
  if (!isSecureAddress(GeocoderUrl)) throw failure('无法获取所在地区')
  const reply = await request({ url: GeocoderUrl, data: { lat: at.latitude, lng: at.longitude } })
  if (reply.statusCode !== 200 || !isArea(reply.data)) throw failure('无法获取所在地区')
  const { district, city, cityCode } = reply.data
  return { district, city, cityCode }
}

/** `alive` tells whether the asker is still there: once it has gone, the geocoder is not asked. */
export async function getLocation(alive: () => boolean = () => true): Promise<Located> {
  const at = await currentPosition()
  if (!alive()) throw failure('定位已取消')
  return { ...at, ...(await reverseGeocode(at)) }
}

/** A full-screen map over the app; resolves with the confirmed place, rejects on cancel. */
export async function chooseLocation(): Promise<Place> {
  const { default: LocationPicker } = await import('./LocationPicker.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise<Place>((resolve, reject) => {
    const app = createApp(LocationPicker, {
      onConfirm: (place: Place) => {
        close()
        resolve(place)
      },
      onCancel: () => {
        close()
        reject(failure('已取消选择位置'))
      },
    })
    function close() {
      app.unmount()
      host.remove()
    }
    app.mount(host)
  })
}
