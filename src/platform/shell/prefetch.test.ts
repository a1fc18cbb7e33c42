/*
 * Checks when the first screen counts as complete and what is then fetched ahead. Each test gets
 * newly loaded modules from start(), reports a drawn screen through prefetchAfter, moves fake time
 * on with idle() and reads which routes loadScreen was asked for. The list of fetched routes, the
 * failing set and the font mock belong to the test file and outlive a module reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { shellRoutes } from '@/routes'

// Which screen chunks were fetched, in order; a route listed in `failing` fails once.
const fetched: string[] = []
const failing = new Set<string>()
const loadScreen = async (route: string) => {
  fetched.push(route)
  // Set.delete answers true only if the route was listed, so the check also uses the failure up:
  // the first load rejects, the next one succeeds.
  if (failing.delete(route)) throw new TypeError('offline')
  return { default: {} }
}
/**
 * Three routes lead to the same screen, which lets a test tell "once per chunk" from "once per
 * route".
 */
const likelyNext = {
  'pages/index/index': ['pages/taskdetail/taskdetail'],
  'pages/realtime/realtime': ['pages/taskdetail/taskdetail'],
  'pages/task/task': ['pages/taskdetail/taskdetail'],
  'pages/help/help': ['pages/unsubmit/unsubmit', 'pages/submit/submit'],
}

const fontLoads = vi.fn(async () => [])

/** A fresh prefetcher (it fetches each chunk once per app) beside a request held open. */
async function start() {
  // The prefetcher keeps its fetched names and first screen in module variables. Network and
  // config are imported after the reset too, so that they are the same instances the prefetcher
  // uses.
  vi.resetModules()
  let answer = () => {}
  // Each call replaces `answer`, so only the latest request can be answered; start() returns a
  // wrapper that reads the current one.
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{}')))))
  const { request } = await import('../network')
  const { prefetchAfter, firstScreenAwaits, firstScreenComplete, firstScreenPatience } = await import('./prefetch')
  const { configureShell } = await import('./config')
  configureShell({ ...shellRoutes, loadScreen, likelyNext, iconScreens: new Set(['pages/taskdetail/taskdetail']) })
  const open = () => void request({ url: '/api/x' })
  let complete = false
  void firstScreenComplete().then(() => (complete = true))
  return { prefetchAfter, firstScreenAwaits, firstScreenPatience, open, answer: () => answer(), complete: () => complete }
}

/** The main thread's idle time, twice: the first screen's, then the fetch's (a short wait where there is no idle callback). */
const idle = () => vi.advanceTimersByTimeAsync(120)

/** A picture in the page that is still on its way until `arrive()`. */
function pictureOnItsWay() {
  const img = document.body.appendChild(document.createElement('img'))
  // An own property hides the element's built-in `complete`; it is configurable so that arrive()
  // can redefine it.
  Object.defineProperty(img, 'complete', { value: false, configurable: true })
  return {
    arrive: () => {
      // Set before the event, because the watcher looks for incomplete pictures again after its
      // idle wait and would otherwise go round once more.
      Object.defineProperty(img, 'complete', { value: true })
      img.dispatchEvent(new Event('load'))
    },
    remove: () => img.remove(),
  }
}

beforeEach(() => {
  // Only timeouts are faked; promises run as usual. Two fallback waits of 50 ms make 100, which
  // fits in the 120 ms of one idle().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fetched.length = 0
  Object.defineProperty(document, 'fonts', { value: { load: fontLoads }, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first screen complete', () => {
  it('comes once the first screen is drawn, its work has settled and its pictures have come; only then is anything fetched ahead', async () => {
    const { prefetchAfter, firstScreenAwaits, complete } = await start()
    let finish = () => {}
    firstScreenAwaits(new Promise<void>((done) => (finish = done)))
    const picture = pictureOnItsWay()
    try {
      // No screen has been reported drawn yet, so nothing is watching and time alone completes
      // nothing.
      await idle()
      expect(complete()).toBe(false)
      prefetchAfter('pages/index/index')
      await idle()
      expect(complete()).toBe(false)

      // With the work settled, the picture alone holds the screen back.
      finish()
      await idle()
      expect(complete()).toBe(false)
      expect(fetched).toEqual([])

      picture.arrive()
      await idle()
      expect(complete()).toBe(true)
      expect(fetched).toEqual(['pages/taskdetail/taskdetail'])
    } finally {
      // The tests share one document: a picture left pending by a failed check would hold up the
      // next test's first screen.
      picture.remove()
    }
  })

  it('comes a while after the first drawing whatever the screen still waits for', async () => {
    const { prefetchAfter, firstScreenAwaits, firstScreenPatience, complete } = await start()
    // This promise never settles, so only the patience timer can end the wait.
    firstScreenAwaits(new Promise(() => {}))
    prefetchAfter('pages/index/index')
    // With a patience of 5000 ms this stops at 4800; the next 200 reach the limit exactly.
    await vi.advanceTimersByTimeAsync(firstScreenPatience - 200)
    expect(complete()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(complete()).toBe(true)
    await idle()
    expect(fetched).toEqual(['pages/taskdetail/taskdetail'])
  })
})

describe('fetching ahead', () => {
  it('fetches the screens a screen opens most once no request is on its way, each once', async () => {
    const { prefetchAfter, open, answer } = await start()
    open()
    prefetchAfter('pages/index/index')
    await idle()
    expect(fetched).toEqual([])

    answer()
    await idle()
    expect(fetched).toEqual(['pages/taskdetail/taskdetail'])

    // Both calls find the chunk already recorded and return without queueing anything.
    prefetchAfter('pages/index/index')
    prefetchAfter('pages/realtime/realtime')
    await idle()
    expect(fetched).toEqual(['pages/taskdetail/taskdetail'])
  })

  it('waits also for a request that starts while it waits for the idle time', async () => {
    const { prefetchAfter, open, answer } = await start()
    prefetchAfter('pages/help/help')
    // Here the request starts after the prefetch was asked for, the reverse of the test above.
    open()
    await idle()
    expect(fetched).toEqual([])
    answer()
    await idle()
    expect(fetched).toEqual(['pages/unsubmit/unsubmit', 'pages/submit/submit'])
  })

  it('fetches a chunk that failed again the next time', async () => {
    const { prefetchAfter } = await start()
    failing.add('pages/taskdetail/taskdetail')
    prefetchAfter('pages/index/index')
    await idle()
    // Another route with the same next screen: the failed load took the chunk's name off the
    // record, so it is asked for again.
    prefetchAfter('pages/task/task')
    await idle()
    expect(fetched).toEqual(['pages/taskdetail/taskdetail', 'pages/taskdetail/taskdetail'])
  })

  it.each([
    ['the task detail, which draws icons at once', 'pages/index/index', 1],
    ['the order lists, which draw none', 'pages/help/help', 0],
  ])('loads the icon font with %s', async (_, route, loads) => {
    // The mock is shared by the whole file, so calls from earlier tests would be counted here.
    fontLoads.mockClear()
    const { prefetchAfter } = await start()
    prefetchAfter(route)
    await idle()
    expect(fontLoads).toHaveBeenCalledTimes(loads)
    if (loads) expect(fontLoads).toHaveBeenCalledWith('1em vant-icon')
  })
})
