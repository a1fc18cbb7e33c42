// The paged lists of orders and of the publisher's own tasks: a page query sent with each
// page, the next page only on the footer's tap, an overlay and a refusal rule per list.
import { ref, type Ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { listOf, recordOf, textOf } from '@/common/guards'
import { orderRow, type OrderRow } from '@/common/orderRow'
import { showToast } from '@/platform'
import type { ApiReply, PageReply } from '@/types/api'
import { usePageRequests } from './usePageRequests'
import { usePager } from './usePager'

/** Where a list's pages come from; a tab may change it. */
export interface PageQuery {
  url: string
  /** POST sends the page query as a JSON body, GET as query keys; POST unless told. */
  method?: 'GET' | 'POST'
  /** Filters sent with every page (`status` on the order and task lists). */
  filter?: Record<string, string>
}

export interface PagedSource<Row> extends PageQuery {
  /** 10 unless told. */
  perPage?: number
  /** The rows of a reply, or undefined when the server refused the page. */
  rowsOf: (reply: ApiReply) => unknown[] | undefined
  prepare: (row: unknown) => Row
  /** "加载中..." on the first page of each load or on every page, masked or not; none when null. */
  overlay?: { pages: 'first' | 'every'; mask: boolean } | null
  /**
   * A refused page: 'keep' the rows (the default), 'toast' the reply's message and keep them,
   * or 'empty' the list. The footer stays on "正在加载..." either way, so the list asks no more.
   */
  refusal?: 'keep' | 'toast' | 'empty'
  /** A load (a tab's tap) leaves the footer as it stood until its reply sets it; off: "正在加载..." at once. */
  footerUntilReply?: boolean
}

const firstPageMasked = { pages: 'first', mask: true } as const

export function usePagedList<Row>(source: PagedSource<Row>) {
  const { http, showLoading } = usePageRequests()
  const perPage = source.perPage ?? 10
  const overlay = source.overlay === undefined ? firstPageMasked : source.overlay
  let query: PageQuery = { url: source.url, method: source.method, filter: { ...source.filter } }
  const pager = usePager<Row>({
    perPage,
    refusalEmpties: source.refusal === 'empty',
    resetKeepsState: source.footerUntilReply,
    async fetch(page) {
      const shown = overlay && (overlay.pages === 'every' || page === 1)
      // an overlay takes down only its own
      const loading = shown ? showLoading({ title: '加载中...', mask: overlay.mask }) : undefined
      try {
        const data = { per_page: perPage, current_page: page, ...query.filter }
        const reply = await http({ url: query.url, method: query.method ?? 'POST', data })
        if (!reply) return undefined
        const rows = source.rowsOf(reply)
        if (rows) return { rows: rows.map((row) => source.prepare(row)) }
        if (source.refusal === 'toast') showToast({ title: textOf(reply.message), icon: 'none' })
        return 'refused'
      } finally {
        loading?.hide()
      }
    },
  })

  /** The first page: at opening, and at a tab's tap with its own query. */
  function load(next?: Partial<PageQuery>) {
    query = { ...query, ...next }
    void pager.reset()
  }

  return { lists: pager.rows, loadingState: pager.state, load, loadMore: () => void pager.more(), remove: pager.remove }
}

/** The rows of a paged reply (`data.data`) on code 0; undefined when refused. */
export function pageRows(reply: ApiReply): unknown[] | undefined {
  return looseEqual(reply.code, 0) ? listOf(recordOf<PageReply<unknown>>(reply.data).data) : undefined
}

const orderSource = (status: string, footerUntilReply?: boolean): PagedSource<OrderRow> => ({
  url: '/api/AdSlave/getMyOrder',
  filter: { status },
  footerUntilReply,
  rowsOf: pageRows,
  prepare: (row) => orderRow(row),
})

/** The worker's orders in the given statuses ("0,2,6"), from /api/AdSlave/getMyOrder. */
export function useOrderPages(status: string) {
  return usePagedList(orderSource(status))
}

/** A tab of a paged list: its statuses, or a list of its own (`url`, `method`) without any. */
export interface ListTab<Key extends string> {
  key: Key
  status?: string
  url?: string
  method?: 'GET' | 'POST'
}

type Tabs<Key extends string> = readonly [ListTab<Key>, ...ListTab<Key>[]]

/**
 * A paged list under tabs: the first tab shows as chosen while the source's own query loads,
 * and a tap on any tab, the chosen one included, loads that tab's list from page 1.
 */
export function usePagedTabs<Row, Key extends string>(source: PagedSource<Row>, tabs: Tabs<Key>) {
  const tabType = ref(tabs[0].key) as Ref<Key>
  const pages = usePagedList(source)

  function selectTab(key: Key) {
    const tab = tabs.find((t) => t.key === key) ?? tabs[0]
    tabType.value = tab.key
    pages.load({ url: tab.url ?? source.url, method: tab.method ?? source.method, filter: tab.status === undefined ? {} : { status: tab.status } })
  }

  return { ...pages, tabType, selectTab }
}

type StatusTab<Key extends string> = ListTab<Key> & { status: string }

/**
 * The orders under tabs of statuses: the first tab is chosen, and a tap on any tab loads its
 * statuses, the footer standing as it was until the reply.
 */
export function useOrderTabs<Key extends string>(tabs: readonly [StatusTab<Key>, ...StatusTab<Key>[]], openingStatus = tabs[0].status) {
  return usePagedTabs(orderSource(openingStatus, true), tabs)
}
