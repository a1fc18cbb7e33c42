// Build-time settings (VITE_* variables). Production builds point at https/wss hosts;
// plain http/ws is used only for a loopback host (local runs and tests). The build reads
// the same settings (vite.config.ts) to write the page's Content-Security-Policy.

export interface Settings {
  /**
   * The platform server: a bare host ("api.plumvo.com"), or a path under the page's own origin
   * ("/", "/gateway") where the app's host passes the platform's paths on (a reverse proxy):
   * same-origin calls cost no CORS preflight for their token header.
   */
  ServiceHost: string
  ShareHost: string
  ChatHost: string
  ChatPort: string
  /** Pictures whose address contains this domain are already in the object store. */
  StoredPictureDomain: string
  /** Reverse geocoder: GET ?lat=&lng= answering { district, city, cityCode }. None: location fails. */
  GeocoderUrl: string
  /** Map tile template for Leaflet ({z}/{x}/{y}); none draws the map without tiles. */
  MapTiles: string
  AppId: string
  AppVersion: string
}

export function readSettings(env: Record<string, string | undefined> = {}): Settings {
  return {
    ServiceHost: env.VITE_SERVICE_HOST ?? 'api.plumvo.com',
    ShareHost: env.VITE_SHARE_HOST ?? 'share.plumvo.com',
    ChatHost: env.VITE_CHAT_HOST ?? 'chat.plumvo.com',
    ChatPort: env.VITE_CHAT_PORT ?? '8000',
    StoredPictureDomain: env.VITE_STORED_PICTURE_DOMAIN ?? 'aliyuncs.com',
    GeocoderUrl: env.VITE_GEOCODER_URL ?? '',
    MapTiles: env.VITE_MAP_TILES ?? '',
    AppId: env.VITE_APP_ID ?? '__UNI__PLUMVO',
    AppVersion: env.VITE_APP_VERSION ?? '1.0.0',
  }
}

// undefined when the build reads this file outside the app (vite.config.ts)
const settings = readSettings(import.meta.env)

export const { ServiceHost, ShareHost, ChatHost, ChatPort, StoredPictureDomain, GeocoderUrl, MapTiles, AppId, AppVersion } = settings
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

const servicePath = /^(\/(?!\.\.?(\/|$))[\w.~-]+)*\/?$/

/** A service host given as a path under the page's own origin ("/", "/gateway"). */
function isServicePath(host: string): boolean {
  return servicePath.test(host)
}

/** Where the platform's paths go: "https://host" (http for a loopback host), or the page's origin and the path. */
export function serviceAddress(host: string, pageOrigin: string): string {
  return (isServicePath(host) ? pageOrigin + host : webOrigin(host)).replace(/\/+$/, '')
}

/** "wss://host", or "ws://host" for a loopback host. */
export function socketOrigin(host: string): string {
  return `${isLoopback(host) ? 'ws' : 'wss'}://${host}`
}

/** An https address, or an http one on a loopback host; templates ({s}, {z}) allowed. */
export function isSecureAddress(address: string): boolean {
  const parts = /^(https?):\/\/([^/?#]+)/i.exec(address)
  if (!parts) return false
  return parts[1].toLowerCase() === 'https' || isLoopback(parts[2])
}

const hostPattern = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[::1\])(:\d+)?$/i

/** Why these settings must not ship; empty when every host is a bare host (or the service host a path) and every address secure. */
export function insecureSettings(s: Settings): string[] {
  const problems: string[] = []
  if (!hostPattern.test(s.ServiceHost) && !isServicePath(s.ServiceHost)) {
    problems.push(`ServiceHost must be a bare host name or a path under the page's origin, not "${s.ServiceHost}"`)
  }
  for (const name of ['ShareHost', 'ChatHost', 'StoredPictureDomain'] as const) {
    if (!hostPattern.test(s[name])) problems.push(`${name} must be a bare host name, not "${s[name]}"`)
  }
  if (!/^\d+$/.test(s.ChatPort)) problems.push(`ChatPort must be a port number, not "${s.ChatPort}"`)
  for (const name of ['GeocoderUrl', 'MapTiles'] as const) {
    if (s[name] && !isSecureAddress(s[name])) problems.push(`${name} must be an https address, not "${s[name]}"`)
  }
  return problems
}

/** The origin of an address or template, for a policy source. */
function originOf(address: string): string {
  return /^[a-z]+:\/\/[^/?#]+/i.exec(address)?.[0] ?? ''
}

/**
 * The page's Content-Security-Policy. Styles allow inline: Vant and Leaflet position their
 * views through style attributes, and Vue writes static ones as markup. Scripts are the app's
 * own files and the page's inline scripts named by `scriptHashes` ('sha256-…').
 */
export function contentSecurityPolicy(s: Settings, scriptHashes: string[] = []): string {
  const store = isLoopback(s.StoredPictureDomain) ? webOrigin(s.StoredPictureDomain) : `https://*.${s.StoredPictureDomain}`
  // a service host under the page's own origin is 'self'
  const service = isServicePath(s.ServiceHost) ? [] : [webOrigin(s.ServiceHost)]
  const connect = ["'self'", ...service, `${socketOrigin(s.ChatHost)}:${s.ChatPort}`, store]
  if (s.GeocoderUrl) connect.push(originOf(s.GeocoderUrl))
  const img = ["'self'", 'https:', 'data:', 'blob:']
  if (isLoopback(s.StoredPictureDomain)) img.push(store)
  if (s.MapTiles) img.push(originOf(s.MapTiles))
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'connect-src': connect,
    'img-src': img,
    'frame-src': [webOrigin(s.ShareHost)],
    'style-src': ["'self'", "'unsafe-inline'"],
    // fonts are files of the app's own (the build takes inlined ones out)
    'font-src': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}
