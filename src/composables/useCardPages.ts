// The lists paged at each bottom reach up to the server's `last_page` (the card lists, a
// member's dynamics, the bills): one page at a time, and a footer line that shows nothing
// before the first page is asked, the loading text while a reached page loads and the end
// text once a reach passes the end. A page that does not come leaves the footer as it stood
// while the page was out; the next reach asks that page again.
import { computed, ref } from 'vue'
import { usePager } from './usePager'

/** One page as the reply gave it; undefined when no page came (it is asked again). */
export type CardPage<Row> = { rows: Row[]; lastPage?: number } | undefined

export interface CardPagesOptions<Row> {
  /** Asks page `page`; `current()` tells whether no reset has come since. */
  fetch: (page: number, current: () => boolean) => Promise<CardPage<Row>>
  /** The footer's text at the end of the list. */
  endText: string
  /** The footer shows while page 1 loads (off: only pages asked by a bottom reach). */
  footerOnFirstPage?: boolean
  /** A reset leaves the footer as it stood until page 1's reply. */
  resetKeepsFooter?: boolean
}

export const cardLoadingText = '加载中'

export function useCardPages<Row>(options: CardPagesOptions<Row>) {
  const started = ref(false)
  // a bottom reach since the last page that brought rows
  const reached = ref(false)
  const endedEmpty = ref(false)
  // the footer a page that did not come left standing, until the next ask
  const held = ref<{ text: string | undefined }>()
  const pager = usePager<Row>({
    perPage: 1,
    // the list ends at an empty page or past the server's last page
    endsOn: 'empty',
    resetKeepsState: options.resetKeepsFooter,
    async fetch(page, current) {
      held.value = undefined
      const shown = footer.value
      const answer = await options.fetch(page, current)
      if (!current()) return answer
      if (!answer) held.value = { text: shown }
      else {
        endedEmpty.value = !answer.rows.length
        if (answer.rows.length) reached.value = false
      }
      return answer
    },
  })

  const footer = computed<string | undefined>(() => {
    if (!started.value) return undefined
    if (held.value) return held.value.text
    if (pager.state.value === 'noMore') return reached.value || endedEmpty.value ? options.endText : undefined
    if (pager.state.value === 'loading') return reached.value || options.footerOnFirstPage || pager.page.value > 1 ? cardLoadingText : undefined
    return undefined
  })

  /** Starts the list over from page 1; pages of earlier lists are dropped. */
  function reset(): Promise<void> {
    if (!started.value || !options.resetKeepsFooter) {
      reached.value = !!options.footerOnFirstPage
      endedEmpty.value = false
    }
    started.value = true
    return pager.reset()
  }

  /** A bottom reach: the next page, unless one is out or the list has ended. */
  function more(): Promise<void> {
    reached.value = true
    return pager.more()
  }

  return { rows: pager.rows, footer, reset, more }
}
