// One pager for every paged list: a page counter, the footer's state, rollback when a
// page got no reply, and the latest reset winning over replies still out.
import { computed, reactive, ref } from 'vue'

/** The list footer's state. */
export type LoadState = 'more' | 'loading' | 'noMore'

export const loadStateTexts = { more: '加载更多', loading: '正在加载...', noMore: '没有更多数据了' } as const

/**
 * What asking one page gave: its rows (`counted`: how many the server sent, when some are
 * left out; `lastPage`: the server's count of pages, the list ends there), 'refused' when the
 * server said no, undefined when no usable reply came.
 */
export type PageAnswer<Row> = { rows: Row[]; counted?: number; lastPage?: number } | 'refused' | undefined

export interface PagerOptions<Row> {
  /** Asks page `page`; `current()` tells whether no reset has come since. */
  fetch: (page: number, current: () => boolean) => Promise<PageAnswer<Row>>
  perPage: number
  /**
   * What ends the list: a page of fewer than `perPage` rows (the default), any page that
   * is not exactly `perPage` rows, only an empty page, or only the server's `lastPage`.
   */
  endsOn?: 'short' | 'notFull' | 'empty' | 'lastPage'
  /**
   * Every `more()` asks the next page number, also while one is out; replies keep their
   * page's place, and the footer follows the furthest page answered. Off: `more()` works
   * only on "加载更多".
   */
  everyTap?: boolean
  /** Whether the first page can end the list (true unless told). */
  firstPageEnds?: boolean
  /** A refused page empties the list, earlier pages included (off: the rows stay). */
  refusalEmpties?: boolean
  /**
   * A reset leaves the footer's state as it stood until page 1's reply sets it (off: it turns
   * "正在加载..." at once). Meanwhile `more()` asks nothing, and after a refused page 1 a
   * "加载更多" still standing asks page 1 again.
   */
  resetKeepsState?: boolean
}

/**
 * A refused page leaves the footer as it was ("正在加载..." after an ask): the list stops
 * there. A page with no reply turns the footer back to "加载更多" and the next `more()` asks
 * that page again.
 */
export function usePager<Row>(options: PagerOptions<Row>) {
  const pages = reactive(new Map()) as Map<number, Row[]>
  const state = ref<LoadState>('loading')
  const page = ref(1)
  let generation = 0
  let furthest = 0
  // a kept-state reset whose page 1 is still out
  let resetting = false

  const rows = computed(() => [...pages.keys()].sort((a, b) => a - b).flatMap((n) => pages.get(n) ?? []))

  async function ask(number: number) {
    const mine = generation
    const current = () => mine === generation
    const answer = await options.fetch(number, current)
    if (!current()) return
    const afterReset = resetting
    resetting = false
    if (answer === 'refused') {
      if (options.refusalEmpties) pages.clear()
      // no page 1 came: the footer's kept tap must not skip it
      if (afterReset) page.value = 0
      return
    }
    if (answer === undefined) {
      if (!options.everyTap) {
        page.value = number - 1
        state.value = 'more'
      }
      return
    }
    pages.set(number, answer.rows)
    const counted = answer.counted ?? answer.rows.length
    if (number === 1 && options.firstPageEnds === false) return
    if (options.everyTap && number < furthest) return
    furthest = number
    const ends = { short: counted < options.perPage, notFull: counted !== options.perPage, empty: counted === 0, lastPage: false }
    const last = answer.lastPage !== undefined && number >= answer.lastPage
    state.value = ends[options.endsOn ?? 'short'] || last ? 'noMore' : 'more'
  }

  /** Starts over from page 1; replies to earlier asks are dropped. */
  function reset(): Promise<void> {
    generation += 1
    furthest = 0
    pages.clear()
    page.value = 1
    if (options.resetKeepsState) resetting = true
    else state.value = 'loading'
    return ask(1)
  }

  /** The footer's tap (or the next page's request). */
  function more(): Promise<void> {
    if (resetting) return Promise.resolve()
    if (!options.everyTap) {
      if (state.value !== 'more') return Promise.resolve()
      state.value = 'loading'
    }
    page.value += 1
    return ask(page.value)
  }

  /** Takes a row out of the list (the server dropped it). */
  function remove(row: Row) {
    for (const [number, list] of pages) {
      const at = list.indexOf(row)
      if (at >= 0) pages.set(number, [...list.slice(0, at), ...list.slice(at + 1)])
    }
  }

  return { rows, state, page, reset, more, remove }
}
