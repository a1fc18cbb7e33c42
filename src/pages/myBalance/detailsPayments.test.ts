/*
 * Runs the bills screen against a fake server and reads the result from the rendered rows, total,
 * footer and logged requests. A query is a type plus a month; opening the screen, "确定" in the
 * filter panel and a month from the picker each load it from page 1, while reaching the bottom
 * asks for the following page. The total comes from page 1 of a query alone. The clock is set to
 * March 2027 before the screen opens, because the first query takes its year and month from the
 * current date.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const BILLS = '/api/Bill/myBill'

/**
 * Only the note and the amount vary between rows; the image address is built from the note.
 */
const bill = (note: string, number: number | string = 1) => ({ url: `https://img.test/${note}.png`, note, add_time: '2027-03-02 10:00:00', number })
/**
 * The total of 7 is a filler for cases that don't look at it; `last_page` decides whether a reach
 * of the bottom asks for more.
 */
const page = (notes: string[], last_page: number | string = 1, total: unknown = 7) => reply.ok({ total, last_page, data: notes.map((n) => bill(n)) })

/** Answers by the page asked, from `pages` (an empty page past them). */
const byPage = (pages: Record<number, Reply>) => (r: LoggedRequest) => pages[Number(r.body.current_page)] ?? reply.ok({ total: 0, last_page: 1, data: [] })

async function openBills(answer: Reply | ((r: LoggedRequest) => Reply | Promise<Reply>)) {
  const server = new FakeServer().on(BILLS, answer)
  const app = await launchApp({ server, token: 'tk' })
  // JavaScript months count from 0, so 2 is March. It must precede the open: `useBills` reads the
  // date once, when the screen is set up.
  vi.setSystemTime(new Date(2027, 2, 15, 9, 0))
  await app.open('pages/myBalance/detailsPayments')
  return app
}

const asked = (app: TestApp) => app.server.sent(BILLS).map((r) => r.body)
/**
 * Rows are told apart by their notes, in the order they are rendered.
 */
const notes = (app: TestApp) => [...app.page().querySelectorAll('.bill-note')].map((n) => n.textContent)
/**
 * undefined means that no footer is rendered at all, which differs from one with empty text.
 */
const footer = (app: TestApp) => app.page().querySelector('.footer')?.textContent
const total = (app: TestApp) => app.page().querySelector('.total')?.textContent
const chip = (app: TestApp, label: string) => within(app.page()).getByRole('button', { name: label })

