// A screen's first calls, sent as the screen opens so that they travel while the screen's code
// loads and sets up; the screen's own calls of the same things take their replies, so each stays
// one request. Only calls that read (a call sent for a screen that then fails to load is let go).
// This module is in the page's inline launch script: it imports no more than the call layer and
// the few helpers its calls need.
import { AppId, AppVersion } from '@/config'
import { looseEqual } from '@/common/compare'
import { listOf, recordOf, textOf } from '@/common/guards'
import { dropAhead, getToken, replyAhead, sendAhead, type Call } from '@/common/service'
import { preloadPageFiles } from '@/platform/pageFiles'
import { preloadPicture } from '@/platform/pictures'
import { afterThisTask } from '@/platform/task'
import type { Query } from '@/platform/shell/route'

/** The app object's update check. */
export const updateCall = { url: '/api/UpdateApp/update', data: { appid: AppId, version: AppVersion } } as const satisfies Call

/** The home tab's task hall. */
export const hallCall = { url: '/api/AdSlave/homeIndex', method: 'POST' } as const satisfies Call

/** The signed-in user, which the home tab asks the store for next and waits for. */
export const userCall = { url: '/api/member/getUserInfo' } as const satisfies Call

/** The conversation list, which the home tab loads once the user was loaded. */
export const latelyCall = { url: '/api/chat/getLately' } as const satisfies Call

/** The home tab's banners and notices, asked for once the user has answered. */
export const bannerCall = { url: '/api/Notice/getBannerAndNotice', method: 'POST', data: {} } as const satisfies Call

/** The carousel's pictures in the `data` of a banner reply, in reply order. */
export const bannerPictures = (data: unknown): string[] =>
  listOf(recordOf<{ banner: unknown }>(data).banner).map((item) => textOf(recordOf<{ image: unknown }>(item).image))

/** The task detail's task, publisher, steps and order. */
export const taskDetailCall = (id: string | undefined) => ({ url: '/api/AdSlave/getAdInfo', method: 'POST', data: { ad_id: id } }) satisfies Call

const letGo = (go: () => void) => go()

/** What the home tab asks once the user has answered, which the page's launch may send ahead. */
const afterUserAnswer = [latelyCall, bannerCall]

/**
 * The home tab's first calls, in its order: the hall and, with a stored sign-in, the user.
 * Letting them go lets go, once the user has answered, what was sent ahead for that answer too.
 */
function homeCalls(): () => void {
  const sent = [sendAhead(hallCall)]
  if (getToken()) sent.push(sendAhead(userCall))
  const user = replyAhead(userCall)
  return () => {
    sent.forEach(letGo)
    // the tab takes those as it handles the user's answer, in that answer's task; a user call
    // that failed is the tab's to report
    const dropNext = () => afterThisTask(() => afterUserAnswer.forEach(dropAhead))
    user?.then(dropNext, dropNext)
  }
}

const answered = (body: unknown) => recordOf<{ code: unknown; data: unknown }>(body)

// the carousel's first picture goes out with its address, at high priority
function preloadFirstBanner({ data }: { data: unknown }) {
  const [first] = looseEqual(answered(data).code, 0) ? bannerPictures(answered(data).data) : []
  if (first) preloadPicture(first)
}

/**
 * The page's launch script, whose user call may be answered before the app's code has come: once
 * it is, and while the answer still waits for the home tab, the tab's next calls go ahead in its
 * order (the conversations when the user was loaded, then the banners), and the carousel's first
 * picture with them. A tab that has taken the answer sends those itself.
 */
export function sendAfterUserAnswer(): void {
  const user = replyAhead(userCall)
  // a user call that failed leaves the tab's start there: nothing follows it
  user?.then(
    (reply) => {
      if (replyAhead(userCall) !== user) return
      if (answered(reply.data).code === 0) sendAhead(latelyCall)
      sendAhead(bannerCall)
      replyAhead(bannerCall)?.then(preloadFirstBanner, () => undefined)
    },
    () => undefined,
  )
}

/**
 * The page's launch script, on a hall call the server refused (code -1, whose rule relaunches
 * on the sign-in screen): that screen's files, which the build names in the page, are asked for
 * at once, beside the app's code rather than once it has run.
 */
export function fetchSignInOnRefusal(): void {
  replyAhead(hallCall)?.then(({ data }) => {
    if (looseEqual(answered(data).code, -1)) preloadPageFiles('sign-in-files')
  }, () => undefined)
}

const firstCalls: Record<string, (query: Query) => () => void> = {
  'pages/index/index': homeCalls,
  'pages/taskdetail/taskdetail': (query) => sendAhead(taskDetailCall(query.id)),
}

/** Sends the first calls of `route` opened with `query`, if it has any; answers how to let them go. */
export function sendFirstCall(route: string, query: Query): (() => void) | undefined {
  return firstCalls[route]?.(query)
}

/**
 * The launch's first calls, in the app's own order: the app object's update check, then the
 * home tab's. Answers how to let the home tab's go (the update check is always taken).
 */
export function sendLaunchCalls(): () => void {
  sendAhead(updateCall)
  return homeCalls()
}
