/*
 * Runs the report centre in the whole app and checks how its two tabs load, page and show reports.
 * `pages` answers by the `current_page` in the request, `row` builds a numbered report, and
 * `asked` lists the requests that reached the two list paths. Held replies freeze a load so that
 * the overlay, the emptied list and late answers can be observed. The footer text serves as the
 * visible state of paging: loading, more to ask for, or ended.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, launchApp, reply, type Handler, type TestApp } from '@/testing'

const COVER = '/api/appeal/coverAppeal'
const MINE = '/api/appeal/myAppeal'
/**
 * Month 11 is December, and the division turns milliseconds into the seconds the rows carry.
 * Building the time from local parts keeps the expected text 2026-12-24 08:05 the same in
 * different time zones; the 30 seconds are not shown.
 */
const created = new Date(2026, 11, 24, 8, 5, 30).getTime() / 1000

/**
 * The number marks every text, so an assertion can tell which row it sees. `fields` is spread last
 * and therefore overrides the defaults.
 */
const row = (n: number, fields: object = {}) => ({
  head_img: `https://img.test/${n}.png`,
  nickname: `会员${n}`,
  ad_title: `任务${n}`,
  create_time: created,
  title: `原因${n}`,
  status: 0,
  body: `说明${n}`,
  ex_file: `https://img.test/proof-${n}.png`,
  result_text: `结果${n}`,
  ...fields,
})

/** Pages of the given rows, then empty pages. */
const pages =
  (...list: object[][]): Handler =>
  (request) =>
    reply.ok({ data: list[Number(request.body.current_page) - 1] ?? [], last_page: 1, total: 99 })

async function openCentre(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open('pages/reportedAlleged/rightsProtection')
  return app
}

/**
 * Keeps the order of the requests and drops those the app sends to other paths, so page numbers
 * can be compared as a list.
 */
const asked = (server: FakeServer) => server.requests.filter((r) => r.path.startsWith('/api/appeal/')).map((r) => [r.path, r.body])
const rowText = (app: TestApp, at: number) => app.listRows()[at]?.textContent ?? ''
const tapTab = (app: TestApp, name: string) => app.tapElement(within(app.page()).getByRole('tab', { name }))

