// One tab of invited users: pages asked one at a time, up to the server's last page. A tab
// starts with page 1 on its first ask; an empty page ends it with its own footer text. A page
// that brought no row list (no reply, a refusal, another shape) is asked again next time, so a
// tab is never left waiting on "加载中"; while pages remain, "加载更多" asks the next one.
import { computed, ref } from 'vue'
import { usePager } from '@/composables/usePager'
import type { usePageRequests } from '@/composables/usePageRequests'
import type { Disciple } from '@/types/invite'
import { disciplePage } from './discipleView'

type Http = ReturnType<typeof usePageRequests>['http']

export type TabType = 1 | 2

export function useDiscipleTab(http: Http, type: TabType, footerAtStart: boolean) {
  const total = ref(0)
  const ended = ref(false)
  const waiting = ref(footerAtStart)
  let started = false
  // no page above it is asked: 1 until a page with rows gives the server's last page
  let limit = 1

  const pager = usePager<Disciple>({
    perPage: 10,
    endsOn: 'lastPage',
    async fetch(page) {
      const reply = await http({ url: '/api/Member/getDisciple', method: 'POST', data: { current_page: page, type } })
      const answer = disciplePage(reply?.data)
      if (!answer) return undefined
      if (!answer.rows.length) {
        ended.value = true
        return { rows: [], lastPage: limit }
      }
      total.value = answer.total
      limit = answer.lastPage ?? page
      waiting.value = false
      return { rows: answer.rows, lastPage: limit }
    },
  })

  /** The next page, when none is out and the limit allows one. */
  function getMore(): Promise<void> {
    if (started) return pager.more()
    started = true
    return pager.reset()
  }

  const { rows, state } = pager
  /** The footer: its text, and whether a tap asks the page again. */
  const footer = computed(() => {
    if (ended.value) return { text: '没有更多了，去邀请赚钱吧！', retry: false }
    // more to come: a list too short to scroll reaches no bottom, so the footer asks too
    if (started && state.value === 'more') return { text: '加载更多', retry: true }
    if (waiting.value) return { text: '加载中', retry: false }
    return undefined
  })

  return { rows, total, footer, getMore }
}
