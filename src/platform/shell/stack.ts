import { reactive, shallowReactive, markRaw, type App } from 'vue'
import { isTabRoute, routeConfig, shellConfig, type OverlayViewConfig, type RouteConfig } from './config'
import { awaitFirstScreen, firstScreenAwaits, prefetchAfter } from './prefetch'
import { resolveRoute, type Query } from './route'

export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
  titleButtonTap: ((event: { text: string; index: number }) => void)[]
  backPress: ((event: BackPressEvent) => boolean | void)[]
}

export interface OverlayState {
  config: OverlayViewConfig
  page: PageRecord
}

/**
 * Something open on a screen that the back key closes before it leaves the screen (a
 * picker, a dialog, a preview). `end` runs when the screen closes with it still open.
 * `escapeOnly`: Escape closes it, while the back key passes it by and leaves the screen.
 */
export interface Closer {
  isOpen(): boolean
  close(): void
  end?(): void
  escapeOnly?: boolean
}

/** One open screen (or overlay view). Only `view` is reactive; hooks are plain lists. */
export interface PageRecord {
  id: number
  route: string
  query: Query
  config: RouteConfig
  isTab: boolean
  isOverlay: boolean
  hooks: PageHooks
  closers: Closer[]
  loaded: boolean
  shown: boolean
  alive: boolean
  overlays: OverlayState[]
  view: { title: string; pulling: boolean; visible: boolean; fade: number }
  /** Lets go the screen's first calls, sent as it was opened, that the screen did not take. */
  letAheadGo?: () => void
}

let nextId = 1
let errorSink: App | undefined

/** Page hooks run outside Vue's render; their errors still reach the app's error handler. */
export function setErrorSink(app: App | undefined) {
  errorSink = app
}

function report(error: unknown) {
  const handler = errorSink?.config.errorHandler
  if (handler) handler(error, null, 'page hook')
  else console.error(error)
}

function call<A extends unknown[]>(list: ((...args: A) => unknown)[], ...args: A) {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (error) {
      report(error)
    }
  }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], titleButtonTap: [], backPress: [] }
}

function createRecord(route: string, query: Query, config: RouteConfig, isOverlay = false): PageRecord {
  const page: PageRecord = markRaw({
    id: nextId++,
    route,
    query,
    config,
    isTab: isTabRoute(route),
    isOverlay,
    hooks: emptyHooks(),
    closers: [],
    loaded: false,
    shown: false,
    alive: true,
    overlays: [],
    view: reactive({ title: config.title ?? shellConfig().window.title, pulling: false, visible: true, fade: 0 }),
  })
  page.overlays = (config.overlays ?? []).map((overlay) => ({
    config: overlay,
    page: createRecord(overlay.route, {}, { route: overlay.route, hideTitleBar: true }, true),
  }))
  return page
}

/** The page stack (bottom first) and the tab screens that live until a relaunch. */
export const shell = shallowReactive({
  stack: [] as PageRecord[],
  tabs: [] as PageRecord[],
  firstDrawn: false,
})

const listeners: (() => void)[] = []

/** Called after every change of the stack (the address bar follows it); answers a function that stops it. */
export function onStackChange(fn: () => void): () => void {
  listeners.push(fn)
  return () => {
    const at = listeners.indexOf(fn)
    if (at >= 0) listeners.splice(at, 1)
  }
}

export function topPage(): PageRecord | undefined {
  return shell.stack[shell.stack.length - 1]
}

function showPage(page: PageRecord) {
  if (page.loaded && !page.shown && page.alive) {
    page.shown = true
    call(page.hooks.show)
  }
}

function hidePage(page: PageRecord) {
  if (page.shown) {
    page.shown = false
    call(page.hooks.hide)
  }
}

// the screen has had its chance to take its first calls (its load sends them), or never will
function endAhead(page: PageRecord) {
  page.letAheadGo?.()
  page.letAheadGo = undefined
}

function unloadPage(page: PageRecord) {
  if (!page.alive) return
  page.alive = false
  endAhead(page)
  for (const overlay of page.overlays) unloadPage(overlay.page)
  for (const closer of page.closers.splice(0)) if (closer.isOpen()) closer.end?.()
  if (page.loaded) call(page.hooks.unload)
}

function notify() {
  for (const fn of listeners) fn()
}

