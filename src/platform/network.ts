// HTTP and WebSocket with the platform's time-outs. fetch and WebSocket are
// read from globalThis on each call so that a test can put a fake server in their place.
import { networkTimeout } from '@/config'
import { failure, failureOf } from './failure'

export interface RequestOptions {
  url: string
  /** GET unless given; any letter case. */
  method?: string
  data?: unknown
  header?: Record<string, string>
}

export interface RequestReply {
  statusCode: number
  /** The body parsed as JSON, or its text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  /** Fires once per socket, with the close code when the connection gave one. */
  onClose(cb: (code?: number) => void): void
  onError(cb: (error: Error) => void): void
  close(): void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function withQuery(url: string, data: unknown): string {
  if (!isRecord(data)) return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const query = params.toString()
  if (!query) return url
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + joiner + query
}

/** Runs `work` under a time-out that rejects even when the work ignores the abort signal. */
export function timed<T>(what: string, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort()
      reject(failure('网络请求超时', new Error(`${what}: timed out after ${ms} ms`)))
    }, ms)
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        // a step's own failure (a picture that cannot be read) says so; the rest is the network's
        reject(failureOf(error, '网络连接失败'))
      },
    )
  })
}

// Requests and uploads on their way: work that can wait (chunks fetched ahead) waits for none.
let inFlight = 0
const idleWaiters: (() => void)[] = []

export function tracked<T>(work: Promise<T>): Promise<T> {
  inFlight++
  const done = () => {
    inFlight--
    if (!inFlight) for (const wake of idleWaiters.splice(0)) wake()
  }
  work.then(done, done)
  return work
}

export const requestsInFlight = (): number => inFlight

/** Resolves once no request or upload is on its way. */
export function whenNetworkIdle(): Promise<void> {
  return inFlight ? new Promise((wake) => idleWaiters.push(wake)) : Promise.resolve()
}

/** The page's own origin ("https://app.host"); none outside a page. */
export const pageOrigin = (): string => globalThis.location?.origin ?? ''

const callsAheadKey = Symbol.for('plumvo.callsAhead')

/**
 * The page's calls sent ahead of their screen, by what they ask: one map on the page's global
 * object, which the page's inline launch script and the app reach alike.
 */
export function pageCallsAhead(): Map<string, Promise<RequestReply>> {
  const page = globalThis as { [callsAheadKey]?: Map<string, Promise<RequestReply>> }
  return (page[callsAheadKey] ??= new Map())
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request(opts: RequestOptions): Promise<RequestReply> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers = new Headers(opts.header)
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
  }
  return tracked(
    timed('request', networkTimeout.request, async (signal) => {
      const response = await globalThis.fetch(url, { method, headers, body, signal })
      const text = await response.text()
      const header: Record<string, string> = {}
      response.headers.forEach((value, name) => (header[name.toLowerCase()] = value))
      return { statusCode: response.status, data: parseBody(text), header }
    }),
  )
}

export function connectSocket(url: string): SocketTask {
  const listeners = {
    open: [] as (() => void)[],
    message: [] as ((data: string) => void)[],
    close: [] as ((code?: number) => void)[],
    error: [] as ((error: Error) => void)[],
  }
  let ended = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const fail = (cause: unknown) => listeners.error.forEach((cb) => cb(failure('聊天服务连接失败', cause)))
  const end = (code?: number) => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    listeners.close.forEach((cb) => cb(code))
  }

  let socket: WebSocket | undefined
  try {
    socket = new globalThis.WebSocket(url)
  } catch (error) {
    // Handlers are attached right after this returns: report once they are.
    queueMicrotask(() => {
      fail(error)
      end()
    })
  }
  if (socket) {
    const ws = socket
    timer = setTimeout(() => {
      ws.close()
      end()
    }, networkTimeout.connectSocket)
    ws.onopen = () => {
      clearTimeout(timer)
      listeners.open.forEach((cb) => cb())
    }
    ws.onmessage = (event: MessageEvent) => {
      const data = typeof event.data === 'string' ? event.data : String(event.data)
      listeners.message.forEach((cb) => cb(data))
    }
    ws.onerror = (event) => fail(event)
    ws.onclose = (event: CloseEvent) => end(event.code)
  }

  return {
    onOpen: (cb) => void listeners.open.push(cb),
    onMessage: (cb) => void listeners.message.push(cb),
    onClose: (cb) => void listeners.close.push(cb),
    onError: (cb) => void listeners.error.push(cb),
    close: () => socket?.close(),
  }
}
