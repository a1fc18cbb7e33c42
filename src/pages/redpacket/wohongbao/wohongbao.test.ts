/*
 * Drives the red packet record screen in a launched app against a fake server, and checks it from
 * both sides: the request bodies the server logged, and the rows, footer, overlay and route the
 * user would see. Replies are picked by the `type` and `current_page` of the request, so a wrong
 * tab id or page number shows up as wrong rows too. Tests that look at a state between ask and
 * answer hold the records path first, act, check, then release the reply and settle. A hold has to
 * be placed before the action whose request it should catch.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const SCREEN = 'pages/redpacket/wohongbao/wohongbao'
const RECORDS = '/api/red/getRecordInfo'
const TOTALS = '/api/red/getamount'

/**
 * Carries `red_id` and `amount`, where a sent row has `id` and no amount; the "+1.50" text and the
 * id passed to the detail screen rest on that difference.
 */
const grabbedRow = (id: number) => ({ red_id: id, head_img: `https://img.test/${id}.png`, nickname: `发布者${id}`, amount: '1.50', content: `抢到${id}`, img_url: [`https://img.test/p${id}.png`] })
const sentRow = (id: number) => ({ id, head_img: 'https://img.test/me.png', nickname: '小李', content: `发出${id}`, img_url: [] })
/**
 * `current_page` stays 1 even in a reply to page 2, so paging is checked by the page in the
 * request, not the one in the reply.
 */
const page = (rows: unknown[], last_page: number) => reply.ok({ data: rows, last_page, current_page: 1 })

type Pages = Record<number, Reply>
/** Answers each list's pages by `type` and `current_page`; a page not given is empty. */
function recordServer(grabbed: Pages, sent: Pages = {}) {
  // The type is compared as text because the first ask sends the number 1 and a tapped tab sends
  // its id as text. A page missing from the table comes back with no rows and last page 0, which
  // the sent list takes as "end not known".
  return new FakeServer()
    .on(RECORDS, (r: LoggedRequest) => (String(r.body.type) === '2' ? sent : grabbed)[Number(r.body.current_page)] ?? page([], 0))
    .on(TOTALS, reply.ok({ money: '12.50', num: 3 }))
}

async function openScreen(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(SCREEN)
  return app
}

/**
 * Keeps the bodies in the order sent and with their raw types, so `toEqual` tells the number 1
 * from the text '1'.
 */
const asked = (app: TestApp) => app.server.sent(RECORDS).map((r) => r.body)
const texts = (app: TestApp) => app.listRows().map((row) => row.querySelector('.red-record__content')?.textContent)

describe('my red packets: loading', () => {
  it('asks page 1 of the grabbed list under an overlay, then the totals, and shows both', async () => {
    const server = recordServer({ 1: page([grabbedRow(1), grabbedRow(2)], 2) })
    // Page 1 is asked while the screen opens, so the hold must be in place before `openScreen`.
    const held = server.hold(RECORDS)
    const app = await openScreen(server)
    expect(app.title()).toBe('我的红包')
    expect(app.loading()).toEqual({ title: '加载中', mask: false })
    // Narrowed to the two paths so that the order check does not depend on other requests made
    // during launch.
    const mine = server.requests.filter((r) => r.path === RECORDS || r.path === TOTALS)
    expect(mine.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', RECORDS, { type: 1, current_page: 1 }],
      ['POST', TOTALS, {}],
    ])
    // The records reply is still held here, so the totals must not wait for the list.
    expect(app.text()).toContain('￥12.50')
    expect(app.text()).toContain('3累计影响人数')
    held.release(page([grabbedRow(1), grabbedRow(2)], 2))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(texts(app)).toEqual(['抢到1', '抢到2'])
    expect(app.listRows()[0].textContent).toContain('+1.50发布者1的红包')
    // Page 1 of 2 has landed: the list is neither loading nor at its end, so no footer is due.
    expect(app.footer()).toBeUndefined()
  })

  it.each<[string, Reply]>([
    ['no totals', reply.ok(null)],
    ['no reply', reply.none()],
  ])('keeps the totals at their start with %s', async (_, answer) => {
    // The later `on` replaces the totals answer set inside `recordServer`.
    const app = await openScreen(recordServer({}).on(TOTALS, answer))
    await app.advance(60_000)
    expect(app.text()).toContain('￥0.00收到总金额0累计影响人数')
  })
})

