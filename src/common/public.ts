// The one way to the platform server: requests with the sign-in token, the relogin rule,
// and picture upload to the object store under a policy the server issues.
import { isSecureAddress } from '@/config'
import { reLaunch, uploadFile, type RequestReply } from '@/platform'
import type { ApiReply, UploadKind, UploadPolicy } from '@/types/api'
import { looseEqual } from './compare'
import { isRecord } from './guards'
import { sendCall, type Call } from './service'

export { apiV1, getToken, sendAhead } from './service'

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed body: an ApiReply as a rule, the raw text when the body was not JSON. */
  data: ApiReply<T>
  header: Record<string, string>
}

export interface HttpOption<T = unknown> extends Call {
  /** Every reply that arrives, whatever its code or HTTP status. */
  success?: (response: HttpResponse<T>) => void
  /** No reply: no network or the time-out. */
  fail?: (error: unknown) => void
}

function isReply(body: unknown): body is ApiReply {
  return isRecord(body) && 'code' in body
}

// Runs after the caller's own handler: code -1 (also "-1") relaunches the sign-in screen.
function relogin(response: RequestReply | undefined) {
  const body = response?.data
  if (isRecord(body) && looseEqual(body.code, -1)) void reLaunch('pages/login/login')
}

/**
 * Sends one request. The outcome goes to `success`/`fail`; the promise answers the reply
 * too, or undefined when no usable reply arrived (none at all, or a body that is no ApiReply).
 * A call sent ahead of its screen is taken, once, instead of sending it again.
 */
export function http<T = unknown>(option: HttpOption<T>): Promise<ApiReply<T> | undefined> {
  return sendCall(option).then(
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
