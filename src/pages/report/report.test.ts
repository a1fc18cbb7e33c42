/*
 * Runs the reported-orders screen against a fake server and checks its cards, its paging and where
 * its taps lead. Rows made by `report` are cut into pages of ten by `pagesOf`, and the tests
 * compare the cards and footer text on screen with the page numbers the server was asked for. The
 * footer is both the state shown and the button for the next page, so its text says which tap is
 * possible.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/common/time'
import { FakeServer, launchApp, reply, type LoggedRequest, type TestApp } from '@/testing'

const REPORTS = '/api/adslave/myCrReport'

/**
 * `fields` is spread last, so a test can override any default. ad_id is kept apart from id (301
 * for report 1) so that a link built from the wrong one shows up.
 */
const report = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ad_id: 300 + id,
  ad_title: `任务${id}`,
  price: '2.00',
  head_img: '',
  create_time: 1_700_000_000,
  body: '疑似重复提交',
  ...fields,
})
const reports = (count: number) => Array.from({ length: count }, (_, at) => report(at + 1))

// This path answers the page's rows themselves as `data`.
const pagesOf = (rows: unknown[]) => (request: LoggedRequest) => {
  const page = Number(request.body.current_page)
  // Page 2 of 13 rows is slice(10, 20), which gives 3 rows; a page past the end gives an empty
  // list, still with code 0.
  return reply.ok(rows.slice((page - 1) * 10, page * 10))
}

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/report/report')
  return app
}

const cards = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.card')]
const pagesAsked = (app: TestApp) => app.server.sent(REPORTS).map((r) => r.body)

describe('reported orders', () => {
  it('shows each report with its task, price, time and reason', async () => {
    const app = await openWith(new FakeServer().on(REPORTS, pagesOf([report(1)])))
    expect(pagesAsked(app)).toEqual([{ per_page: 10, current_page: 1 }])
    expect(app.server.last(REPORTS)?.method).toBe('POST')
    expect(app.loading()).toBeUndefined()
    const card = cards(app)[0].textContent
    // The expected time comes from the same formatter as the app's, so no time zone is written
    // into the test.
    for (const text of ['任务1', '2.00元', formatTime(1_700_000_000, 'YYYY-MM-DD HH:mm:ss'), '被举报原因：疑似重复提交']) {
      expect(card).toContain(text)
    }
    expect(app.page().querySelector('[role="tab"]')?.textContent?.trim()).toBe('被举报')
  })

  // A full page cannot tell whether more follows: with 10 reports the footer still offers more,
  // and only the empty second page ends the list. With 13 the second page is short and ends it at
  // once.
  it.each([
    [0, [[0, '没有更多数据了']]],
    [10, [[10, '加载更多'], [10, '没有更多数据了']]],
    [13, [[10, '加载更多'], [13, '没有更多数据了']]],
  ] as const)('pages %i reports on footer taps', async (count, steps) => {
    const app = await openWith(new FakeServer().on(REPORTS, pagesOf(reports(count))))
    // The first step is the state after opening, so the tap comes before the later ones only.
    for (const [at, [shown, text]] of steps.entries()) {
      if (at > 0) await app.tap('加载更多')
      expect([cards(app).length, app.footer()]).toEqual([shown, text])
    }
    // A tap on the finished footer must send nothing; the page numbers compared next would
    // otherwise have one more.
    await app.tap('没有更多数据了')
    expect(pagesAsked(app).map((body) => body.current_page)).toEqual(steps.map((_, at) => at + 1))
  })

  it('sends nothing on a footer tap while the first page loads', async () => {
    const app = await openWith(new FakeServer().on(REPORTS, reply.none()))
    await app.tap('正在加载...')
    expect(pagesAsked(app)).toHaveLength(1)
  })

  // The code is compared strictly here: the text "0" counts as a refusal even though it brings
  // three rows, and those rows must not be added.
  it.each([
    ['a code other than 0', reply.code(1, '失败')],
    ['the code as the text "0"', reply.code('0', '', reports(3))],
  ])('keeps the rows and stops after a later page with %s', async (_, refusal) => {
    const server = new FakeServer().on(REPORTS, pagesOf(reports(15)))
    const app = await openWith(server)
    // Answers from now on in place of the paged rows, so page 1 has loaded and page 2 is refused.
    server.on(REPORTS, refusal)
    await app.tap('加载更多')
    expect(cards(app)).toHaveLength(10)
    expect(app.footer()).toBe('正在加载...')
    expect(app.toasts).toEqual([])
    // The footer stays at its loading text after a refusal, and a tap on it sends no third
    // request.
    await app.tap('正在加载...')
    expect(pagesAsked(app)).toHaveLength(2)
  })

  it('takes the overlay down when the first page gets no reply, and asks it again on a tap', async () => {
    const server = new FakeServer().on(REPORTS, reply.none())
    const app = await openWith(server)
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    server.on(REPORTS, pagesOf(reports(2)))
    await app.tap('加载更多')
    // The page number moves on only after a page has arrived, so the retry asks for page 1 again.
    expect(pagesAsked(app).map((body) => body.current_page)).toEqual([1, 1])
    expect(cards(app)).toHaveLength(2)
  })

  // The task title leads to the task by ad_id, 300 plus the card's id. The appeal link carries the
  // same fixed title whichever card it is tapped in.
  it.each([
    [0, '任务1', 'pages/taskdetail/taskdetail', { id: '301' }],
    [1, '任务2', 'pages/taskdetail/taskdetail', { id: '302' }],
    [1, '申请申诉', 'pages/complaint/complaint', { title: 'complaint' }],
  ])('in card %i, "%s" opens %s', async (at, text, route, query) => {
    const app = await openWith(new FakeServer().on(REPORTS, pagesOf(reports(2))))
    await app.tapElement(within(cards(app)[at]).getByText(text))
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
  })
})