// What the app itself opens above every screen (the update offer): no screen's closing ends it.
const appClosers: Closer[] = []

function register(list: Closer[], closer: Closer): () => void {
  list.push(closer)
  return () => {
    const at = list.indexOf(closer)
    if (at >= 0) list.splice(at, 1)
    notify()
  }
}

/** Registers what the back key closes first on `page`; the answer takes it off again. */
export function addCloser(page: PageRecord, closer: Closer): () => void {
  return register(page.closers, closer)
}

/** Something on a screen opened or closed: the address bar's back guard follows it. */
export const closersChanged = notify

// the last opened of what is open: the app's own layers above the top screen's
function openCloser(escape: boolean): Closer | undefined {
  const open = (c: Closer) => c.isOpen() && (escape || !c.escapeOnly)
  return [...appClosers].reverse().find(open) ?? [...(topPage()?.closers ?? [])].reverse().find(open)
}

/** Whether anything the back key closes is open above the top screen. */
export function somethingOpen(): boolean {
  return !!openCloser(false)
}

function closeOne(closer: Closer) {
  try {
    closer.close()
  } catch (error) {
    report(error)
  }
  notify()
}

/** Escape: closes what is open, also what the back key passes by; false with nothing open. */
export function pressEscape(): boolean {
  const open = openCloser(true)
  if (open) closeOne(open)
  return !!open
}

/**
 * A layer drawn above the top screen (dialog, sheet, preview): the back key runs `back`,
 * and the screen's closing runs `end`. A layer of the app belongs to no screen and outlives
 * them all. Call the answer once the layer has gone.
 */
export function openLayer(back: () => void, end: () => void = back, owner: 'screen' | 'app' = 'screen'): () => void {
  const page = topPage()
  const list = owner === 'app' ? appClosers : page?.closers
  if (!list) return () => {}
  let open = true
  const remove = register(list, { isOpen: () => open, close: back, end })
  notify()
  return () => {
    if (!open) return
    open = false
    remove()
  }
}

function change(mutate: () => void) {
  const before = topPage()
  mutate()
  const after = topPage()
  if (before !== after) {
    if (before?.alive) hidePage(before)
    if (after) showPage(after)
  }
  notify()
}

/**
 * The screen has set itself up and is about to be drawn: its load (and show, when on top)
 * runs now, so its first requests leave before the first drawing, as on phones.
 */
export function pageLoad(page: PageRecord) {
  if (!page.alive || page.loaded) return
  page.loaded = true
  call(page.hooks.load, { ...page.query })
  endAhead(page)
  if (page === topPage() || page.isOverlay) showPage(page)
  notify()
}

/**
 * The screen has been drawn for the first time. The first one drawn (the entry screen, or
 * whatever a relaunch put before it) ends the launch picture, so it can never stay up.
 */
export function pageDrawn(page: PageRecord) {
  if (!page.alive) return
  // a screen whose code failed to load is drawn as that failure
  endAhead(page)
  shell.firstDrawn = true
  prefetchAfter(page.route)
}

function target(url: string) {
  const { route, query } = resolveRoute(url, topPage()?.route)
  const config = routeConfig(route)
  if (!config) throw new Error(`no such route: ${route}`)
  return { route, query, config }
}

/** A screen being opened: its first calls leave now, while its code loads. */
function openRecord(route: string, query: Query, config: RouteConfig): PageRecord {
  const page = createRecord(route, query, config)
  page.letAheadGo = shellConfig().sendAhead?.(route, query)
  return page
}

function openTab(route: string, query: Query, config: RouteConfig): PageRecord {
  let tab = shell.tabs.find((t) => t.route === route)
  if (!tab) {
    tab = openRecord(route, query, config)
    shell.tabs = [...shell.tabs, tab]
  }
  return tab
}

/** Pushes a screen; tab routes are reached only by switchTab or reLaunch. */
export async function navigateTo(url: string): Promise<void> {
  const { route, query, config } = target(url)
  if (isTabRoute(route)) throw new Error(`navigateTo cannot open the tab ${route}`)
  change(() => {
    shell.stack = [...shell.stack, openRecord(route, query, config)]
  })
}

