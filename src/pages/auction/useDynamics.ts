// A member's dynamics, page by page: the first load asks page 1, every later one the next.
import { useCardPages } from '@/composables/useCardPages'
import { usePageRequests } from '@/composables/usePageRequests'
import type { Dynamic } from '@/types/card'
import { dynamicPage, dynamicsEnd } from './personalView'

export function useDynamics(memberId: () => number | string | undefined) {
  const { http } = usePageRequests()
  const pages = useCardPages<Dynamic>({
    endText: dynamicsEnd,
    footerOnFirstPage: true,
    async fetch(page) {
      const reply = await http({ url: '/api/Business/getDynamic', method: 'POST', data: { current_page: page, member_id: memberId() } })
      return reply && dynamicPage(reply.data)
    },
  })
  let started = false

  /** The next page of dynamics (page 1 on the first load). */
  function load(): Promise<void> {
    if (started) return pages.more()
    started = true
    return pages.reset()
  }

  return { rows: pages.rows, footer: pages.footer, load }
}
