// The order lists (the worker's orders, the reported orders): ten rows a page under a
// masked overlay for the first, the next page only on the footer's tap.
import { ref, type Ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { listOf, recordOf } from '@/common/guards'
import { orderRow, type OrderRow } from '@/common/orderRow'
import type { ApiReply, PageReply } from '@/types/api'
import { usePageRequests } from './usePageRequests'
import { usePager } from './usePager'

export interface PagedSource<Row> {
  url: string
  /** Filters sent with every page (`status` on the order lists). */
  filter?: Record<string, string>
  /** The rows of a reply, or undefined when the server refused the page. */
  rowsOf: (reply: ApiReply) => unknown[] | undefined
  prepare: (row: unknown) => Row
}

const perPage = 10

export function usePagedList<Row>(source: PagedSource<Row>) {
  const { http, showLoading } = usePageRequests()
  let filter = { ...source.filter }
  const pager = usePager<Row>({
    perPage,
    async fetch(page) {
      // only a first page has an overlay, and it takes down only its own
      const overlay = page === 1 ? showLoading({ title: '加载中...', mask: true }) : undefined
      try {
        const reply = await http({ url: source.url, method: 'POST', data: { per_page: perPage, current_page: page, ...filter } })
        if (!reply) return undefined
        const rows = source.rowsOf(reply)
        return rows ? { rows: rows.map((row) => source.prepare(row)) } : 'refused'
      } finally {
        overlay?.hide()
      }
    },
  })

  /** The first page: at opening, and at a tab's tap with its filter. */
  function load(next?: Record<string, string>) {
    filter = { ...filter, ...next }
    void pager.reset()
  }

  return { lists: pager.rows, loadingState: pager.state, load, loadMore: () => void pager.more(), remove: pager.remove }
}

function orderPageRows(reply: ApiReply): unknown[] | undefined {
  return looseEqual(reply.code, 0) ? listOf(recordOf<PageReply<unknown>>(reply.data).data) : undefined
}

/** The worker's orders in the given statuses ("0,2,6"), from /api/AdSlave/getMyOrder. */
export function useOrderPages(status: string) {
  return usePagedList<OrderRow>({ url: '/api/AdSlave/getMyOrder', filter: { status }, rowsOf: orderPageRows, prepare: (row) => orderRow(row) })
}

interface StatusTab<Key extends string> {
  key: Key
  status: string
}

/** The orders under tabs of statuses: the first tab is chosen, and a tap on any tab loads its statuses. */
export function useOrderTabs<Key extends string>(tabs: readonly [StatusTab<Key>, ...StatusTab<Key>[]], openingStatus = tabs[0].status) {
  const tabType = ref(tabs[0].key) as Ref<Key>
  const pages = useOrderPages(openingStatus)

  function selectTab(key: Key) {
    tabType.value = key
    pages.load({ status: tabs.find((tab) => tab.key === key)?.status ?? '' })
  }

  return { ...pages, tabType, selectTab }
}
