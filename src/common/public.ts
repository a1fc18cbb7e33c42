// The one way to the platform server: requests with the sign-in token, the relogin rule,
// and picture upload to the object store under a policy the server issues.
import { isSecureAddress, ServiceHost, webOrigin } from '@/config'
import { getStorageSync, reLaunch, request, uploadFile, type RequestOptions, type RequestReply } from '@/platform'
import type { ApiReply, UploadKind, UploadPolicy } from '@/types/api'
import { looseEqual } from './compare'
import { isRecord } from './guards'

/** https, or http for a loopback host (local runs). */
export const apiV1 = webOrigin(ServiceHost).replace(/\/+$/, '')
const serviceOrigin = new URL(apiV1).origin

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed body: an ApiReply as a rule, the raw text when the body was not JSON. */
  data: ApiReply<T>
  header: Record<string, string>
}

export interface HttpOption<T = unknown> {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Every reply that arrives, whatever its code or HTTP status. */
  success?: (response: HttpResponse<T>) => void
  /** No reply: no network or the time-out. */
  fail?: (error: unknown) => void
}

export function getToken(): string {
  const token: unknown = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

function isReply(body: unknown): body is ApiReply {
  return isRecord(body) && 'code' in body
}

// Runs after the caller's own handler: code -1 (also "-1") relaunches the sign-in screen.
function relogin(response: RequestReply | undefined) {
  const body = response?.data
  if (isRecord(body) && looseEqual(body.code, -1)) void reLaunch('pages/login/login')
}

/** What a call asks, without its handlers. */
type Call = Pick<HttpOption, 'url' | 'method' | 'data' | 'header'>

function requestOf(option: Call): RequestOptions {
  const url = new URL(option.url, apiV1)
  // the token is for the service host alone: a path that leaves it is a bug in the caller
  if (url.origin !== serviceOrigin) throw new Error(`http: ${option.url} leaves the service host`)
  const header = { ...(option.header ?? {}), token: getToken() }
  return { url: url.href, method: (option.method ?? 'GET').toUpperCase(), data: option.data, header }
}

// the same call: address, method, fields and headers, the token among them
const callKey = (sent: RequestOptions) => JSON.stringify([sent.method, sent.url, sent.data ?? null, sent.header])

/** Calls on their way for a screen that is opening, by what they ask. */
const ahead = new Map<string, Promise<RequestReply>>()

/**
 * Sends a call now for a screen that is opening, so it travels while the screen's code loads
 * and sets up: the screen's own `http` of the same call takes this reply instead of sending
 * again. Answers a function that lets the call go when nothing took it (no handler runs for it).
 */
export function sendAhead(option: Call): () => void {
  const sent = requestOf(option)
  const key = callKey(sent)
  const reply = request(sent)
  ahead.set(key, reply)
  return () => {
    if (ahead.get(key) === reply) ahead.delete(key)
  }
}

/**
 * Sends one request. The outcome goes to `success`/`fail`; the promise answers the reply
 * too, or undefined when no usable reply arrived (none at all, or a body that is no ApiReply).
 * A call sent ahead of its screen is taken, once, instead of sending it again.
 */
export function http<T = unknown>(option: HttpOption<T>): Promise<ApiReply<T> | undefined> {
  const sent = requestOf(option)
  const key = callKey(sent)
  const early = ahead.get(key)
  ahead.delete(key)
  return (early ?? request(sent)).then(
    (response) => {
      try {
        option.success?.(response as HttpResponse<T>)
      } finally {
        relogin(response)
      }
      return isReply(response.data) ? (response.data as ApiReply<T>) : undefined
    },
    (error: unknown) => {
      option.fail?.(error)
      return undefined
    },
  )
}

const issuedKeys = new Set<string>()

// dir + time in ms + a random 0..149 + ".png"; never the same key twice in one run, so
// pictures uploaded side by side cannot overwrite each other.
function objectKey(dir: string): string {
  for (let time = Date.now(); ; time++) {
    for (let draw = 0; draw < 300; draw++) {
      const key = `${dir}${time}${Math.floor(Math.random() * 150)}.png`
      if (!issuedKeys.has(key)) {
        issuedKeys.add(key)
        return key
      }
    }
  }
}

/**
 * The policy of a getPolicy reply's `data`, or undefined when it names no upload host. A
 * policy naming a plain-http store would send the pictures in the clear: it counts as none.
 */
export function policyOf(value: unknown): UploadPolicy | undefined {
  return isRecord(value) && typeof value.host === 'string' && isSecureAddress(value.host) ? (value as UploadPolicy) : undefined
}

/**
 * Stores one picture under `policy` and answers its address. Only a 2xx answer counts as
 * stored; anything else rejects with the reason, so no broken address is ever handed on.
 */
export async function uploadPicture(policy: UploadPolicy, image: string): Promise<string> {
  const host = policy.host.replace(/\/+$/, '')
  const key = objectKey(String(policy.dir ?? ''))
  const formData = { ...policy, OSSAccessKeyId: policy.accessid, key, success_action_status: 200 }
  const answer = await uploadFile({ url: host, filePath: image, name: 'file', formData })
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new Error(`uploadFile: HTTP ${answer.statusCode}`)
  return `${host}/${key}`
}

/**
 * Stores pictures in turn under one policy and answers their addresses in order. A failed
 * upload ends the series, as does `goOn()` turning false (the asking screen closed): callers
 * compare the count.
 */
export async function uploadImage(images: string[], type: UploadKind, goOn: () => boolean = () => true): Promise<string[]> {
  const reply = await http<UploadPolicy>({ url: '/api/upload/getPolicy', data: { type } })
  const policy = policyOf(reply?.data)
  if (!policy) return []
  const stored: string[] = []
  for (const image of images) {
    if (!goOn()) break
    try {
      stored.push(await uploadPicture(policy, image))
    } catch {
      break
    }
  }
  return stored
}
