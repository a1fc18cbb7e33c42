// A screen's first call, sent as the screen opens so that it travels while the screen's code
// loads and sets up; the screen's own call of the same thing takes its reply, so it stays one
// request. Only calls that read (a call sent for a screen that then fails to load is let go).
// This module is in the page's inline launch script: it imports no more than the call layer.
import { AppId, AppVersion } from '@/config'
import { sendAhead, type Call } from '@/common/service'
import type { Query } from '@/platform/shell/route'

/** The app object's update check. */
export const updateCall = { url: '/api/UpdateApp/update', data: { appid: AppId, version: AppVersion } } as const satisfies Call

/** The home tab's task hall. */
export const hallCall = { url: '/api/AdSlave/homeIndex', method: 'POST' } as const satisfies Call

/** The task detail's task, publisher, steps and order. */
export const taskDetailCall = (id: string | undefined) => ({ url: '/api/AdSlave/getAdInfo', method: 'POST', data: { ad_id: id } }) satisfies Call

const firstCalls: Record<string, (query: Query) => Call> = {
  'pages/index/index': () => hallCall,
  'pages/taskdetail/taskdetail': (query) => taskDetailCall(query.id),
}

/** Sends the first call of `route` opened with `query`, if it has one; answers how to let it go. */
export function sendFirstCall(route: string, query: Query): (() => void) | undefined {
  const call = firstCalls[route]
  return call && sendAhead(call(query))
}

/**
 * The launch's first calls, in the app's own order: the app object's update check, then the
 * home tab's hall. Answers how to let the hall go (the update check is always taken).
 */
export function sendLaunchCalls(): (() => void) | undefined {
  sendAhead(updateCall)
  return sendAhead(hallCall)
}
