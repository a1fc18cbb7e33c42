// Serves the built app, with the simulated bridge injected and the ports filled in.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { inlineScripts, scriptHash } from '../scripts/scriptHash'

// The sandbox build names its ports by markers, filled in when served, so one build
// runs on any ports (tests take free ones). The markers are numbers: the build checks
// that every host setting is a host with a port.
const marks = { share: '9990181', api: '9990182', oss: '9990183' }

export const sandboxBuildEnv = {
  VITE_SERVICE_HOST: `127.0.0.1:${marks.api}`,
  VITE_SHARE_HOST: `127.0.0.1:${marks.share}`,
  VITE_CHAT_HOST: '127.0.0.1',
  VITE_CHAT_PORT: marks.api,
  VITE_STORED_PICTURE_DOMAIN: `127.0.0.1:${marks.oss}`,
  VITE_GEOCODER_URL: `http://127.0.0.1:${marks.api}/geo`,
  VITE_MAP_TILES: '',
}

/** The same app reaching the platform under the page's own origin (`/api/…` on the app's host). */
export const sameOriginBuildEnv = { ...sandboxBuildEnv, VITE_SERVICE_HOST: '/' }

export type Ports = Record<keyof typeof marks, number>

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

const bridgeFile = fileURLToPath(new URL('./bridge.js', import.meta.url))

const fillPorts = (code: string, ports: Ports) =>
  Object.entries(marks).reduce((text, [name, mark]) => text.replaceAll(mark, String(ports[name as keyof Ports])), code)

/** The app page with this run's ports: its inline scripts change with them, and so do their hashes in its policy. */
function appPage(html: string, ports: Ports) {
  let page = fillPorts(html, ports)
  for (const code of inlineScripts(html)) page = page.replaceAll(scriptHash(code), scriptHash(fillPorts(code, ports)))
  return page
}

/** The bridge with this run's ports: they are part of its content, and so of its address. */
const bridge = (ports: Ports) => fillPorts(readFileSync(bridgeFile, 'utf8'), ports)

/** The bridge's address names its content, so a browser keeps it as it keeps /assets/ files. */
const bridgeAddress = (ports: Ports) => `/sandbox/bridge.js?v=${createHash('sha1').update(bridge(ports)).digest('hex').slice(0, 12)}`

/**
 * The bridge must exist before the app's first script runs. Deferred, it runs in order
 * before the app's module scripts without holding up the page's parsing, so the app's own
 * files are asked for at once, as they are where a native shell provides the bridge.
 */
export function injectBridge(html: string, ports: Ports) {
  const tag = `<script defer src="${bridgeAddress(ports)}"></script>`
  return /<script/i.test(html) ? html.replace(/<script/i, `${tag}\n<script`) : html.replace(/<\/head>/i, `${tag}\n</head>`)
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' })
  res.end(body)
}

export function serveBridge(req: IncomingMessage, res: ServerResponse, ports: Ports) {
  sendAppFile(req, res, types['.js'], bridge(ports), forGood)
}

/**
 * A seed picture, drawn by sandbox/pictures.ts, served as the object store's hosts serve a
 * stored picture: with a validator, and kept by the browser for a day.
 */
export function servePicture(req: IncomingMessage, res: ServerResponse, picture: string) {
  sendAppFile(req, res, types['.svg'], picture, pictureCache)
}

const compressible = (type: string) => /^text\/|javascript|json|svg/.test(type)

/** Compressed bodies by their validator: each file is compressed once per content. */
const compressed = new Map<string, Buffer>()

function encode(body: Buffer, etag: string, coding: 'br' | 'gzip'): Buffer {
  const key = `${coding} ${etag}`
  let out = compressed.get(key)
  if (!out) {
    out = coding === 'br' ? brotliCompressSync(body) : gzipSync(body, { level: 9 })
    compressed.set(key, out)
  }
  return out
}

const forGood = 'public, max-age=31536000, immutable'
const pictureCache = 'public, max-age=86400'

/**
 * Answers an app file as a production host does: text compressed (brotli, else gzip), a
 * validator with 304 for a copy the browser holds, files with hashed names cached for good
 * (`cache`), the page asked again each time.
 */
export function sendAppFile(req: IncomingMessage, res: ServerResponse, type: string, content: string | Buffer, cache = 'no-cache') {
  const body = typeof content === 'string' ? Buffer.from(content) : content
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cache,
    etag,
    vary: 'accept-encoding',
  }
  if (req.headers['if-none-match'] === etag) return res.writeHead(304, headers).end()
  const accepted = String(req.headers['accept-encoding'] ?? '')
  const coding = !compressible(type) ? undefined : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined
  if (!coding) return res.writeHead(200, headers).end(body)
  res.writeHead(200, { ...headers, 'content-encoding': coding }).end(encode(body, etag, coding))
}

export function serveApp(req: IncomingMessage, res: ServerResponse, appDir: string, path: string, ports: Ports) {
  const index = join(appDir, 'index.html')
  if (path === '/' || extname(path) === '') {
    if (!existsSync(index)) {
      return send(res, 503, types['.html'], `<h1>The app is not built</h1><p>Build it into ${appDir} with npm start.</p>`)
    }
    return sendAppFile(req, res, types['.html'], injectBridge(appPage(readFileSync(index, 'utf8'), ports), ports))
  }
  const file = normalize(join(appDir, decodeURIComponent(path)))
  if (!file.startsWith(appDir + sep) || !existsSync(file)) return send(res, 404, 'text/plain', 'not found')
  const type = types[extname(file)] ?? 'application/octet-stream'
  const textual = type.startsWith('text/')
  // hashed names: a changed file is a new address
  sendAppFile(req, res, type, textual ? fillPorts(readFileSync(file, 'utf8'), ports) : readFileSync(file), path.startsWith('/assets/') ? forGood : undefined)
}
