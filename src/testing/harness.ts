// Launches the app in the test page on a fake server and drives it as a user would.
import { fireEvent, within } from '@testing-library/vue'
import { vi } from 'vitest'
import { watch, type App } from 'vue'
import { entryRoute, shellRoutes } from '@/routes'
import { sendFirstCall, sendLaunchCalls } from '@/firstCalls'
import { isTabRoute, mountShell, navigateTo, switchTab, reLaunch } from '@/platform/shell'
import { installHistory } from '@/platform/shell/history'
import { drawnPages, pendingLoads, pullDown, reachBottom, shell, tapTitleButton, topPage } from '@/platform/shell/stack'
import { resolveRoute } from '@/platform/shell/route'
import { answerActionSheet, answerModal, feedback, resetFeedback } from '@/platform/feedback'
import { onAnyBusEvent } from '@/platform/bus'
import { resetStore } from '@/store'
import { apiV1 } from '@/common/public'
import { FakeServer, SocketHub, type LoggedRequest } from './fakeServer'

// Where the harness finds lists and footers: a class renamed in a component changes here only.
const rowSelector = '.task-row, .order-card, .own-task, .red-record, .appeal-row, .hand-in'
const rowTitleSelector = '.task-row .title, .order-card .title, .own-task .title, .appeal-row .title, .hand-in .title'
const footerSelector = '.list-footer, .red-footer'

/** Requests that carry a sign-in token to any origin but the service host's. */
function tokenLeaks(requests: LoggedRequest[], launchToken: string | undefined): string[] {
  const tokens = new Set([launchToken, ...requests.map((r) => r.headers.token)].filter((t): t is string => !!t))
  const service = new URL(apiV1).origin
  const carries = (r: LoggedRequest) =>
    [...tokens].some(
      (token) =>
        r.headers.token === token ||
        r.url.includes(encodeURIComponent(token)) ||
        Object.values(r.body).some((value) => typeof value === 'string' && value.includes(token)),
    )
  return requests.filter((r) => carries(r) && new URL(r.url).origin !== service).map((r) => r.url)
}

export interface LaunchOptions {
  /** The stored sign-in token; none stored when absent. */
  token?: string
  server?: FakeServer
  /** Run the app object's launch (update check) first. */
  launch?: boolean
  /** Relaunch on this route at once, before the entry screen loads (it then sends nothing, not even its first call). */
  route?: string
}

const realSetImmediate = globalThis.setImmediate

async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => realSetImmediate(resolve))
}

let current: TestApp | undefined

export class TestApp {
  readonly errors: unknown[] = []
  readonly busEvents: { event: string; payload: unknown }[] = []
  /** Addresses opened outside the app (system browser). */
  readonly opened: string[] = []
  /** Every toast title shown, in order. */
  readonly toasts: string[] = []
  readonly sockets = new SocketHub()
  /** Whether a back press left the app, as the phone leaves its last screen. */
  left = false
  private app?: App
  private root = document.createElement('div')
  private cleanups: (() => void)[] = []
  private launchToken?: string
  // Animation frames wait for the next settle, which draws one frame at the test's clock:
  // Vant's count-down reads the faked Date, so a countdown follows app.advance().
  private frames = new Map<number, FrameRequestCallback>()
  private frameIds = 0

  constructor(readonly server: FakeServer) {}

