// Request plumbing shared by the sandbox's hosts, so that no request can take a host down:
// paths that decode, capped bodies, CORS answered as a production host answers it, and one
// catch around each request.
import type { IncomingMessage, ServerResponse } from 'node:http'

/** JSON bodies above this are refused. */
export const maxJsonBytes = 1024 * 1024

/** The request's address and its decoded path; undefined when it does not decode (a bad % escape). */
export function requestAddress(req: IncomingMessage, base: string): { url: URL; path: string } | undefined {
  try {
    const url = new URL(req.url ?? '/', base)
    return { url, path: decodeURIComponent(url.pathname) }
  } catch {
    return undefined
  }
}

export function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/**
 * The whole body, or undefined when it passes `limit` bytes (the rest is read and dropped, so
 * the answer still reaches the client). Rejects when the client goes away first.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    let ended = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => {
      ended = true
      done(size <= limit ? Buffer.concat(chunks) : undefined)
    })
    req.on('error', failed)
    req.on('close', () => ended || failed(new Error('the client went away')))
  })
}

export interface CorsRule {
  /** The one origin whose pages may call this host. */
  origin: string
  methods: string
  headers: string
}

/** Browsers pay for a preflight once in this many seconds (Chromium caps it at 7200). */
const preflightSeconds = 7200

/**
 * CORS as a production host does it: the allowed origin gets its headers and its preflight
 * answered, any other origin is refused. True when the request is answered here.
 */
export function answerCors(req: IncomingMessage, res: ServerResponse, rule: CorsRule): boolean {
  const origin = req.headers.origin
  res.setHeader('vary', 'Origin')
  if (origin !== undefined && origin !== rule.origin) {
    plain(res, 403, `origin ${origin} is not allowed`)
    return true
  }
  if (origin !== undefined) res.setHeader('access-control-allow-origin', origin)
  if (req.method !== 'OPTIONS') return false
  res.writeHead(204, {
    'access-control-allow-methods': rule.methods,
    'access-control-allow-headers': rule.headers,
    'access-control-max-age': String(preflightSeconds),
  })
  res.end()
  return true
}

/** The app page may not be framed by anyone. */
export function refuseFraming(res: ServerResponse) {
  res.setHeader('x-frame-options', 'DENY')
  res.setHeader('content-security-policy', "frame-ancestors 'none'")
}

/** One request's handler, whose failure ends that request only. */
export function guarded(handle: (req: IncomingMessage, res: ServerResponse) => unknown) {
  return (req: IncomingMessage, res: ServerResponse) => {
    Promise.resolve()
      .then(() => handle(req, res))
      .catch((error: unknown) => {
        // a client that went away needs no answer and no log
        if (req.socket.destroyed || res.headersSent) return void res.destroy()
        console.error(error)
        plain(res, 500, 'server error')
      })
  }
}
