// The bills of one type and one month, page by page as the user reaches the bottom, with
// the month's total from the first page of each query.
import { ref } from 'vue'
import { useCardPages } from '@/composables/useCardPages'
import { usePageRequests } from '@/composables/usePageRequests'
import { onLoad, onReachBottom } from '@/platform'
import type { BillQuery } from '@/types/wallet'
import { billPage, type BillRow } from './walletView'

export function useBills() {
  const { http } = usePageRequests()
  const opened = new Date()
  const query = ref({ type: 0, year: opened.getFullYear(), month: opened.getMonth() + 1 })
  const total = ref('0')

  // no page size is sent: the list ends on the server's last page, or on an empty page
  const pages = useCardPages<BillRow>({
    endText: '没有更多了',
    footerOnFirstPage: true,
    resetKeepsFooter: true,
    async fetch(page, current) {
      const body = { ...query.value, current_page: page } satisfies BillQuery
      const reply = await http({ url: '/api/Bill/myBill', method: 'POST', data: body })
      // a reply without a page changes nothing; the next reach of the bottom asks that page again
      const answer = reply && billPage(reply.data)
      if (!answer) return undefined
      if (page === 1 && current()) total.value = answer.total
      return { rows: answer.rows, lastPage: answer.lastPage }
    },
  })

  /** Puts a new query in force and loads it from page 1; replies to the earlier one are dropped. */
  function reload(change: Partial<typeof query.value> = {}) {
    query.value = { ...query.value, ...change }
    void pages.reset()
  }

  onLoad(() => reload())
  onReachBottom(() => void pages.more())

  return { query, total, rows: pages.rows, footer: pages.footer, reload }
}
