/*
 * Drives the list of orders not handed in through the launched app against a fake server. A tab
 * turns into a status filter and a fresh page 1, "加载更多" goes on from there, and cancelling or
 * signing up again changes the row in place once the server agrees. Much of the care goes into
 * timing: replies are held back, lost or refused to show that a late page cannot land in another
 * tab, that an action is not sent twice, and that one request's end does not take down another's
 * overlay.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { ORDERS, order, orderPages, orderServer, orders, pagesAsked } from '@/testing/orders'
import { launchApp, reply, type FakeServer, type TestApp } from '@/testing'

const CANCEL = '/api/AdSlave/goCancelOrder'
const RESTART = '/api/AdSlave/goReStartTask'

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/unsubmit/unsubmit?title=unsubmit')
  return app
}

const buttons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * Searches inside one card, because the same button text appears on several rows.
 */
const tapIn = (app: TestApp, card: HTMLElement, text: string) => app.tapElement(within(card).getByText(text))

describe('orders not handed in', () => {
  it.each([
    ['全部', '0,2,6', ['任务1', '任务2', '任务3']],
    ['任务中', '2', ['任务1']],
    ['已取消', '0,6', ['任务2', '任务3']],
  ])('tab "%s" asks status %s from page 1', async (tab, status, shown) => {
    // Status 3 belongs to none of these tabs, so 任务4 must not appear in any of them; the '6' as
    // text must count like the number.
    const rows = [order(1, { status: 2 }), order(2, { status: 0 }), order(3, { status: '6' }), order(4, { status: 3 })]
    const app = await openWith(orderServer([...rows, ...orders(10)]))
    expect(app.server.last(ORDERS)?.body).toEqual({ per_page: 10, current_page: 1, status: '0,2,6' })
    // Moves past page 1 first, so the tab has to reset the page and not carry the count on.
    await app.tap('加载更多')
    // Leaves just the four rows on the server, so the titles shown depend on their status alone.
    app.server.on(ORDERS, orderPages(rows))

    await app.tap(tab)
    expect(app.server.last(ORDERS)?.body).toEqual({ per_page: 10, current_page: 1, status })
    expect(app.loading()).toBeUndefined()
    expect(app.rowTitles()).toEqual(shown)
    expect(app.page().querySelector('.selected')?.textContent?.trim()).toBe(tab)
  })

  // The tab counts as changed although its page was refused: the old rows are gone, no toast
  // appears, and the failed page 1 must be asked again instead of page 2.
  it('after a refused tab leaves the footer as it stood, and "加载更多" then asks that tab\'s page 1 again', async () => {
    const server = orderServer(orders(15))
    const app = await openWith(server)
    server.on(ORDERS, reply.code(1, '查询失败'))
    await app.tap('任务中')
    expect(app.rowTitles()).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.footer()).toBe('加载更多')
    server.on(ORDERS, orderPages(orders(15)))
    await app.tap('加载更多')
    expect(server.sent(ORDERS).map((r) => [r.body.status, r.body.current_page])).toEqual([
      ['0,2,6', 1],
      ['2', 1],
      ['2', 1],
    ])
    // A page holds 10 of the 15 orders.
    expect(app.rowTitles()).toHaveLength(10)
  })

  it('drops a late page of the tab it left', async () => {
    const server = orderServer(orders(15))
    const app = await openWith(server)
    // Filled in when the page 2 request arrives, so "加载更多" has to be tapped before this is called.
    let answerPage2 = () => {}
    server.on(ORDERS, (request) =>
      request.body.current_page === 2
        ? new Promise((resolve) => (answerPage2 = () => resolve(orderPages(orders(15))(request))))
        : reply.ok({ data: [order(99)] }),
    )
    await app.tap('加载更多')
    await app.tap('任务中')
    // Page 2 of the first tab now arrives after the new tab has shown its row; if it were
    // accepted, its orders would be added below 任务99.
    answerPage2()
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务99'])
    expect(app.footer()).toBe('没有更多数据了')
  })

  // The status may come as a number or as text and must give the same buttons; 3 and 4 offer none.
  it.each([
    [2, ['取消报名', '继续']],
    ['2', ['取消报名', '继续']],
    [0, ['重新报名']],
    ['6', ['重新报名']],
    [3, []],
    [4, []],
  ])('a row of status %j shows %j', async (status, shown) => {
    const app = await openWith(orderServer([]).on(ORDERS, reply.ok({ data: [order(1, { status })] })))
    expect(buttons(app.listRows()[0])).toEqual(shown)
  })

  // On "全部" the changed row still fits the filter, so it stays and swaps its buttons. On a
  // narrower tab it no longer fits and leaves the list, so there are no buttons to compare and the
  // last column is undefined.
  it.each([
    ['取消报名', '全部', 2, CANCEL, { title: '取消中...', mask: true }, ['任务1', '任务2'], ['重新报名']],
    ['取消报名', '任务中', 2, CANCEL, { title: '取消中...', mask: true }, ['任务2'], undefined],
    ['重新报名', '全部', 0, RESTART, { title: '', mask: true }, ['任务1', '任务2'], ['取消报名', '继续']],
    ['重新报名', '已取消', 6, RESTART, { title: '', mask: true }, ['任务2'], undefined],
  ])('"%s" on "%s" changes the row once the server agrees', async (action, tab, status, path, overlay, left, after) => {
    const server = orderServer([order(1, { status }), order(2, { status })])
    const app = await openWith(server)
    await app.tap(tab)
    // Kept to show that the changed row holds on to its time left.
    const timeLeft = app.listRows()[0].querySelector('.time')?.textContent
    let shownDuring: unknown
    server.on(path, () => {
      shownDuring = app.loading()
      return reply.ok()
    })

    await tapIn(app, app.listRows()[0], action)
    expect(server.last(path)?.body).toEqual({ order_id: 1 })
    expect(shownDuring).toEqual(overlay)
    expect(app.loading()).toBeUndefined()
    expect(app.rowTitles()).toEqual(left)
    if (after) {
      expect(buttons(app.listRows()[0])).toEqual(after)
      expect(app.listRows()[0].querySelector('.time')?.textContent).toBe(timeLeft)
    }
    // No third list request: the row is changed locally, without loading the list again.
    expect(pagesAsked(server)).toHaveLength(2)
  })

  it.each([
    ['取消报名', 2, CANCEL],
    ['重新报名', 0, RESTART],
  ])('a refused "%s" shows the message for 2000 ms and keeps the row', async (action, status, path) => {
    const server = orderServer([order(1, { status })]).on(path, reply.code(1, '名额已满'))
    const app = await openWith(server)
    const before = buttons(app.listRows()[0])
    await tapIn(app, app.listRows()[0], action)
    expect(app.toast()).toBe('名额已满')
    expect(app.loading()).toBeUndefined()
    expect(buttons(app.listRows()[0])).toEqual(before)
    // 1900 ms and then 100 ms more make up the full 2000 ms.
    await app.advance(1900)
    expect(app.toast()).toBe('名额已满')
    await app.advance(100)
    expect(app.toast()).toBeUndefined()
  })

  it.each([
    ['取消报名', 2, CANCEL],
    ['重新报名', 6, RESTART],
  ])('"%s" is sent once while out, and a lost reply takes the overlay down', async (action, status, path) => {
    // The reply never comes, so the action stays out until the app gives up on it.
    const server = orderServer([order(1, { status })]).on(path, reply.none())
    const app = await openWith(server)
    const before = buttons(app.listRows()[0])
    await tapIn(app, app.listRows()[0], action)
    // The second tap falls while the first request is still out and must be swallowed.
    await tapIn(app, app.listRows()[0], action)
    expect(server.sent(path)).toHaveLength(1)

    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(buttons(app.listRows()[0])).toEqual(before)
    // After the lost reply the row is unchanged and the action must be free to send again.
    await tapIn(app, app.listRows()[0], action)
    expect(server.sent(path)).toHaveLength(2)
  })

  // Two requests overlap here: the page finishes while the cancel has no reply. Its end may take
  // down its own overlay but not the cancel's.
  it('keeps the cancel overlay up when a later page arrives meanwhile', async () => {
    const server = orderServer(orders(15))
    const app = await openWith(server)
    let answerPage2 = () => {}
    server.on(ORDERS, (request) => new Promise((resolve) => (answerPage2 = () => resolve(orderPages(orders(15))(request)))))
    server.on(CANCEL, reply.none())
    await app.tap('加载更多')
    await tapIn(app, app.listRows()[0], '取消报名')
    answerPage2()
    await app.settle()
    expect(app.listRows()).toHaveLength(15)
    expect(app.loading()).toEqual({ title: '取消中...', mask: true })
  })

  it('shows the time left as the page arrived, without counting down', async () => {
    const now = Math.floor(Date.now() / 1000)
    const app = await openWith(
      orderServer([order(1, { expire_time: now + 26 * 3600 + 5 * 60 + 30 }), order(2, { expire_time: now - 60 })]),
    )
    const times = () => app.listRows().map((card) => card.querySelector('.time')?.textContent)
    // 26 h 5 min 30 s reads as 1天2小时5分钟, with the seconds dropped once there are days; an expiry
    // 60 seconds in the past reads as zero down to the seconds.
    expect(times()).toEqual(['1天2小时5分钟', '0天0小时0分钟0秒'])
    // Two hours would visibly change the first text if it were counting down.
    await app.advance(2 * 3600_000)
    expect(times()).toEqual(['1天2小时5分钟', '0天0小时0分钟0秒'])
  })

  it('shows chips per keyword, none for a null label, and the price either way', async () => {
    const app = await openWith(orderServer([order(1, { label: '关注,点赞' }), order(2, { label: null, price: 3 })]))
    const chips = app.listRows().map((card) => [...card.querySelectorAll('.label-chip')].map((chip) => chip.textContent))
    expect(chips).toEqual([['关注', '点赞'], []])
    expect(app.listRows()[1].querySelector('.price')?.textContent).toBe('3元')
    expect(app.listRows()[0].textContent).toContain('3人已赚 剩余7个')
  })

  it.each(['任务1', '继续'])('"%s" opens the task detail by the task id', async (text) => {
    // The task id 88 differs from the order id 1, so opening the detail with the wrong one would
    // show.
    const app = await openWith(orderServer([order(1, { ad_id: 88 })]))
    await tapIn(app, app.listRows()[0], text)
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '88' })
  })
})