describe('bills', () => {
  it('opens on every type and this month, "合计:￥0" until the first page, then its total with two decimals', async () => {
    const server = new FakeServer()
    // Holding the first page keeps the screen in its state before any reply, so the starting total
    // and footer can be read.
    const held = server.hold(BILLS)
    const app = await launchApp({ server, token: 'tk' })
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0))
    await app.open('pages/myBalance/detailsPayments')
    expect(app.title()).toBe('我的账单')
    expect(app.text()).toContain('2027年3月')
    expect(total(app)).toBe('合计:￥0')
    expect(footer(app)).toBe('加载中')
    expect(asked(app)).toEqual([{ type: 0, year: 2027, month: 3, current_page: 1 }])
    // The server's total is 0 as well, so the change from "0" to "0.00" shows that the reply was
    // taken over.
    held.release(page(['任务赏金'], 1, 0))
    await app.settle()
    expect(total(app)).toBe('合计:￥0.00')
    expect(notes(app)).toEqual(['任务赏金'])
  })

  it('asks page by page at the bottom; the last page hides the footer, and only a reach past it shows "没有更多了", sending nothing', async () => {
    // Page 2 carries a total of 99 that must not show: the text "12.5" from page 1 stays in force
    // as 12.50.
    const app = await openBills(byPage({ 1: page(['a', 'b'], 2, '12.5'), 2: page(['c'], 2, 99) }))
    expect(footer(app)).toBeUndefined()
    await app.reachBottom()
    expect(notes(app)).toEqual(['a', 'b', 'c'])
    expect(total(app)).toBe('合计:￥12.50')
    expect(footer(app)).toBeUndefined()
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多了')
    await app.reachBottom()
    // Two of the three reaches came after page 2, the last one, and neither added a request.
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 2])
  })

  // In the second row `last_page` says 3, yet the list ends: an empty page closes it whatever the
  // server counts.
  it.each<[string, Reply, string | undefined]>([
    ['a query of one page shows its rows without a footer', page(['a'], 1), undefined],
    ['an empty month ends the list at once', reply.ok({ total: 0, last_page: 3, data: [] }), '没有更多了'],
  ])('%s; a reach then shows "没有更多了" and sends nothing', async (_, answer, first) => {
    const app = await openBills(answer)
    expect(footer(app)).toBe(first)
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多了')
    expect(app.server.sent(BILLS)).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['no page in data', reply.ok(null)],
    ['a refusal without data', reply.code(1, '查询失败')],
    ['no reply', reply.none()],
  ])('a next page with %s changes nothing and is asked again at the bottom', async (_, fault) => {
    // Each request takes the next answer: page 1, then the fault, then the page that the repeated
    // request gets.
    const answers: Reply[] = [page(['a'], 3, 5), fault, page(['b'], 3, 5)]
    const app = await openBills(() => answers.shift() ?? page([], 3))
    await app.reachBottom()
    // Gives the row without a reply time to end; until then the page counts as out and a reach
    // would ask nothing.
    await app.advance(60_000)
    expect(notes(app)).toEqual(['a'])
    expect(total(app)).toBe('合计:￥5.00')
    expect(app.toasts).toEqual([])
    await app.reachBottom()
    expect(notes(app)).toEqual(['a', 'b'])
    // Page 2 appears twice because a fault doesn't advance the page number.
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 2, 2])
  })

  it('asks nothing at the bottom while a page is out', async () => {
    const server = new FakeServer().on(BILLS, page(['a'], 5))
    const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/detailsPayments' })
    // Held only after the launch, so page 1 is already shown and the hold catches page 2 alone.
    const held = server.hold(BILLS)
    await app.reachBottom()
    expect(footer(app)).toBe('加载中')
    await app.reachBottom()
    // Two reaches, one request: the second came while page 2 was still open.
    expect(held.count).toBe(1)
    held.release(page(['b'], 5))
    await app.settle()
    expect(notes(app)).toEqual(['a', 'b'])
  })

  it('"确定" puts the marked type in force and reloads from page 1, even unchanged', async () => {
    const app = await openBills(byPage({ 1: page(['a'], 2), 2: page(['b'], 2) }))
    await app.reachBottom()
    await app.tap('筛选')
    expect(app.text()).toContain('快速筛选')
    const labels = ['全部', '城主收益', '红包收益', '任务赏金', '任务邀请', '我的充值', '我的提现', '任务发布', '城市商圈']
    expect([...app.page().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual(labels)
    await app.tapElement(chip(app, '我的提现'))
    expect(chip(app, '我的提现').getAttribute('aria-pressed')).toBe('true')
    expect(chip(app, '全部').getAttribute('aria-pressed')).toBe('false')
    // Marking a chip sends nothing by itself; the two requests are pages 1 and 2 from before.
    expect(app.server.sent(BILLS)).toHaveLength(2)
    await app.tap('确定')
    expect(app.text()).not.toContain('快速筛选')
    // Confirming again without a new mark has to reload too, hence two equal requests below.
    await app.tap('筛选')
    await app.tap('确定')
    // Skips the two requests made under the first type.
    expect(asked(app).slice(2)).toEqual([
      { type: 21, year: 2027, month: 3, current_page: 1 },
      { type: 21, year: 2027, month: 3, current_page: 1 },
    ])
    // "b" from page 2 is gone: the reload replaces the rows instead of adding to them.
    expect(notes(app)).toEqual(['a'])
  })

  it('a reload whose page 1 gets no reply keeps the total and "没有更多了"; a reach asks page 1 again', async () => {
    const app = await openBills(page(['a'], 1, 5))
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多了')
    // Replaces the answer for later requests, so the reload fails while page 1 had been shown
    // before.
    app.server.on(BILLS, reply.none())
    await app.tap('筛选')
    await app.tap('确定')
    await app.advance(60_000)
    // A reset empties the rows at once but leaves total and footer, which is why those two still
    // show the earlier query.
    expect(notes(app)).toEqual([])
    expect(total(app)).toBe('合计:￥5.00')
    expect(footer(app)).toBe('没有更多了')
    app.server.on(BILLS, page(['b'], 1, 6))
    await app.reachBottom()
    expect(notes(app)).toEqual(['b'])
    expect(total(app)).toBe('合计:￥6.00')
    // The failed reload got no page 1, so the reach asks for 1 and not 2.
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 1, 1])
  })

  it.each([
    ['取消', (app: TestApp) => app.tap('取消')],
    ['the header', (app: TestApp) => app.tap('筛选')],
  ])('closing the panel with %s keeps the type in force, and the chip marked again', async (_, close) => {
    const app = await openBills(byPage({ 1: page(['a'], 3), 2: page(['b'], 3) }))
    await app.tap('筛选')
    await app.tapElement(chip(app, '红包收益'))
    await close(app)
    expect(app.text()).not.toContain('快速筛选')
    await app.reachBottom()
    // The list simply goes on with page 2 of type 0: closing neither applied the mark nor reset
    // the paging.
    expect(asked(app).map((b) => [b.type, b.current_page])).toEqual([
      [0, 1],
      [0, 2],
    ])
    // Opening the panel again marks the type in force, not the chip tapped before closing.
    await app.tap('筛选')
    expect(chip(app, '全部').getAttribute('aria-pressed')).toBe('true')
  })

  it('a month chosen in the picker reloads it with the type in force; the picker offers 2019 to 2030', async () => {
    const app = await openBills(page(['a'], 1))
    await app.tap('筛选')
    await app.tapElement(chip(app, '任务赏金'))
    await app.tap('确定')
    await app.tap('2027年3月')
    // The columns are looked up in the whole document, not inside the page element; the first
    // holds the years, the second the months.
    const years = [...document.querySelectorAll('.van-picker-column')][0]
    const offered = [...years.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())
    // Twelve entries from 2019: the last is 2019 + 11 = 2030.
    expect(offered).toEqual(Array.from({ length: 12 }, (_, i) => String(2019 + i)))
    await app.tapElement(within(years as HTMLElement).getByText('2028'))
    const months = [...document.querySelectorAll('.van-picker-column')][1] as HTMLElement
    await app.tapElement(within(months).getByText('01'))
    await app.tap('确认')
    expect(app.text()).toContain('2028年1月')
    // The type chosen earlier survives because a reload merges only the changed fields into the
    // query. The month column's "01" goes out as the number 1.
    expect(asked(app).at(-1)).toEqual({ type: 16, year: 2028, month: 1, current_page: 1 })
  })

  it('the back key closes the picker first, changing nothing', async () => {
    const app = await openBills(page(['a'], 1))
    await app.tap('2027年3月')
    expect(document.querySelector('.van-picker')).not.toBeNull()
    await app.back()
    expect(app.route()).toBe('pages/myBalance/detailsPayments')
    // Leaves time for a delayed reload to show up before the requests are counted.
    await app.advance(1000)
    expect(app.server.sent(BILLS)).toHaveLength(1)
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it("drops the late reply of an earlier query, so its rows and total stay out", async () => {
    const server = new FakeServer()
    // No answer is registered, so both the first load and the reload stay open until released.
    const held = server.hold(BILLS)
    const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/detailsPayments' })
    await app.tap('筛选')
    await app.tapElement(chip(app, '我的充值'))
    await app.tap('确定')
    // Index 1 is the second request, so the reload is answered before the first load. Were the
    // late reply accepted, the total would turn from 3.00 to 100.00.
    held.release(page(['新'], 1, 3), 1)
    await app.settle()
    held.release(page(['旧'], 1, 100))
    await app.settle()
    expect(notes(app)).toEqual(['新'])
    expect(total(app)).toBe('合计:￥3.00')
  })

  // Only amounts below zero turn red, as numbers or as text; 0 does not.
  it.each<[number | string, boolean]>([
    [-1.5, true],
    ['-0.01', true],
    [0, false],
    ['2.50', false],
  ])('an amount of %j shows as it comes, red: %s', async (number, red) => {
    const app = await openBills(reply.ok({ total: 0, last_page: 1, data: [bill('a', number)] }))
    const amount = app.page().querySelector('.bill-amount')!
    // The amount isn't reformatted: "2.50" keeps its last zero, unlike the total, which gets two
    // decimals.
    expect(amount.textContent).toBe(String(number))
    expect(amount.classList.contains('negative')).toBe(red)
  })
})
