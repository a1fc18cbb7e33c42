// Serves the built app, with the simulated bridge injected and the ports filled in.
import { existsSync, readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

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

/** The bridge must exist before the app's first script runs. */
export const injectBridge = (html: string) =>
  /<script/i.test(html)
    ? html.replace(/<script/i, '<script src="/sandbox/bridge.js"></script>\n<script')
    : html.replace(/<\/head>/i, '<script src="/sandbox/bridge.js"></script>\n</head>')

function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' })
  res.end(body)
}

export function serveBridge(res: ServerResponse, ports: Ports) {
  send(res, 200, types['.js'], fillPorts(readFileSync(bridgeFile, 'utf8'), ports))
}

/** The yardstick of the benchmark: a page with nothing to load. */
export function serveBarePage(res: ServerResponse) {
  send(res, 200, types['.html'], '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Plumvo</title></head><body><p>Plumvo</p></body></html>')
}

/** A placeholder picture for seed data: a coloured square with its name. */
export function servePicture(res: ServerResponse, name: string) {
  const hue = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 360, 7)
  const label = name.replace(/[^\w-]/g, '')
  send(
    res,
    200,
    types['.svg'],
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" preserveAspectRatio="none"><rect width="300" height="300" fill="hsl(${hue},60%,70%)"/><text x="150" y="160" font-size="28" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`,
  )
}

export function serveApp(res: ServerResponse, appDir: string, path: string, ports: Ports) {
  const index = join(appDir, 'index.html')
  if (path === '/' || extname(path) === '') {
    if (!existsSync(index)) {
      return send(res, 503, types['.html'], `<h1>The app is not built</h1><p>Build it into ${appDir} with npm start.</p>`)
    }
    return send(res, 200, types['.html'], injectBridge(fillPorts(readFileSync(index, 'utf8'), ports)))
  }
  const file = normalize(join(appDir, decodeURIComponent(path)))
  if (!file.startsWith(appDir + sep) || !existsSync(file)) return send(res, 404, 'text/plain', 'not found')
  const type = types[extname(file)] ?? 'application/octet-stream'
  const textual = type.startsWith('text/')
  send(res, 200, type, textual ? fillPorts(readFileSync(file, 'utf8'), ports) : readFileSync(file))
}
