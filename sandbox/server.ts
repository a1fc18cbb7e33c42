// Stand-in for the platform server, object store, chat server and share host.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { handleOss } from './oss'
import { fail, type ApiReply, type Fields } from './reply'
import { createRouter, loadRoutes, type Route } from './router'
import { handleShare } from './share'
import { serveApp, serveBridge, servePicture } from './site'
import { chatSockets } from './socket'
import { createState, type State } from './state'

export interface SandboxOptions {
  /** 0 takes a free port. */
  port?: number
  sharePort?: number
  /** The built app; dist-sandbox/ of the project by default. */
  appDir?: string
}

export interface Sandbox {
  url: string
  shareUrl: string
  state: State
  close(): Promise<void>
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url))

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'token, content-type',
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

async function readJson(req: IncomingMessage): Promise<Fields | undefined> {
  const chunks: Buffer[] = []
  for await (const chunk of req as AsyncIterable<Buffer>) chunks.push(chunk)
  const raw = Buffer.concat(chunks).toString('utf8').trim()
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
  if (!fields) return json(res, 400, fail(400, '请求格式错误'))
  const header = req.headers.token
  const token = typeof header === 'string' ? header : ''
  state.requests.push({ method: req.method ?? 'GET', path: url.pathname, fields, token })
  const handle = route(url.pathname)
  if (!handle) return json(res, 404, fail(404, `没有这个接口: ${url.pathname}`))
  let reply: ApiReply
  try {
    reply = handle({ fields, state, token, user: state.memberByToken(token) })
  } catch (error) {
    console.error(error)
    return json(res, 500, fail(500, '服务器错误'))
  }
  json(res, 200, reply)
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

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const appDir = resolve(projectRoot, options.appDir ?? 'dist-sandbox')
  const route = createRouter(await loadRoutes())
  // Listen first: the state's addresses name the ports taken.
  const main = createServer()
  const share = createServer()
  const ports = { sandbox: await listen(main, options.port ?? 5180), share: await listen(share, options.sharePort ?? 5181) }
  const url = `http://127.0.0.1:${ports.sandbox}`
  const shareUrl = `http://127.0.0.1:${ports.share}`
  const state = createState(url, shareUrl)
  const sockets = chatSockets(state)

  main.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', state.origin)
    const path = url.pathname
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end()
    if (path.startsWith('/api/')) return void handleApi(state, route, req, res, url)
    if (path === '/oss' || path.startsWith('/oss/')) return void handleOss(state, req, res, path)
    if (path === '/geo') return json(res, 200, state.place)
    if (path === '/sandbox/bridge.js') return serveBridge(req, res)
    const picture = /^\/sandbox\/img\/([\w-]+)\.svg$/.exec(path)
    if (picture) return servePicture(res, picture[1])
    serveApp(req, res, appDir, path, ports)
  })
  main.on('upgrade', sockets.upgrade)
  share.on('request', (req: IncomingMessage, res: ServerResponse) => handleShare(state, req, res))

  return {
    url,
    shareUrl,
    state,
    close: async () => {
      sockets.close()
      await Promise.all([stop(main), stop(share)])
    },
  }
}

/** Ports and app directory of a local run, from SANDBOX_PORT, SHARE_PORT and SANDBOX_APP_DIR. */
export const envOptions = (): SandboxOptions => ({
  port: Number(process.env.SANDBOX_PORT || 5180),
  sharePort: Number(process.env.SHARE_PORT || 5181),
  appDir: process.env.SANDBOX_APP_DIR || undefined,
})

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const sandbox = await startSandbox(envOptions())
  console.log(`Sandbox running (share host ${sandbox.shareUrl}). Open ${sandbox.url}`)
}