/** Replaces the top screen. */
export async function redirectTo(url: string): Promise<void> {
  const { route, query, config } = target(url)
  if (isTabRoute(route)) throw new Error(`redirectTo cannot open the tab ${route}`)
  change(() => {
    const top = topPage()
    if (top && !top.isTab) unloadPage(top)
    shell.stack = [...shell.stack.slice(0, -1), openRecord(route, query, config)]
  })
}

/** Closes every screen, tabs included, and opens the route. */
export async function reLaunch(url: string): Promise<void> {
  const { route, query, config } = target(url)
  change(() => {
    for (const page of [...shell.stack].reverse()) unloadPage(page)
    for (const tab of shell.tabs) unloadPage(tab)
    shell.tabs = []
    shell.stack = [isTabRoute(route) ? openTab(route, query, config) : openRecord(route, query, config)]
  })
}

/** Closes every pushed screen and shows the tab, loading it the first time. */
export async function switchTab(url: string): Promise<void> {
  const { route, query, config } = target(url)
  if (!isTabRoute(route)) throw new Error(`switchTab needs a tab route, not ${route}`)
  change(() => {
    for (const page of [...shell.stack].reverse()) if (!page.isTab) unloadPage(page)
    shell.stack = [openTab(route, query, config)]
  })
}

/** Pops up to `delta` screens; the bottom screen stays. */
export async function navigateBack(delta = 1): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), shell.stack.length - 1)
  if (count <= 0) return
  change(() => {
    const popped = shell.stack.slice(-count).reverse()
    for (const page of popped) if (!page.isTab) unloadPage(page)
    shell.stack = shell.stack.slice(0, -count)
  })
}

/** The back key: the top screen may keep itself; otherwise one screen is popped. */
export function pressBack(): boolean {
  const open = openCloser(false)
  if (open) {
    closeOne(open)
    return true
  }
  const top = topPage()
  if (!top) return false
  if (top.loaded) {
    for (const fn of [...top.hooks.backPress].reverse()) {
      try {
        if (fn({ from: 'backbutton' }) === true) return true
      } catch (error) {
        report(error)
      }
    }
  }
  if (shell.stack.length <= 1) return false
  void navigateBack(1)
  return true
}

export function reachBottom(page: PageRecord) {
  if (page.loaded) call(page.hooks.reachBottom)
}

/** A pull-down on a screen that allows it; without a handler the gesture just ends. */
export function pullDown(page: PageRecord | undefined = topPage()) {
  if (!page?.config.pullDown || page.view.pulling) return
  page.view.pulling = page.hooks.pullDownRefresh.length > 0
  call(page.hooks.pullDownRefresh)
}

export function stopPullDownRefresh() {
  const top = topPage()
  if (top) top.view.pulling = false
}

export function tapTitleButton(page: PageRecord, text: string) {
  call(page.hooks.titleButtonTap, { text, index: 0 })
}

export function setNavigationBarTitle(title: string) {
  const top = topPage()
  if (top) top.view.title = title
}

/** Every screen that is drawn: loaded tabs and pushed screens, in creation order. */
export function drawnPages(): PageRecord[] {
  const seen = new Set<PageRecord>()
  for (const page of [...shell.tabs, ...shell.stack]) seen.add(page)
  return [...seen].sort((a, b) => a.id - b.id)
}

/** Starts the shell on the entry screen (and ends whatever ran before, for tests). */
export function startShell() {
  for (const page of [...shell.stack].reverse()) unloadPage(page)
  for (const tab of shell.tabs) unloadPage(tab)
  shell.tabs = []
  shell.stack = []
  shell.firstDrawn = false
  awaitFirstScreen()
  const { entryRoute, entryAhead } = shellConfig()
  const entry = createRecord(entryRoute, {}, routeConfig(entryRoute)!)
  // the launch has sent the entry's first calls already, before the shell was mounted
  entry.letAheadGo = entryAhead
  change(() => {
    shell.tabs = [entry]
    shell.stack = [entry]
  })
}

const loading = new Set<Promise<unknown>>()

/** Screen chunks on their way (a test waits for them to settle); the first screen waits for them too. */
export function trackLoad<T>(promise: Promise<T>): Promise<T> {
  loading.add(promise)
  firstScreenAwaits(promise)
  const done = () => loading.delete(promise)
  promise.then(done, done)
  return promise
}

export function pendingLoads(): Promise<unknown>[] {
  return [...loading]
}