  async start(options: LaunchOptions) {
    this.launchToken = options.token
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
      this.frames.set(++this.frameIds, frame)
      return this.frameIds
    })
    vi.stubGlobal('cancelAnimationFrame', (id: number) => this.frames.delete(id))
    localStorage.clear()
    resetStore()
    if (options.token !== undefined) localStorage.setItem('token', JSON.stringify(options.token))
    vi.stubGlobal('fetch', this.server.fetch)
    vi.stubGlobal('WebSocket', this.sockets.WebSocket)
    vi.spyOn(window, 'open').mockImplementation((url) => {
      this.opened.push(String(url))
      return null
    })
    const onError = (event: ErrorEvent) => this.errors.push(event.error ?? event.message)
    const onRejection = (event: PromiseRejectionEvent) => this.errors.push(event.reason)
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    process.on('unhandledRejection', onRejection as never)
    this.cleanups.push(
      () => window.removeEventListener('error', onError),
      () => window.removeEventListener('unhandledrejection', onRejection),
      () => process.off('unhandledRejection', onRejection as never),
      onAnyBusEvent((event, payload) => this.busEvents.push({ event, payload })),
      this.watchToasts(),
    )
    // as at launch, the first calls leave before the app starts
    const entryAhead = options.route ? undefined : options.launch ? sendLaunchCalls() : sendFirstCall(entryRoute, {})
    if (options.launch) (await import('@/App')).launch()
    document.body.appendChild(this.root)
    this.app = mountShell(this.root, { ...shellRoutes, entryAhead }, (app) => {
      app.config.errorHandler = (error) => {
        this.errors.push(error)
      }
    })
    // the browser's history is the back key's, as on the page
    this.cleanups.push(installHistory(() => (this.left = true)))
    if (options.route) await reLaunch(options.route)
    await this.settle()
  }

  private watchToasts() {
    return watch(
      () => feedback.slot,
      (slot) => {
        if (slot?.kind === 'toast') this.toasts.push(slot.title)
      },
      { flush: 'sync' },
    )
  }

  /** Lets replies, screen chunks and redraws finish (timers do not move). */
  async settle() {
    for (let i = 0; i < 20; i++) {
      await flush()
      const loads = pendingLoads()
      if (!loads.length && !this.frames.size) break
      await Promise.allSettled(loads)
      this.drawFrame()
    }
    await flush()
  }

  /** Animation frames asked for and not drawn yet. */
  pendingFrames(): number {
    return this.frames.size
  }

  private drawFrame() {
    const due = [...this.frames.values()]
    this.frames.clear()
    for (const frame of due) frame(Date.now())
  }

  /** Moves the clock on, firing due timers, and settles. */
  async advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await this.settle()
  }

  /** Opens a route as a user would reach it: tabs are switched to, others pushed. */
  async open(url: string) {
    const { route } = resolveRoute(url)
    await (isTabRoute(route) ? switchTab(url) : navigateTo(url))
    await this.settle()
  }

  async relaunch(url: string) {
    await reLaunch(url)
    await this.settle()
  }

  /** The visible screen's element. */
  page(): HTMLElement {
    const top = topPage()
    const el = top && this.root.querySelector<HTMLElement>(`section.page[data-route="${top.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error('no screen is shown')
    return el
  }

  /** Queries within the visible screen and the overlays above it (dialogs, sheets). */
  get screen() {
    return within(this.root)
  }

  text(): string {
    return this.page().textContent ?? ''
  }

  /** Taps the element showing `text` on the visible screen, dialog or sheet. */
  async tap(text: string | RegExp) {
    const candidates = [...this.layers()].flatMap((layer) => within(layer).queryAllByText(text))
    if (!candidates.length) throw new Error(`nothing shows ${String(text)}:\n${this.text()}`)
    await fireEvent.click(candidates[candidates.length - 1])
    await this.settle()
  }

  async tapElement(el: Element) {
    await fireEvent.click(el)
    await this.settle()
  }

  /** Types into the field with this placeholder (or label) on the visible screen. */
  async type(placeholder: string | RegExp, value: string) {
    const page = within(this.page())
    const field = (page.queryByPlaceholderText(placeholder) ?? page.getByLabelText(placeholder)) as HTMLInputElement
    await fireEvent.update(field, value)
    await this.settle()
  }

  private layers(): HTMLElement[] {
    const layers: HTMLElement[] = []
    if (feedback.modal || feedback.sheet) {
      layers.push(...document.querySelectorAll<HTMLElement>('.van-dialog, .van-action-sheet'))
    }
    if (!feedback.modal && !feedback.sheet) {
      layers.push(this.page())
      layers.push(...this.root.querySelectorAll<HTMLElement>('.overlay-view:not(.hidden)'))
      layers.push(...document.querySelectorAll<HTMLElement>('.van-popup:not([style*="display: none"])'))
    }
    return layers
  }

  /** Routes of the page stack, bottom first. */
  routes(): string[] {
    return shell.stack.map((p) => p.route)
  }

  route(): string | undefined {
    return topPage()?.route
  }

  /** The query the top screen was opened with. */
  query(): Record<string, string> {
    return { ...(topPage()?.query ?? {}) }
  }

  /** Routes of every live screen, tabs included. */
  livePages(): string[] {
    return drawnPages().map((p) => p.route)
  }

  title(): string | undefined {
    return topPage()?.view.title
  }

  toast(): string | undefined {
    return feedback.slot?.kind === 'toast' ? feedback.slot.title : undefined
  }

  loading(): { title: string; mask: boolean } | undefined {
    return feedback.slot?.kind === 'loading' ? { title: feedback.slot.title, mask: feedback.slot.mask } : undefined
  }

  modal() {
    return feedback.modal ?? undefined
  }

  async answerModal(confirm: boolean) {
    answerModal(confirm)
    await this.settle()
  }

  sheet() {
    return feedback.sheet ?? undefined
  }

  async answerSheet(index: number) {
    answerActionSheet(index)
    await this.settle()
  }

  /** The browser's back button: it pops the app's guard entry, or from the base entry leaves the app. */
  async back() {
    if ((history.state as { plumvo?: string } | null)?.plumvo === 'guard') history.back()
    else this.left = true
    await this.settle()
  }

  async pullDown() {
    pullDown()
    await this.settle()
  }

  /** The user scrolls to the end of the visible screen. */
  async reachBottom() {
    const top = topPage()
    if (top) reachBottom(top)
    await this.settle()
  }

  async tapTitleButton(text: string) {
    const top = topPage()
    if (top) tapTitleButton(top, text)
    await this.settle()
  }

  /** The rows of the visible screen's list. */
  listRows(): HTMLElement[] {
    return [...this.page().querySelectorAll<HTMLElement>(rowSelector)]
  }

  /** The title lines of the visible screen's list rows (a task row's tag included), in order. */
  rowTitles(): (string | null)[] {
    return [...this.page().querySelectorAll(rowTitleSelector)].map((el) => el.textContent)
  }

  /** The text of the visible screen's list footer, if it has one. */
  footer(): string | undefined {
    return this.page().querySelector(footerSelector)?.textContent?.trim()
  }

  async tapFooter() {
    const footer = this.page().querySelector(footerSelector)
    if (!footer) throw new Error(`no list footer:\n${this.text()}`)
    await this.tapElement(footer)
  }

  /** Bus events of one name, in order. */
  events(name: string): unknown[] {
    return this.busEvents.filter((e) => e.event === name).map((e) => e.payload)
  }

  async stop() {
    this.app?.unmount()
    this.root.remove()
    for (const cleanup of this.cleanups.splice(0)) cleanup()
    resetFeedback()
    vi.clearAllTimers()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    const leaks = tokenLeaks(this.server.requests, this.launchToken)
    if (leaks.length) throw new Error(`the sign-in token went to another host than the service host:\n${leaks.join('\n')}`)
  }
}

/** Starts the app on the entry screen with a fake server; the last app is stopped first. */
export async function launchApp(options: LaunchOptions = {}): Promise<TestApp> {
  await current?.stop()
  const app = new TestApp(options.server ?? new FakeServer())
  current = app
  await app.start(options)
  return app
}

export async function stopApp() {
  await current?.stop()
  current = undefined
}
