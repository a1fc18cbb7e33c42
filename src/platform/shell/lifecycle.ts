import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { showLoading, type LoadingHandle } from '../feedback'
import type { Query } from './route'
import type { PageHooks, PageRecord, BackPressEvent } from './stack'

export const pageKey: InjectionKey<PageRecord> = Symbol('page')

type Hook<K extends keyof PageHooks> = PageHooks[K][number]

/**
 * Registers a page hook from a screen's setup (or a control inside it). Outside a
 * screen there is no page, and the hook is dropped.
 */
function register<K extends keyof PageHooks>(kind: K, fn: Hook<K>) {
  const page = inject(pageKey, null)
  if (!page) return
  const list = page.hooks[kind] as Hook<K>[]
  list.push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onNavigationBarButtonTap = (fn: (event: { text: string; index: number }) => void) =>
  register('titleButtonTap', fn)
/** Return true to keep the screen (a picker or menu closes instead). */
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void) => register('backPress', fn)

/** Runs `cleanup` once, when the screen unloads or the component goes, whichever is first. */
export function onEnd(cleanup: () => void) {
  let done = false
  const once = () => {
    if (!done) {
      done = true
      cleanup()
    }
  }
  onUnload(once)
  if (getCurrentInstance()) onBeforeUnmount(once)
}

/** What a screen's own awaits and overlays go through, so that they end with it. */
export interface PageScope {
  /** Whether the screen is still open. */
  alive(): boolean
  /**
   * What `work` answers while the screen is open; undefined once it has closed (and the
   * work is not started on a closed screen).
   */
  whileOpen<T>(work: () => Promise<T>): Promise<T | undefined>
  /** A loading overlay that the screen's closing takes down with it. */
  showLoading(opts: { title: string; mask?: boolean }): LoadingHandle
}

export function usePageScope(): PageScope {
  const alive = useAlive()
  const overlays = new Set<LoadingHandle>()
  onEnd(() => {
    for (const overlay of overlays) overlay.hide()
    overlays.clear()
  })
  return {
    alive,
    async whileOpen(work) {
      if (!alive()) return undefined
      const answer = await work()
      return alive() ? answer : undefined
    },
    showLoading(opts) {
      // a closed screen shows nothing more
      if (!alive()) return { hide() {} }
      const handle = showLoading(opts)
      overlays.add(handle)
      return {
        hide() {
          overlays.delete(handle)
          handle.hide()
        },
      }
    },
  }
}

/** Whether the screen this component belongs to is still open (for awaits that are no request). */
export function useAlive(): () => boolean {
  const page = inject(pageKey, null)
  return () => page?.alive ?? true
}