describe('my red packets: paging the grabbed list', () => {
  // Columns: the pages served, how often the end of the screen is reached, the pages asked, the
  // footer at the end. The grabbed list keeps the last page given with page 1: in the last case
  // that is 2, so the 5 in the reply to page 2 is ignored and three reaches still ask just pages 1
  // and 2. With three pages and one reach, page 2 is below 3, so no footer shows.
  it.each<[string, Pages, number, number[], string | undefined]>([
    ['no red packet grabbed', { 1: page([], 1) }, 1, [1], '没有更多了'],
    ['one page', { 1: page([grabbedRow(1)], 1) }, 2, [1], '没有更多了'],
    ['two pages, reached once', { 1: page([grabbedRow(1)], 2), 2: page([grabbedRow(2)], 2) }, 1, [1, 2], '没有更多了'],
    ['two pages, reached past the end', { 1: page([grabbedRow(1)], 2), 2: page([grabbedRow(2)], 2) }, 3, [1, 2], '没有更多了'],
    ['three pages, reached once', { 1: page([grabbedRow(1)], 3), 2: page([grabbedRow(2)], 3) }, 1, [1, 2], undefined],
    ['a later reply giving more pages', { 1: page([grabbedRow(1)], 2), 2: page([grabbedRow(2)], 5) }, 3, [1, 2], '没有更多了'],
  ])('%s', async (_, pages, reaches, pagesAsked, footer) => {
    const app = await openScreen(recordServer(pages))
    // Each reach is awaited, since one made while a page is still out would ask nothing and the
    // count would come out short.
    for (let i = 0; i < reaches; i++) await app.reachBottom()
    expect(asked(app).map((b) => b.current_page)).toEqual(pagesAsked)
    expect(asked(app).every((b) => b.type === 1)).toBe(true)
    expect(app.footer()).toBe(footer)
  })

  it('shows "加载中..." while a reached page is out, and asks nothing more until it comes', async () => {
    const server = recordServer({ 1: page([grabbedRow(1)], 3) })
    const app = await openScreen(server)
    // Held after opening, so page 1 has already landed and page 2 is the one kept waiting.
    const held = server.hold(RECORDS)
    await app.reachBottom()
    expect(app.footer()).toBe('加载中...')
    await app.reachBottom()
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 2])
    held.release(page([grabbedRow(2)], 3))
    await app.settle()
    expect(app.footer()).toBeUndefined()
    expect(texts(app)).toEqual(['抢到1', '抢到2'])
  })

  it('takes the overlay down when page 1 gets no reply, and asks it again at the end of the screen', async () => {
    const server = recordServer({}).on(RECORDS, reply.none())
    const app = await openScreen(server)
    // A minute of test time lets the unanswered request be given up; until then the list counts as
    // loading and a reach would ask nothing.
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    server.on(RECORDS, page([grabbedRow(1)], 1))
    await app.reachBottom()
    // The failed ask did not move the pager on, so page 1 is asked twice and page 2 not at all.
    // The last page is also read from this second reply, which is why the list then ends.
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 1])
    expect(texts(app)).toEqual(['抢到1'])
    expect(app.footer()).toBe('没有更多了')
  })
})

