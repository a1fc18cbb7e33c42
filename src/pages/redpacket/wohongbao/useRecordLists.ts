// The grabbed and the sent red packets, each its own pager on the server's `last_page`.
// Each list asks one page at a time, so its rows stay in page order; a reply lands in the
// list that asked, whichever tab is on show when it comes.
import { computed, ref, type Ref } from 'vue'
import { usePager } from '@/composables/usePager'
import type { usePageRequests } from '@/composables/usePageRequests'
import { recordPage, type RecordKind, type RecordRow } from './recordView'

type Http = ReturnType<typeof usePageRequests>['http']

/** The tab on show: the number 1 until a tab is tapped, then the tapped tab's id as text. */
export type TabId = 1 | '1' | '2'

// the server's page size; where a list ends comes from `last_page` alone
const perPage = 10

export function useRecordLists(http: Http, id_status: Ref<TabId>) {
  /** The grabbed list's last page, as the reply to page 1 gave it. */
  let get_total = 0
  let sentStarted = false

  /** `lastPageOf` answers where the list ends as of this reply; undefined: not yet known. */
  function list(kind: RecordKind, lastPageOf: (page: number, lastPage: number) => number | undefined) {
    // a reply that left the list empty says "没有更多了" from then on
    const emptySeen = ref(false)
    const pager = usePager<RecordRow>({
      perPage,
      endsOn: 'lastPage',
      async fetch(page) {
        const reply = await http({ url: '/api/red/getRecordInfo', method: 'POST', data: { type: id_status.value, current_page: page } })
        if (!reply) return undefined
        const { rows, lastPage } = recordPage(reply.data, kind)
        if (!rows.length && !pager.rows.value.length) emptySeen.value = true
        return { rows, lastPage: lastPageOf(page, lastPage) }
      },
    })
    const footer = computed(() => {
      const { state, page, rows } = pager
      const shown = state.value === 'noMore' || (emptySeen.value && !rows.value.length) || (state.value === 'loading' && page.value > 1)
      if (!shown) return undefined
      return state.value === 'noMore' || emptySeen.value ? '没有更多了' : '加载中...'
    })
    return { pager, rows: pager.rows, footer }
  }

  const grabbed = list('grabbed', (page, lastPage) => {
    if (page === 1) get_total = lastPage
    return get_total
  })
  // while the latest reply gives no last page, every ask goes on to the next one
  const sent = list('sent', (_, lastPage) => lastPage || undefined)

  /** Asks the sent list's next page if it can exist and none is out; answers the ask. */
  function nextSent(): Promise<void> | undefined {
    if (!sentStarted) {
      sentStarted = true
      return sent.pager.reset()
    }
    return sent.pager.state.value === 'more' ? sent.pager.more() : undefined
  }

  /** The next page of the list on show, as the end of the screen is reached. */
  function getrecord() {
    if (id_status.value === '2') void nextSent()
    else void grabbed.pager.more()
  }

  return { grabbed, sent, loadGrabbed: () => grabbed.pager.reset(), nextSent, getrecord }
}
