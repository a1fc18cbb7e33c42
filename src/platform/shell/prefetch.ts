// Chunks a user is likely to need next, fetched once a screen is drawn, no request is on its
// way and the main thread is idle, so they never compete with a screen's first data.
import { requestsInFlight, whenNetworkIdle } from '../network'
import { shellConfig } from './config'
import { loadFeedbackLayer } from './feedbackLayer'

/** The spinner a screen shows while its code loads: fetched ahead too, not beside the next screen's first call. */
export const loadPageLoading = () => import('./PageLoading.vue')

const fetched = new Set<string>()

const mainThreadIdle = () =>
  new Promise<void>((done) => {
    // Safari has no idle callback: a short wait lets the drawing finish first
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done())
    else setTimeout(done, 50)
  })

async function idle() {
  // a request that started while we waited (the next call of a chain) is waited for too
  do {
    await whenNetworkIdle()
    await mainThreadIdle()
  } while (requestsInFlight())
}

function loadIconFont() {
  // the icon stylesheet, once a fetched chunk has brought it, names the font: load it now
  void document.fonts?.load('1em vant-icon').catch(() => undefined)
}

/** Fetches ahead (and mounts) the feedback layer, the loading spinner and the screens `route` opens most, each once. */
export function prefetchAfter(route: string) {
  const { loadScreen, likelyNext, iconScreens } = shellConfig()
  const next = ['feedback', ...(likelyNext?.[route] ?? [])].filter((name) => !fetched.has(name))
  if (!next.length) return
  for (const name of next) fetched.add(name)
  void idle().then(() =>
    next.forEach(async (name) => {
      const load = name === 'feedback' ? () => Promise.all([loadFeedbackLayer(), loadPageLoading()]) : () => loadScreen(name)
      try {
        await load()
        if (iconScreens?.has(name)) loadIconFont()
      } catch {
        // costs nothing now: fetched again next time, and the screen's own load reports it
        fetched.delete(name)
      }
    }),
  )
}
