// A screen's first call, sent as the screen opens so that it travels while the screen's code
// loads and sets up; the screen's own call of the same thing takes its reply, so it stays one
// request. Only calls that read (a call sent for a screen that then fails to load is let go).
import { sendAhead, type HttpOption } from '@/common/public'
import type { Query } from '@/platform'

/** The home tab's task hall. */
export const hallCall = { url: '/api/AdSlave/homeIndex', method: 'POST' } as const satisfies HttpOption

/** The task detail's task, publisher, steps and order. */
export const taskDetailCall = (id: string | undefined) => ({ url: '/api/AdSlave/getAdInfo', method: 'POST', data: { ad_id: id } }) satisfies HttpOption

const firstCalls: Record<string, (query: Query) => HttpOption> = {
  'pages/index/index': () => hallCall,
  'pages/taskdetail/taskdetail': (query) => taskDetailCall(query.id),
}

/** Sends the first call of `route` opened with `query`, if it has one; answers how to let it go. */
export function sendFirstCall(route: string, query: Query): (() => void) | undefined {
  const call = firstCalls[route]
  return call && sendAhead(call(query))
}
