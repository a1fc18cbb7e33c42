// Stand-in for the platform server, object store, chat server and share host.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { answerCors, guarded, maxJsonBytes, plain, readBody, refuseFraming, requestAddress } from './http'
import { handleOss } from './oss'
import { fail, type ApiReply, type Fields } from './reply'
import { createRouter, loadRoutes, type Route } from './router'
import { samplePicture } from './pictures'
import { handleShare } from './share'
import { serveApp, serveBridge, servePicture } from './site'
import { chatSockets } from './socket'
import { createState, type State } from './state'

export interface SandboxOptions {
  /** Port of the app page; 0 takes a free port, as do the others. */
  port?: number
  apiPort?: number
  ossPort?: number
  sharePort?: number
  /** The built app; dist-sandbox/ of the project by default. */
  appDir?: string
  /**
   * The app page's host answers the platform's paths (`/api/…`) too, as a production host that
   * passes them on to the platform server: for an app built with its service host under the
   * page's own origin (dist-sandbox-same-origin/), whose calls then need no CORS preflight.
   */
  sameOrigin?: boolean
}

export interface Sandbox {
  /** The app page. */
  url: string
  /** The platform API, the geocoder and the chat socket. */
  apiUrl: string
  /** The object store. */
  ossUrl: string
  shareUrl: string
  state: State
  close(): Promise<void>
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url))

// as a production API host answers: gzipped on the fly for a client that takes it
function json(req: IncomingMessage, res: ServerResponse, status: number, body: unknown) {
  const text = Buffer.from(JSON.stringify(body))
  // beside the CORS answer's Vary: Origin
  const vary = [res.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', ')
  const headers = { 'content-type': 'application/json; charset=utf-8', vary }
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return res.writeHead(status, headers).end(text)
  res.writeHead(status, { ...headers, 'content-encoding': 'gzip' }).end(gzipSync(text))
}

/** The JSON body as fields; undefined when it is no JSON record, 'too large' past the cap. */
async function readJson(req: IncomingMessage): Promise<Fields | undefined | 'too large'> {
  const body = await readBody(req, maxJsonBytes)
  if (!body) return 'too large'
  const raw = body.toString('utf8').trim()
  if (raw === '') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : undefined
  } catch {
    return undefined
  }
}

async function handleApi(state: State, route: (path: string) => Route | undefined, req: IncomingMessage, res: ServerResponse, url: URL) {
  const fields = req.method === 'POST' ? await readJson(req) : Object.fromEntries(url.searchParams)
  if (fields === 'too large') return json(req, res, 413, fail(413, '请求内容过大'))
  if (!fields) return json(req, res, 400, fail(400, '请求格式错误'))
  const header = req.headers.token
  const token = typeof header === 'string' ? header : ''
  state.requests.push({ method: req.method ?? 'GET', path: url.pathname, fields, token })
  const handle = route(url.pathname)
  if (!handle) return json(req, res, 404, fail(404, `没有这个接口: ${url.pathname}`))
  let reply: ApiReply
  try {
    reply = handle({ fields, state, token, user: state.memberByToken(token) })
  } catch (error) {
    console.error(error)
    return json(req, res, 500, fail(500, '服务器错误'))
  }
  json(req, res, 200, reply)
}

const listen = (server: Server, port: number) =>
  new Promise<number>((done, failed) => {
    server.once('error', failed)
    server.listen(port, '127.0.0.1', () => done((server.address() as AddressInfo).port))
  })

const stop = (server: Server) =>
  new Promise<void>((done) => {
    server.closeAllConnections()
    server.close(() => done())
  })

const local = (port: number) => `http://127.0.0.1:${port}`

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const appDir = resolve(projectRoot, options.appDir ?? 'dist-sandbox')
  const route = createRouter(await loadRoutes())
  // Listen first: the state's addresses name the ports taken.
  const [app, api, oss, share] = [createServer(), createServer(), createServer(), createServer()]
  const ports = {
    app: await listen(app, options.port ?? 5180),
    share: await listen(share, options.sharePort ?? 5181),
    api: await listen(api, options.apiPort ?? 5182),
    oss: await listen(oss, options.ossPort ?? 5183),
  }
  const state = createState({ origin: local(ports.app), apiOrigin: local(ports.api), ossOrigin: local(ports.oss), shareOrigin: local(ports.share) })
  const sockets = chatSockets(state)

  // Each host answers 400 for a path that does not decode, and a failed request ends only itself.
  const host = (base: string, handle: (req: IncomingMessage, res: ServerResponse, url: URL, path: string) => unknown) =>
    guarded((req, res) => {
      const address = requestAddress(req, base)
      if (!address) return plain(res, 400, 'malformed address')
      return handle(req, res, address.url, address.path)
    })

  const fromApp = { origin: state.origin, methods: 'GET, POST', headers: 'token, content-type' }
  app.on(
    'request',
    host(state.origin, (req, res, url, path) => {
      if (path === '/sandbox/bridge.js') return serveBridge(req, res, ports)
      const picture = /^\/sandbox\/img\/([\w-]+)\.svg$/.exec(path)
      if (picture) return servePicture(req, res, samplePicture(state, picture[1]))
      // the page's own calls: no preflight; another origin's are refused as the API host refuses them
      if (options.sameOrigin && path.startsWith('/api/')) return answerCors(req, res, fromApp) || handleApi(state, route, req, res, url)
      refuseFraming(res)
      serveApp(req, res, appDir, url.pathname, ports)
    }),
  )
  api.on(
    'request',
    host(state.apiOrigin, (req, res, url, path) => {
      if (answerCors(req, res, fromApp)) return
      if (path === '/geo') return json(req, res, 200, state.place)
      return handleApi(state, route, req, res, url)
    }),
  )
  api.on('upgrade', sockets.upgrade)
  oss.on(
    'request',
    host(state.ossOrigin, (req, res, _url, path) => {
      if (answerCors(req, res, { ...fromApp, headers: 'content-type' })) return
      return handleOss(state, req, res, path)
    }),
  )
  share.on(
    'request',
    host(state.shareOrigin, (req, res) => handleShare(state, req, res)),
  )

  return {
    url: state.origin,
    apiUrl: state.apiOrigin,
    ossUrl: state.ossOrigin,
    shareUrl: state.shareOrigin,
    state,
    close: async () => {
      sockets.close()
      await Promise.all([app, api, oss, share].map(stop))
    },
  }
}

/** Ports, app directory and API place of a local run, from SANDBOX_PORT, API_PORT, OSS_PORT, SHARE_PORT, SANDBOX_APP_DIR and SANDBOX_SAME_ORIGIN. */
export const envOptions = (): SandboxOptions => ({
  port: Number(process.env.SANDBOX_PORT || 5180),
  sharePort: Number(process.env.SHARE_PORT || 5181),
  apiPort: Number(process.env.API_PORT || 5182),
  ossPort: Number(process.env.OSS_PORT || 5183),
  appDir: process.env.SANDBOX_APP_DIR || undefined,
  sameOrigin: Boolean(process.env.SANDBOX_SAME_ORIGIN),
})

/** The addresses of a running sandbox, one line each. */
export const addresses = (sandbox: Sandbox) =>
  [`API and chat socket ${sandbox.apiUrl}`, `Object store ${sandbox.ossUrl}`, `Share host ${sandbox.shareUrl}`, `Open ${sandbox.url}`].join('\n')

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(addresses(await startSandbox(envOptions())))
}
