// Build-time settings (VITE_* variables). Production builds point at https/wss hosts;
// plain http/ws is used only for a loopback host (local runs and tests).
const env = import.meta.env

export const ServiceHost: string = env.VITE_SERVICE_HOST ?? 'api.plumvo.com'
export const ShareHost: string = env.VITE_SHARE_HOST ?? 'share.plumvo.com'
export const ChatHost: string = env.VITE_CHAT_HOST ?? 'chat.plumvo.com'
export const ChatPort: string = env.VITE_CHAT_PORT ?? '8000'
export const OfficialSite: string = env.VITE_OFFICIAL_SITE ?? 'www.plumvo.com'
/** Pictures whose address contains this domain are already in the object store. */
export const StoredPictureDomain: string = env.VITE_STORED_PICTURE_DOMAIN ?? 'aliyuncs.com'
/** Reverse geocoder: GET ?lat=&lng= answering { district, city, cityCode }. None: location fails. */
export const GeocoderUrl: string = env.VITE_GEOCODER_URL ?? ''
/** Map tile template for Leaflet ({z}/{x}/{y}); none draws the map without tiles. */
export const MapTiles: string = env.VITE_MAP_TILES ?? ''
export const AppId: string = env.VITE_APP_ID ?? '__UNI__PLUMVO'
export const AppVersion: string = env.VITE_APP_VERSION ?? '1.0.0'
/** ms before a request, upload or socket opening that got no answer fails. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i

export function isLoopback(host: string): boolean {
  return loopback.test(host)
}

/** "https://host", or "http://host" for a loopback host. */
export function webOrigin(host: string): string {
  return `${isLoopback(host) ? 'http' : 'https'}://${host}`
}

/** "wss://host", or "ws://host" for a loopback host. */
export function socketOrigin(host: string): string {
  return `${isLoopback(host) ? 'ws' : 'wss'}://${host}`
}