describe('the report centre', () => {
  it('opens on "我被举报" under an unmasked overlay, and ends only after a page with no rows', async () => {
    const server = new FakeServer().on(MINE, pages([]))
    // The hold applies to later requests for this path as well, so each of the three pages is
    // released by hand.
    const held = server.hold(COVER)
    const app = await openCentre(server)
    expect(app.loading()).toEqual({ title: '加载中...', mask: false })
    expect(app.footer()).toBe('正在加载...')
    held.release(reply.ok({ data: [row(1), row(2)] }))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.title()).toBe('举报维权')
    expect(app.rowTitles()).toEqual(['任务1', '任务2'])
    expect(app.footer()).toBe('加载更多')
    await app.tapFooter()
    held.release(reply.ok({ data: [row(3)] }))
    await app.settle()
    expect(app.footer()).toBe('加载更多')
    await app.tapFooter()
    held.release(reply.ok({ data: [] }))
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务1', '任务2', '任务3'])
    expect(app.footer()).toBe('没有更多数据了')
    // The empty third page has ended the list, so this tap must send nothing: the log below stays
    // at pages 1, 2 and 3.
    await app.tapFooter()
    expect(asked(server)).toEqual([1, 2, 3].map((current_page) => [COVER, { current_page }]))
  })

  it('a tab without reports shows only the footer\'s end', async () => {
    // Without arguments `pages` answers page 1 with no rows, which ends the list at once.
    const app = await openCentre(new FakeServer().on(COVER, pages()))
    expect(app.listRows()).toEqual([])
    expect(app.text().trim()).toContain('没有更多数据了')
  })

  it('shows a row as its tab names it: reason label, badge by status, outcome only when handled, no empty picture', async () => {
    // The statuses cover a number, a numeric string that must match loosely, and 7, which has no
    // badge. An `ex_file` of "" or null must give no picture.
    const rows = [
      row(1, { status: 0 }),
      row(2, { status: '1', ex_file: '' }),
      row(3, { status: 2 }),
      row(4, { status: 7, ex_file: null }),
    ]
    // Both tabs get the same rows, so a difference in what is shown can come only from the tab.
    const server = new FakeServer().on(COVER, pages(rows)).on(MINE, pages(rows))
    const app = await openCentre(server)
    // Parts that may be missing read as "", but `reason` has no fallback, so a row without its
    // reason line fails the comparison.
    const shown = () =>
      app.listRows().map((li) => ({
        badge: li.querySelector('.badge')?.textContent ?? '',
        reason: li.querySelector('.reason')?.textContent,
        outcome: li.querySelector('.outcome')?.textContent ?? '',
        picture: li.querySelector('.picture img')?.getAttribute('src') ?? '',
      }))
    // Only the waiting badge and the reason label depend on the tab. Row 2 alone has an outcome,
    // since `appealRow` writes one just for status 1.
    const expected = (reasonLabel: string, waiting: string) => [
      { badge: waiting, reason: `${reasonLabel}原因1`, outcome: '', picture: 'https://img.test/proof-1.png' },
      { badge: '已处理', reason: `${reasonLabel}原因2`, outcome: '处理结果：结果2', picture: '' },
      { badge: '已拒绝', reason: `${reasonLabel}原因3`, outcome: '', picture: 'https://img.test/proof-3.png' },
      { badge: '', reason: `${reasonLabel}原因4`, outcome: '', picture: '' },
    ]
    expect(shown()).toEqual(expected('被举报原因：', '等待核实'))
    expect(rowText(app, 0)).toContain('来自会员：会员1')
    expect(rowText(app, 0)).toContain('举报时间：2026-12-24 08:05')
    expect(rowText(app, 0)).toContain('说明1')
    await tapTab(app, '我的举报')
    expect(shown()).toEqual(expected('举报原因：', '举报中'))
  })

  it('a refused page says nothing, keeps the rows and "正在加载...", and the footer asks nothing more', async () => {
    const server = new FakeServer().on(COVER, pages([row(1)]))
    const app = await openCentre(server)
    // The first page is already shown, so the refusal hits page 2 and must leave row 1 standing.
    server.on(COVER, reply.code(1, '查询失败'))
    await app.tapFooter()
    expect(app.toasts).toEqual([])
    expect(app.rowTitles()).toEqual(['任务1'])
    expect(app.footer()).toBe('正在加载...')
    await app.tapFooter()
    // The footer stayed in its loading state after the refusal, so the second tap was ignored: one
    // request for the opening, one for the refused page.
    expect(asked(server)).toHaveLength(2)
  })

  it.each(['我被举报', '我的举报'])('a tap on "%s" empties the list and asks its page 1 without an overlay', async (tab) => {
    const server = new FakeServer().on(COVER, pages([row(1)], [row(2)])).on(MINE, pages([row(9)]))
    const app = await openCentre(server)
    // The first reply said `last_page: 1`, yet page 2 is asked for and its row appended, because
    // only a page without rows ends the list.
    await app.tapFooter()
    expect(app.rowTitles()).toEqual(['任务1', '任务2'])
    // Clearing the log here means the later check sees just the request caused by the tab tap. It
    // must ask for page 1 although page 2 was loaded, even when the tapped tab is the one already
    // open.
    server.requests.length = 0
    const held = server.hold(tab === '我被举报' ? COVER : MINE)
    await tapTab(app, tab)
    expect(app.listRows()).toEqual([])
    expect(app.loading()).toBeUndefined()
    expect(asked(server)).toEqual([[tab === '我被举报' ? COVER : MINE, { current_page: 1 }]])
    expect(within(app.page()).getByRole('tab', { selected: true }).textContent?.trim()).toBe(tab)
    held.release(reply.ok({ data: [row(5)] }))
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务5'])
  })

  it('drops a late page of the tab it left', async () => {
    const server = new FakeServer().on(COVER, pages([row(1)])).on(MINE, pages([row(9)]))
    const app = await openCentre(server)
    // Page 2 of the first tab stays out while the other tab loads its own rows. When it is
    // released, its row must not join them, nor may the footer or the reason label change.
    const late = server.hold(COVER)
    await app.tapFooter()
    await tapTab(app, '我的举报')
    late.release(reply.ok({ data: [row(2)] }))
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务9'])
    expect(app.footer()).toBe('加载更多')
    expect(app.listRows()[0].querySelector('.reason')?.textContent).toBe('举报原因：原因9')
  })

  it('takes the opening overlay down when no reply comes, and the footer asks that page again', async () => {
    const server = new FakeServer().on(COVER, reply.none())
    const app = await openCentre(server)
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    // Unlike a refusal, a request without a reply makes the footer usable again. The page number
    // has not moved on, so page 1 is asked for twice.
    expect(app.footer()).toBe('加载更多')
    server.on(COVER, pages([row(1)]))
    await app.tapFooter()
    expect(app.rowTitles()).toEqual(['任务1'])
    expect(asked(server).map(([, body]) => body)).toEqual([{ current_page: 1 }, { current_page: 1 }])
  })

  it('opens the evidence picture alone in the preview', async () => {
    const app = await openCentre(new FakeServer().on(COVER, pages([row(1)])))
    await app.tapElement(within(app.listRows()[0]).getByRole('button', { name: '证据图片' }))
    // The preview appears some time after the tap and is searched for in the whole document, so
    // the test polls for it.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(['https://img.test/proof-1.png'])
    // A single picture needs no position counter, so its absence confirms that the preview got one
    // image.
    expect(document.querySelector('.van-image-preview__index')).toBeNull()
  })
})
