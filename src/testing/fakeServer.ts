// A stand-in for every server the app talks to, behind the global fetch and WebSocket
// of the test page: handlers by path, a log of what was sent, replies of any shape.

export interface LoggedRequest {
  method: string
  /** Origin-less path, e.g. "/api/Login/login". */
  path: string
  url: string
  query: Record<string, string>
  /** The JSON body of a POST, or the fields of a form upload. */
  body: Record<string, unknown>
  headers: Record<string, string>
  /** The file parts of a form upload. */
  files: Record<string, File>
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; body: string }
  | { kind: 'none' }

export const reply = {
  ok: (data: unknown = null, message = ''): Reply => ({ kind: 'json', status: 200, body: { code: 0, message, data } }),
  code: (code: number | string, message = '', data: unknown = null): Reply => ({ kind: 'json', status: 200, body: { code, message, data } }),
  json: (body: unknown, status = 200): Reply => ({ kind: 'json', status, body }),
  text: (body: string, status = 200): Reply => ({ kind: 'text', status, body }),
  /** The request never gets an answer (the app's time-out ends it). */
  none: (): Reply => ({ kind: 'none' }),
}

export type Handler = (request: LoggedRequest) => Reply | Promise<Reply>

/** Replies held back until the test releases them, oldest first. */
export class HeldReplies {
  private waiting: ((answer: Reply) => void)[] = []

  /** A handler's answer that waits for a release. */
  readonly next = (): Promise<Reply> => new Promise<Reply>((resolve) => this.waiting.push(resolve))

  /** Requests waiting for their reply. */
  get count(): number {
    return this.waiting.length
  }

  /** Answers the held request at `at` (the oldest unless told). */
  release(answer: Reply, at = 0) {
    const [resolve] = this.waiting.splice(at, 1)
    if (!resolve) throw new Error(`no reply is held at ${at}`)
    resolve(answer)
  }

  releaseAll(answer: Reply) {
    for (const resolve of this.waiting.splice(0)) resolve(answer)
  }
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  new Headers(headers).forEach((value, key) => (out[key] = value))
  return out
}

export class FakeServer {
  readonly requests: LoggedRequest[] = []
  private handlers = new Map<string, Handler>()
  /** Answers a path no handler takes. */
  fallback: Handler = (request) => reply.code(404, `no handler for ${request.path}`)

  /** Answers `path` (exact, letter case included) with a handler or a fixed reply. */
  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler)
    return this
  }

  /** Holds every request to `path` until the test releases its reply. */
  hold(path: string): HeldReplies {
    const held = new HeldReplies()
    this.on(path, held.next)
    return held
  }

  /** Requests sent to `path`. */
  sent(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): LoggedRequest | undefined {
    return this.sent(path).at(-1)
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url)
    const request: LoggedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      url: url.href,
      query: Object.fromEntries(url.searchParams),
      body: {},
      headers: headerRecord(init.headers),
      files: {},
    }
    if (typeof init.body === 'string') {
      try {
        request.body = JSON.parse(init.body) as Record<string, unknown>
      } catch {
        request.body = { text: init.body }
      }
    } else if (init.body instanceof FormData) {
      for (const [key, value] of init.body.entries()) {
        if (typeof value === 'string') request.body[key] = value
        else request.files[key] = value as File
      }
    }
    this.requests.push(request)
    const handler = this.handlers.get(url.pathname) ?? this.fallback
    const answer = await handler(request)
    if (answer.kind === 'none') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    const body = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.body
    return new Response(body, { status: answer.status, headers: { 'content-type': answer.kind === 'json' ? 'application/json' : 'text/plain' } })
  }
}

/** A chat server's sockets, as the app opens them. */
export class FakeSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  readyState = FakeSocket.CONNECTING
  onopen: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  sent: string[] = []

  constructor(
    readonly url: string,
    private readonly hub: SocketHub,
  ) {
    hub.sockets.push(this)
    queueMicrotask(() => {
      if (this.readyState !== FakeSocket.CONNECTING) return
      this.readyState = FakeSocket.OPEN
      this.onopen?.(new Event('open'))
    })
  }

  send(text: string) {
    this.sent.push(text)
  }

  close(code = 1000) {
    if (this.readyState === FakeSocket.CLOSED) return
    this.readyState = FakeSocket.CLOSED
    this.onclose?.(new CloseEvent('close', { code }))
  }

  /** The server sends a text to this socket. */
  push(text: string) {
    if (this.readyState === FakeSocket.OPEN) this.onmessage?.(new MessageEvent('message', { data: text }))
  }
}

export class SocketHub {
  readonly sockets: FakeSocket[] = []
  readonly WebSocket: unknown

  constructor() {
    const open = (url: string) => new FakeSocket(url, this)
    this.WebSocket = function WebSocket(url: string | URL) {
      return open(String(url))
    }
    Object.assign(this.WebSocket as object, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 })
  }

  open(): FakeSocket[] {
    return this.sockets.filter((s) => s.readyState === FakeSocket.OPEN)
  }

  /** Sends a text to every open socket. */
  push(text: string | object) {
    for (const socket of this.open()) socket.push(typeof text === 'string' ? text : JSON.stringify(text))
  }
}
