/*
 * Runs one scenario over seven list screens: open the list, reload it by a tab or a filter, and
 * read the footer before, during and after the reload. The table holds what differs per screen,
 * and the single test at the end walks through it. Five of the lists keep their footer text while
 * the reload is under way, and two switch to the loading text. Holding the reply back is what
 * makes the middle state visible, so the hold must be in place before the reload starts.
 */
import { describe, expect, it } from 'vitest'
import { HAND_INS, handInPages, handIns } from '@/pages/myaudit/myaudit.fixtures'
import { ORDERS, order, orderPages } from '@/testing/orders'
import { GET_AD, ownTaskPages, ownTasks } from '@/testing/ownTasks'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const BILLS = '/api/Bill/myBill'
const HALL = '/api/AdSlave/getAdHAll'
const HALL_MORE = '/api/AdSlave/getAdHAllMore'

/**
 * Ten orders fill a page, so the list cannot tell yet that it has ended and the footer offers
 * more.
 */
const tenOrders = (status: number) => Array.from({ length: 10 }, (_, at) => order(at + 1, { status }))
const hallRows = Array.from({ length: 10 }, (_, at) => ({ id: at + 1, title: `任务${at + 1}`, label: null, price: 1, complete_num: 0, last_num: 5 }))
const bill = { url: 'https://img.test/b.png', note: '任务赏金', add_time: '2027-03-02 10:00:00', number: 1 }

/**
 * One screen's row in the table. The last three fields are the footer's texts at opening, while
 * the reload's reply is held, and after it has come.
 */
interface ListCase {
  route: string
  /** The list path and the server that answers it at opening. */
  path: string
  server: () => FakeServer
  /** Brings the footer to a state other than loading, when the opening does not. */
  settle?: (app: TestApp) => Promise<unknown>
  reload: (app: TestApp) => Promise<unknown>
  /** The reload's page 1, which ends the list. */
  answer: Reply
  before: string | undefined
  during: string | undefined
  after: string | undefined
}

/**
 * Screens use one of two class names for the footer. An empty text becomes undefined, just like a
 * missing footer, so a row that expects undefined accepts either.
 */
const footerOf = (app: TestApp) => app.page().querySelector('.list-footer, .footer')?.textContent?.trim() || undefined
const ended = '没有更多数据了'

const lists: [string, ListCase][] = [
  [
    'orders not handed in keep',
    {
      route: 'pages/unsubmit/unsubmit',
      path: ORDERS,
      server: () => new FakeServer().on(ORDERS, orderPages(tenOrders(2))),
      reload: (app) => app.tap('任务中'),
      answer: reply.ok({ data: [order(20)] }),
      before: '加载更多',
      during: '加载更多',
      after: ended,
    },
  ],
  [
    'handed-in orders keep',
    {
      route: 'pages/submit/submit',
      path: ORDERS,
      server: () => new FakeServer().on(ORDERS, orderPages(tenOrders(3))),
      reload: (app) => app.tap('审核中'),
      answer: reply.ok({ data: [order(20, { status: 3 })] }),
      before: '加载更多',
      during: '加载更多',
      after: ended,
    },
  ],
  [
    'live tasks keep',
    {
      route: 'pages/display/display',
      path: GET_AD,
      server: () => new FakeServer().on(GET_AD, ownTaskPages(ownTasks(10))),
      reload: (app) => app.tap('进行中'),
      answer: reply.ok({ data: [] }),
      before: '加载更多',
      during: '加载更多',
      after: ended,
    },
  ],
  [
    'hand-ins to my tasks keep',
    {
      route: 'pages/myaudit/myaudit',
      path: HAND_INS,
      server: () => new FakeServer().on(HAND_INS, handInPages(handIns(10))),
      reload: (app) => app.tap('待审核'),
      answer: reply.ok({ data: [] }),
      before: '加载更多',
      during: '加载更多',
      after: ended,
    },
  ],
  [
    'bills keep',
    {
      route: 'pages/myBalance/detailsPayments',
      path: BILLS,
      server: () => new FakeServer().on(BILLS, reply.ok({ total: 1, last_page: 1, data: [bill] })),
      // Opening the bills does not bring up their end text; reaching the bottom does, and with a
      // last page of 1 there is nothing more to fetch.
      settle: (app) => app.reachBottom(),
      // The filter is opened and confirmed unchanged, and that alone must send exactly one new
      // request.
      reload: async (app) => {
        await app.tap('筛选')
        await app.tap('确定')
      },
      answer: reply.ok({ total: 0, last_page: 1, data: [bill] }),
      before: '没有更多了',
      during: '没有更多了',
      after: undefined,
    },
  ],
  [
    'the task hall sets loading',
    {
      route: 'pages/realtime/realtime',
      path: HALL_MORE,
      // The hall opens with one path and reloads with another. The path in this row is the
      // reload's, since that is the one to be held; the opening is answered here.
      server: () => new FakeServer().on(HALL, reply.ok({ hot: [], top: [], list: hallRows })).on('/api/AdCommon/getSupportType', reply.ok([])),
      reload: (app) => app.tap('价格'),
      answer: reply.ok({ list: [] }),
      before: '加载更多',
      during: '正在加载...',
      after: ended,
    },
  ],
  [
    'tasks in review set loading',
    {
      route: 'pages/audit/audit',
      path: GET_AD,
      server: () => new FakeServer().on(GET_AD, ownTaskPages(ownTasks(10, { status: 3 }))),
      reload: (app) => app.tap('审核中'),
      answer: reply.ok({ data: [] }),
      before: '加载更多',
      during: '正在加载...',
      after: ended,
    },
  ],
]

describe('a list reloaded by a tab or a filter', () => {
  it.each(lists)('%s the footer until the reply sets it', async (_, list) => {
    const server = list.server()
    const app = await launchApp({ server, token: 'tk', route: list.route })
    await list.settle?.(app)
    expect(footerOf(app)).toBe(list.before)
    // Set only after the opening has been answered, so the count covers the reload alone and the
    // opening is not blocked.
    const held = server.hold(list.path)
    await list.reload(app)
    // Exactly one request shows that the tap did start a reload, so an unchanged footer cannot
    // come from a tap that did nothing.
    expect(held.count).toBe(1)
    expect(footerOf(app)).toBe(list.during)
    held.release(list.answer)
    await app.settle()
    expect(footerOf(app)).toBe(list.after)
  })
})
