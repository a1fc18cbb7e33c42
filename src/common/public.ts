// The one way to the platform server: requests with the sign-in token and the relogin rule.
// Picture upload to the object store is in ./upload.
import type { RequestReply } from '@/platform/network'
import { reLaunch } from '@/platform/shell'
import { afterThisTask } from '@/platform/task'
import type { ApiReply } from '@/types/api'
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

// Code -1 (also "-1") relaunches the sign-in screen once the caller has handled the reply:
// its callback and what awaited the reply run first, on a screen still open, so a toast of the
// reply's message shows (and stays up over the sign-in screen).
function relogin(response: RequestReply | undefined) {
  const body = response?.data
  if (isRecord(body) && looseEqual(body.code, -1)) afterThisTask(() => void reLaunch('pages/login/login'))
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
