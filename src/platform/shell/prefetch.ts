// What can wait waits until the first screen is complete: drawn, with its data and the
// pictures they bring. Then the chunks a user is likely to need next are fetched, once no
// request is on its way and the main thread is idle, so they never compete with a screen's data.
import { requestsInFlight, whenNetworkIdle } from '../network'
import { shellConfig } from './config'
import { loadFeedbackLayer } from './feedbackLayer'

/** The spinner a screen shows while its code loads: fetched ahead too, not beside the next screen's first call. */
export const loadPageLoading = () => import('./PageLoading.vue')

/** ms a screen's code may take before its spinner is drawn. */
export const pageLoadingDelay = 300

/** How long after its first drawing the first screen counts as complete whatever it still waits for (a call with no reply). */
export const firstScreenPatience = 5000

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

/** The first screen of one start of the shell, and what it waits for. */
interface FirstScreen {
  work: Set<Promise<unknown>>
  watched: boolean
  complete: boolean
  whenComplete: Promise<void>
  markComplete(): void
}

function newFirstScreen(): FirstScreen {
  let resolve = () => {}
  const screen: FirstScreen = {
    work: new Set(),
    watched: false,
    complete: false,
    whenComplete: new Promise<void>((done) => (resolve = done)),
    markComplete: () => {
      screen.complete = true
      resolve()
    },
  }
  return screen
}

let first = newFirstScreen()

/** The shell starts (anew, in tests): its first screen is still to come. */
export function awaitFirstScreen() {
  // one not begun yet stays the one awaited
  if (first.watched || first.complete) first = newFirstScreen()
  else first.work.clear()
}

/** Resolves once the first screen is complete; the feedback layer, chunks fetched ahead and the icon font wait for it. */
export const firstScreenComplete = (): Promise<void> => first.whenComplete

/**
 * Work the first screen shows once it is done (its data, a picture its data names, a chunk it
 * draws): the first screen is complete only after it. Work that starts later is no part of it.
 */
export function firstScreenAwaits(work: Promise<unknown>) {
  const { work: waiting, complete } = first
  if (complete) return
  waiting.add(work)
  const done = () => waiting.delete(work)
  work.then(done, done)
}

const picturesPending = () => [...document.querySelectorAll('img')].filter((img) => !img.complete)

const picturesLoaded = () =>
  Promise.all(
    picturesPending().map(
      (img) =>
        new Promise((done) => {
          img.addEventListener('load', done, { once: true })
          img.addEventListener('error', done, { once: true })
        }),
    ),
  )

// from the first drawing: the screen's work, then its pictures, the network and the main thread,
// until nothing more has started meanwhile (the next call of a chain, a relaunch's screen)
async function watchFirstScreen(screen: FirstScreen) {
  const timer = setTimeout(screen.markComplete, firstScreenPatience)
  do {
    await Promise.allSettled([...screen.work])
    await picturesLoaded()
    await idle()
  } while (!screen.complete && (screen.work.size || picturesPending().length))
  clearTimeout(timer)
  screen.markComplete()
}

/** A screen was drawn: the first drawing starts the wait for the first screen to be complete. */
function screenDrawn() {
  if (first.watched) return
  first.watched = true
  void watchFirstScreen(first)
}

function loadIconFont() {
  // the icon stylesheet, once a fetched chunk has brought it, names the font: load it now
  void document.fonts?.load('1em vant-icon').catch(() => undefined)
}

/**
 * `route` was drawn: once the first screen is complete and the network and main thread are
 * idle, fetches (and mounts) the feedback layer, the loading spinner and the screens `route` opens most, each once.
 */
export function prefetchAfter(route: string) {
  screenDrawn()
  const { loadScreen, likelyNext, iconScreens } = shellConfig()
  const next = ['feedback', ...(likelyNext?.[route] ?? [])].filter((name) => !fetched.has(name))
  if (!next.length) return
  for (const name of next) fetched.add(name)
  void firstScreenComplete().then(idle).then(() =>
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
