import { ref, type Ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { listOf, recordOf } from '@/common/guards'
import { latestOnly, stateAfterPage, type LoadState } from '@/common/paging'
import { http } from '@/common/public'
import { hideLoading, showLoading } from '@/platform'
import type { ApiReply, PageQuery, PageReply } from '@/types/api'
import { orderRow, type OrderRow } from './orderRow'

export interface PagedSource<Row> {
  url: string
  /** Filters sent with every page (`status` on the order lists). */
  filter?: Record<string, string>
  /** The rows of a reply, or undefined when the server refused the page. */
  rowsOf: (reply: ApiReply) => unknown[] | undefined
  prepare: (row: unknown) => Row
}

/**
 * A list asked ten rows at a time, the next page only on a footer tap; a page of fewer
 * rows ends it. A refused page leaves the footer at "loading", so the list stops there.
 * A page that got no reply turns the footer back to "more", and the next tap asks that
 * page again.
 */
export function usePagedList<Row>(source: PagedSource<Row>) {
  const lists = ref([]) as Ref<Row[]>
  const loadingState = ref<LoadState>('loading')
  let page: PageQuery & Record<string, string | number> = { per_page: 10, current_page: 1, ...source.filter }
  const latest = latestOnly()

  // Only a first page has an overlay to close: a later one must not close another's.
  async function query(overlay: boolean) {
    const isLatest = latest.begin()
    const reply = await http({ url: source.url, method: 'POST', data: { ...page } })
    if (!isLatest()) return
    if (overlay) hideLoading()
    if (!reply) {
      page.current_page -= 1
      loadingState.value = 'more'
      return
    }
    const rows = source.rowsOf(reply)
    if (!rows) return
    lists.value.push(...rows.map(source.prepare))
    loadingState.value = stateAfterPage(rows.length, page.per_page)
  }

  /** The first page under a masked overlay: at opening, and at a tab's tap with its filter. */
  function load(filter?: Record<string, string>) {
    showLoading({ title: '加载中...', mask: true })
    lists.value = []
    page = { ...page, ...filter, current_page: 1 }
    loadingState.value = 'loading'
    void query(true)
  }

  /** The footer's tap: refused while a page loads and once the list is complete. */
  function loadMore() {
    if (loadingState.value !== 'more') return
    page.current_page += 1
    loadingState.value = 'loading'
    void query(false)
  }

  return { lists, loadingState, load, loadMore }
}

function orderPageRows(reply: ApiReply): unknown[] | undefined {
  return looseEqual(reply.code, 0) ? listOf(recordOf<PageReply<unknown>>(reply.data).data) : undefined
}

/** The worker's orders in the given statuses ("0,2,6"), from /api/AdSlave/getMyOrder. */
export function useOrderPages(status: string) {
  return usePagedList<OrderRow>({
    url: '/api/AdSlave/getMyOrder',
    filter: { status },
    rowsOf: orderPageRows,
    prepare: (row) => orderRow(row),
  })
}
