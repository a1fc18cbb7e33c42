// Calls to the service host with the sign-in token, and calls sent ahead of their screen.
// Kept apart from the rest of the request layer so the page's inline launch script can send its
// first calls with no more than this.
import { ServiceHost, serviceAddress } from '@/config'
import { pageCallsAhead, pageOrigin, request, type RequestOptions, type RequestReply } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'

/** Where the platform's paths go: https (http for a loopback host), or a path under the page's own origin. */
export const apiV1 = serviceAddress(ServiceHost, pageOrigin())

export function getToken(): string {
  const token: unknown = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

/** What a call asks, without its handlers. */
export interface Call {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
}

function requestOf(option: Call): RequestOptions {
  // a call's path ("/api/…") follows the service's address, also when that is a path itself
  const url = new URL(/^\/(?!\/)/.test(option.url) ? apiV1 + option.url : option.url, `${apiV1}/`)
  // the token is for the service host alone: a path that leaves it is a bug in the caller
  if (!url.href.startsWith(`${apiV1}/`)) throw new Error(`http: ${option.url} leaves the service host`)
  const header = { ...(option.header ?? {}), token: getToken() }
  return { url: url.href, method: (option.method ?? 'GET').toUpperCase(), data: option.data, header }
}

// the same call: address, method, fields and headers, the token among them
const callKey = (sent: RequestOptions) => JSON.stringify([sent.method, sent.url, sent.data ?? null, sent.header])

/**
 * Calls on their way for a screen that is opening, by what they ask. The page's inline launch
 * script sends the first calls with a copy of this module of its own: the app takes their
 * replies here.
 */
const ahead = pageCallsAhead()

/**
 * Sends a call now for a screen that is opening, so it travels while the screen's code loads
 * and sets up: the screen's own `http` of the same call takes this reply instead of sending
 * again. Answers a function that lets the call go when nothing took it (no handler runs for it).
 */
export function sendAhead(option: Call): () => void {
  const sent = requestOf(option)
  const key = callKey(sent)
  // one sent already (by the launch script, or for a screen opened twice) stays the one request
  const reply = ahead.get(key) ?? request(sent)
  ahead.set(key, reply)
  return () => {
    if (ahead.get(key) === reply) ahead.delete(key)
  }
}

/** Lets go the same call sent ahead, if nothing took it. */
export const dropAhead = (option: Call) => void ahead.delete(callKey(requestOf(option)))

/** The reply of the same call sent ahead and not taken yet; none when there is none. */
export const replyAhead = (option: Call): Promise<RequestReply> | undefined => ahead.get(callKey(requestOf(option)))

/** Sends one call, or takes, once, the same call sent ahead. */
export function sendCall(option: Call): Promise<RequestReply> {
  const sent = requestOf(option)
  const key = callKey(sent)
  const early = ahead.get(key)
  ahead.delete(key)
  return early ?? request(sent)
}
