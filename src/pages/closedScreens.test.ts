// A screen closed while its request is out: its overlay comes down with it, and the late
// reply shows nothing, sends nothing and leaves the next screen's overlay alone.
import { describe, expect, it } from 'vitest'
import { showLoading } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'
import { ORDERS, order, orderServer } from '@/testing/orders'
import { detail, takenOrder } from './taskdetail/taskdetail.fixtures'

const getAdInfo = '/api/AdSlave/getAdInfo'

/**
 * One row of the table: which screen to open, which path has its reply kept back, and what that
 * reply is once the screen is gone. The server is a factory, so each case starts with its own
 * request log.
 */
interface Case {
  route: string
  server: () => FakeServer
  held: string
  /** What the user does before going back (nothing: the screen's opening request is held). */
  act?: (app: TestApp) => Promise<void>
  late: Reply
}

const cases: [string, Case][] = [
  [
    'a refused task detail load',
    { route: 'pages/taskdetail/taskdetail?id=5', server: () => new FakeServer(), held: getAdInfo, late: reply.code(1, '任务不存在') },
  ],
  [
    'a take of the task',
    {
      route: 'pages/taskdetail/taskdetail?id=5',
      server: () => new FakeServer().on(getAdInfo, detail()),
      held: '/api/adSlave/goJoinTask',
      act: (app) => app.tap('立即报名'),
      late: reply.ok(),
    },
  ],
  [
    'a hand-in',
    {
      route: 'pages/taskdetail/taskdetail?id=5',
      server: () =>
        new FakeServer()
          .on(getAdInfo, detail({ order: takenOrder, steps: [{ id: 1, title: '填写手机号', body: '', type: 'text', group_type: '2' }] }))
          .on('/api/upload/getPolicy', reply.ok({ dir: 'proof/', host: 'https://oss.test', accessid: 'AK' })),
      held: '/api/AdSlave/goComplete',
      act: (app) => app.tap('提交'),
      late: reply.code(1, '提交失败'),
    },
  ],
  ['a first page of the orders', { route: 'pages/help/help', server: () => new FakeServer(), held: ORDERS, late: reply.ok({ data: [order(1)] }) }],
  [
    'a cancel of an order',
    {
      route: 'pages/unsubmit/unsubmit',
      server: () => orderServer([order(1)]),
      held: '/api/AdSlave/goCancelOrder',
      act: (app) => app.tap('取消报名'),
      late: reply.code(1, '取消失败'),
    },
  ],
]

describe('a reply that comes after its screen closed', () => {
  it.each(cases)('%s: no toast, no request, the next overlay stays', async (_, c) => {
    const server = c.server()
    const held = server.hold(c.held)
    const app = await launchApp({ server, token: 'tk' })
    await app.open(c.route)
    await c.act?.(app)
    // Proves that the request is really waiting. Without this, a case whose action sent nothing
    // would pass all the checks below.
    expect(held.count).toBe(1)
    await app.back()
    expect(app.route()).toBe('pages/index/index')
    // Closing the screen has to clear the overlay by itself, since the reply is still out at this
    // point.
    expect(app.loading()).toBeUndefined()

    // This overlay plays the part of one opened by the next screen. Its title is its own, so the
    // comparison after the late reply can tell that this very overlay is still up.
    const next = showLoading({ title: '首页加载中' })
    // Both counts are taken after the close, so the slices below hold only what the late reply
    // caused.
    const toasts = app.toasts.length
    const sent = server.requests.length
    held.release(c.late)
    // Five seconds leave room for delayed effects, such as a timed toast or a step back, to show
    // themselves.
    await app.advance(5000)
    expect(app.toasts.slice(toasts)).toEqual([])
    expect(app.loading()).toEqual({ title: '首页加载中', mask: false })
    expect(server.requests.slice(sent)).toEqual([])
    expect(app.route()).toBe('pages/index/index')
    expect(app.errors).toEqual([])
    next.hide()
  })
})

describe('a late first page on the same screen', () => {
  it('takes down only its own overlay: the newer tab keeps "加载中..." until its own page', async () => {
    const server = orderServer([order(1), order(2, { status: 0 })])
    const held = server.hold(ORDERS)
    const app = await launchApp({ server, token: 'tk' })
    await app.open('pages/unsubmit/unsubmit')
    // Changing the tab asks for a second first page while the one from opening is still held,
    // which makes the count 2.
    await app.tap('已取消')
    expect(held.count).toBe(2)
    // The older request is answered first. Its row belongs to the tab that was left, so it must
    // neither appear nor end the wait of the current tab.
    held.release(reply.ok({ data: [order(1)] }))
    await app.settle()
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
    expect(app.rowTitles()).toEqual([])
    held.release(reply.ok({ data: [order(2, { status: 0 })] }))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.rowTitles()).toEqual(['任务2'])
  })
})