describe('my red packets: the sent list', () => {
  it('asks its page 1 at the first tap, under an overlay, by the tab id as text; a later tap asks no page', async () => {
    const server = recordServer({ 1: page([grabbedRow(1)], 1) }, { 1: page([sentRow(5)], 2) })
    const app = await openScreen(server)
    const held = server.hold(RECORDS)
    await app.tap('我发的红包')
    expect(app.loading()).toEqual({ title: '加载中', mask: false })
    // The footer's loading text needs a page above 1; during page 1 the overlay alone shows the
    // wait.
    expect(app.footer()).toBeUndefined()
    held.release(page([sentRow(5)], 2))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(texts(app)).toEqual(['发出5'])
    expect(app.listRows()[0].textContent).not.toContain('+')
    server.on(RECORDS, page([sentRow(6)], 2))
    // The list has a row and a second page to ask for, so it is the tap that asks nothing here,
    // not the end of the list. Page 2 goes out when the bottom is reached below.
    await app.tap('我发的红包')
    expect(asked(app)).toEqual([
      { type: 1, current_page: 1 },
      { type: '2', current_page: 1 },
    ])
    await app.reachBottom()
    expect(asked(app).at(-1)).toEqual({ type: '2', current_page: 2 })
    expect(app.footer()).toBe('没有更多了')
  })

  // Last page 0 becomes undefined, so the pager knows no end and three taps ask pages 1, 2 and 3;
  // page 3 falls back to the server's empty default. Last page 1 ends the list with its first
  // reply.
  it.each<[string, number, number[]]>([
    ['gives no last page, so every tap moves on', 0, [1, 2, 3]],
    ['gives last page 1, so a tap asks nothing', 1, [1]],
  ])('while empty, when its reply %s', async (_, last, pagesAsked) => {
    const app = await openScreen(recordServer({}, { 1: page([], last), 2: page([], last) }))
    for (let i = 0; i < 3; i++) await app.tap('我发的红包')
    expect(asked(app).filter((b) => b.type === '2').map((b) => b.current_page)).toEqual(pagesAsked)
    // Reached in two ways: with last page 0 because an empty reply was seen, with last page 1
    // because the pager is at its end.
    expect(app.footer()).toBe('没有更多了')
    expect(app.loading()).toBeUndefined()
  })

  it('asks the totals again at every tab tap, the tab on show included', async () => {
    const app = await openScreen(recordServer({ 1: page([grabbedRow(1)], 1) }, { 1: page([sentRow(5)], 1) }))
    for (const tab of ['抢到红包', '我发的红包', '我发的红包', '抢到红包']) await app.tap(tab)
    // One ask on opening plus one for each of the four taps.
    expect(app.server.sent(TOTALS)).toHaveLength(5)
    expect(asked(app).map((b) => b.type)).toEqual([1, '2'])
  })

  it('puts a page that comes after a tab switch in its own list', async () => {
    const server = recordServer({ 1: page([grabbedRow(1)], 2) }, { 1: page([sentRow(5)], 1) })
    const app = await openScreen(server)
    const held = server.hold(RECORDS)
    await app.reachBottom()
    // New asks get this answer at once, while the grabbed page 2 caught by the hold stays out
    // until its release.
    server.on(RECORDS, page([sentRow(5)], 1))
    await app.tap('我发的红包')
    expect(texts(app)).toEqual(['发出5'])
    held.release(page([grabbedRow(2)], 2))
    await app.settle()
    // The late page belongs to the grabbed list, so the rows on show must not change; it appears
    // after switching back, behind page 1.
    expect(texts(app)).toEqual(['发出5'])
    await app.tap('抢到红包')
    expect(texts(app)).toEqual(['抢到1', '抢到2'])
    expect(app.footer()).toBe('没有更多了')
  })
})

describe('my red packets: a row', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a grabbed one by its red_id', '抢到红包', { redid: '1', status: '1' }],
    ['a sent one by its id', '我发的红包', { redid: '5', status: '1' }],
  ])('opens the received detail without its countdown: %s', async (_, tab, query) => {
    const app = await openScreen(recordServer({ 1: page([grabbedRow(1)], 1) }, { 1: page([sentRow(5)], 1) }))
    await app.tap(tab)
    // The left part of the row must not navigate; the button does.
    await app.tapElement(app.listRows()[0].querySelector('.red-record__left')!)
    expect(app.route()).toBe(SCREEN)
    await app.tapElement(app.listRows()[0].querySelector('button')!)
    expect(app.route()).toBe('pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo')
    expect(app.query()).toEqual(query)
    await app.back()
    expect(app.route()).toBe(SCREEN)
    // Coming back must not load a list again: one ask for the grabbed list, and one more if the
    // sent tab was opened.
    expect(app.server.sent(RECORDS)).toHaveLength(tab === '抢到红包' ? 1 : 2)
  })
})
