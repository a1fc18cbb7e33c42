/*
 * Drives the screen at pages/help/help through a launched app and a fake server, checking the
 * request it sends, its paging, and where its taps lead. Most tests give openWith a server with a
 * prepared orders reply, then read the cards, the footer and the loading overlay. The footer's
 * text is both the state under test and the target of the next tap. pagesAsked reads the page
 * numbers back from the server, which is how a test shows that a tap sent nothing.
 */
import { describe, expect, it } from 'vitest'
import { ORDERS, order, orderPages, orderServer, orders, pagesAsked } from '@/testing/orders'
import { formatTime } from '@/common/time'
import { launchApp, reply, type FakeServer, type TestApp } from '@/testing'

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/help/help?title=help')
  return app
}

const cards = (app: TestApp) => app.page().querySelectorAll('.order')

describe('my task orders', () => {
  it('asks every status but 9 under a masked overlay and shows each order', async () => {
    let overlay: unknown
    const rows = [order(1, { status: 3, status_text: '审核中', price: 2, title: '关注公众号' })]
    const server = orderServer([])
    const app = await launchApp({ server, token: 'tk' })
    // Registered after launch because the handler closes over app. It reads the overlay while the
    // request is being answered; once open has resolved the overlay is already gone, so a later
    // look would find nothing.
    server.on(ORDERS, (request) => {
      overlay = app.loading()
      return orderPages(rows)(request)
    })
    await app.open('pages/help/help?title=help')
    expect(overlay).toEqual({ title: '加载中...', mask: true })
    expect(server.last(ORDERS)).toMatchObject({
      method: 'POST',
      body: { per_page: 10, current_page: 1, status: '0,1,2,3,4,5,6,7,8' },
    })
    expect(app.loading()).toBeUndefined()
    const card = cards(app)[0].textContent
    expect(card).toContain('关注公众号')
    expect(card).toContain('审核中')
    expect(card).toContain('赏金 2元')
    expect(card).toContain(formatTime(1_700_000_000, 'YYYY-MM-DD HH:mm:ss'))
  })

  // Each step holds the card count and footer after that many taps. With 23 orders the counts go
  // 10, 20, 23 over pages 1, 2 and 3. Exactly 10 orders fill page 1, so the list learns of its end
  // only from a second, empty page, and the count stays 10.
  it.each([
    [0, [[0, '没有更多数据了']]],
    [10, [[10, '加载更多'], [10, '没有更多数据了']]],
    [23, [[10, '加载更多'], [20, '加载更多'], [23, '没有更多数据了']]],
  ] as const)('pages %i orders on footer taps', async (count, steps) => {
    const app = await openWith(orderServer(orders(count)))
    for (const [at, [shown, text]] of steps.entries()) {
      if (at > 0) await app.tap('加载更多')
      expect([cards(app).length, app.footer()]).toEqual([shown, text])
    }
    // A tap on the ended footer must send nothing, so the pages asked still number one per step.
    await app.tap('没有更多数据了')
    expect(pagesAsked(app.server)).toEqual(steps.map((_, at) => at + 1))
    expect(app.loading()).toBeUndefined()
  })

  it('stops at "正在加载..." after a refused first page, without a message', async () => {
    const app = await openWith(orderServer([]).on(ORDERS, reply.code(1, '查询失败')))
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(cards(app)).toHaveLength(0)
    // After a refusal the footer keeps its loading text, and a tap on it asks for no further page.
    await app.tap('正在加载...')
    expect(pagesAsked(app.server)).toEqual([1])
  })

  it('takes the overlay down when a page gets no reply, and asks that page again on a tap', async () => {
    const server = orderServer([]).on(ORDERS, reply.none())
    const app = await openWith(server)
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(app.footer()).toBe('加载更多')

    server.on(ORDERS, orderPages(orders(12)))
    await app.tap('加载更多')
    server.on(ORDERS, reply.none())
    await app.tap('加载更多')
    await app.advance(60_000)
    server.on(ORDERS, orderPages(orders(12)))
    await app.tap('加载更多')
    // Page 1 fails and is asked again, then page 2 does the same. A page that got no reply must
    // not count as loaded, or the retry would skip to the next one and the 12 orders (10 + 2)
    // would not all appear.
    expect(pagesAsked(server)).toEqual([1, 1, 2, 2])
    expect(cards(app)).toHaveLength(12)
    expect(app.footer()).toBe('没有更多数据了')
  })

  // Entries that are not records still take a card each: null and 5 give two cards, while data
  // that is no list gives none.
  it.each([
    ['a null data', null, 0],
    ['rows that are not a list', { data: '没有' }, 0],
    ['rows that are not records', { data: [null, 5] }, 2],
  ])('survives %s', async (_, data, shown) => {
    const app = await openWith(orderServer([]).on(ORDERS, reply.ok(data)))
    expect(app.errors).toEqual([])
    expect(cards(app)).toHaveLength(shown)
    expect(app.footer()).toBe('没有更多数据了')
  })

  it.each([
    ['未提交', 'pages/unsubmit/unsubmit', { title: 'unsubmit' }],
    ['已提交', 'pages/submit/submit', { title: 'submit' }],
    ['举报中心', 'pages/reportedAlleged/rightsProtection', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    const app = await openWith(orderServer([]))
    await app.tap(label)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
  })

  it('opens the task detail by the task id, from the title alone', async () => {
    const app = await openWith(orderServer([order(1, { ad_id: 77 })]))
    await app.tap('进行中')
    // The status and the reward are tapped first to show that they leave the route unchanged;
    // otherwise the tap on the title would prove nothing.
    await app.tap('赏金 1.50元')
    expect(app.route()).toBe('pages/help/help')
    await app.tap('任务1')
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '77' })
  })
})
