/*
 * Drives the finished-tasks screen against two paged lists, ended tasks at GET_AD and refunds at
 * NO_PASSAGE. `server` answers both and openWith opens the screen on it; the tests then tap tabs
 * or the footer and compare rows, badges and sent fields. Late and refused pages are made by
 * holding a path and releasing it after a further tap.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply } from '@/testing'
import { GET_AD, NO_PASSAGE, fieldsOf, ownTask, ownTaskPages, pagesAsked } from '@/testing/ownTasks'

const statusText: Record<number, string> = { 4: '已结束4', 5: '已下架5', 8: '已完成8', 9: '已过期9', 10: '已结束10' }
/**
 * Ids follow the position, so task 3 has status 8. The id lists further down rest on this order:
 * asking for 8,9,10 leaves out tasks 1 and 2.
 */
const finished = [4, 5, 8, 9, 10, 8, 9].map((status, at) => ownTask(at + 1, { status, status_text: statusText[status] }))
/**
 * Ids start at 21, so a row's title tells which list it came from.
 */
const refunds = [8, 9, 10].map((status, at) => ownTask(at + 21, { status, status_text: statusText[status], no_price: 12.5 }))

const server = () => new FakeServer().on(GET_AD, ownTaskPages(finished)).on(NO_PASSAGE, ownTaskPages(refunds))

async function openWith(fake: FakeServer) {
  const app = await launchApp({ server: fake, token: 'tk' })
  await app.open('pages/finish/finish?title=finish')
  return app
}

/**
 * A row without a badge gives null and keeps its place, so positions match the rows.
 */
const badges = (app: Awaited<ReturnType<typeof openWith>>) => app.listRows().map((card) => card.querySelector('.badge')?.textContent ?? null)

describe('finished tasks', () => {
  it('first shows 4 and 5 under "全部", badges on 8, 9 and 10 only, and pages with the same statuses', async () => {
    const fake = server()
    const app = await openWith(fake)
    expect(app.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('全部')
    // Six of the seven tasks fit the first page; the last one comes with the footer tap.
    expect(badges(app)).toEqual([null, null, '已完成8', '已过期9', '已结束10', '已完成8'])
    expect(app.footer()).toBe('加载更多')
    await app.tapFooter()
    expect(fieldsOf(fake.last(GET_AD)!)).toMatchObject({ current_page: '2', status: '4,5,8,9,10' })
    expect(app.listRows()).toHaveLength(7)
    expect(app.footer()).toBe('没有更多数据了')
  })

  it.each([
    ['全部', GET_AD, 'GET', { per_page: '6', current_page: '1', status: '8,9,10' }, [3, 4, 5, 6, 7]],
    ['已完成', GET_AD, 'GET', { per_page: '6', current_page: '1', status: '4,5,9,10' }, [1, 2, 4, 5, 7]],
    ['退款中', NO_PASSAGE, 'POST', { per_page: 6, current_page: 1 }, [21, 22, 23]],
  ])('tab "%s" asks its own list from page 1', async (tab, path, method, fields, ids) => {
    const fake = server()
    const app = await openWith(fake)
    await app.tap(tab)
    const sent = fake.last(path)!
    expect(sent.method).toBe(method)
    // The GET fields are compared as text and the POST fields as numbers. toEqual also refuses a
    // stray field, such as a status sent with the refunds.
    expect(fieldsOf(sent)).toEqual(fields)
    expect(app.rowTitles()).toEqual(ids.map((id) => `[任务ID ${id}]任务${id}`))
    expect(app.loading()).toBeUndefined()
  })

  it('writes its rows: places, total and time left; refunds with what is left and when asked', async () => {
    // Built from local date parts, where month 2 is March, and turned into seconds, so the
    // expected time holds whatever the machine's time zone.
    const downTime = new Date(2026, 2, 9, 6, 5).getTime() / 1000
    const fake = new FakeServer()
      .on(GET_AD, reply.ok({ data: [ownTask(1, { status: 8, last_num: 2, all_num: 20, price: 1.5, expire_time: 1 })] }))
      .on(NO_PASSAGE, reply.ok({ data: refunds.map((row) => ({ ...row, down_time: downTime })) }))
    const app = await openWith(fake)
    const lines = () => [...app.listRows()[0].querySelectorAll('.line')].map((line) => line.textContent)
    // The total counts all places and not those left: 20 × 1.5 = 30. An expiry long past gives
    // zeros and no negative figures.
    expect(lines()).toEqual(['剩余：2/20\u00a0\u00a0总金额：30元', '剩0天0小时0分钟0秒'])
    await app.tap('退款中')
    expect(lines()).toEqual(['剩余未退金额：12.5\u00a0\u00a0元', '申请时间:2026-03-09 06:05'])
    // Status 9 has a badge among the ended tasks but none among the refunds.
    expect(badges(app)).toEqual(['已完成8', null, '已结束10'])
  })

  it("drops a page that comes after its tab was left: it would show another tab's tasks", async () => {
    const fake = server()
    const app = await openWith(fake)
    // Set after the opening page has arrived, so it catches the request of the next tab.
    const held = fake.hold(GET_AD)
    await app.tap('已完成')
    fake.on(NO_PASSAGE, ownTaskPages(refunds))
    await app.tap('退款中')
    // Answers the held request with the page it really asked for, so the rows are missing because
    // they were dropped and not because the reply was bad.
    held.release(ownTaskPages(finished)(fake.last(GET_AD)!))
    await app.settle()
    expect(app.rowTitles()).toEqual(['[任务ID 21]任务21', '[任务ID 22]任务22', '[任务ID 23]任务23'])
    expect(app.footer()).toBe('没有更多数据了')
  })

  it('asks one refunds page for two quick footer taps, and a refused page empties the list until a tab is tapped', async () => {
    // Eight tasks make a page of six and one of two, so there is a second page to ask for.
    const many = Array.from({ length: 8 }, (_, at) => ownTask(at + 31, { status: 8 }))
    const fake = server().on(NO_PASSAGE, ownTaskPages(many))
    const app = await openWith(fake)
    await app.tap('退款中')
    const held = fake.hold(NO_PASSAGE)
    await app.tapFooter()
    await app.tapFooter()
    expect(pagesAsked(fake, NO_PASSAGE)).toEqual([1, 2])
    held.release(reply.code(1, '查询失败'))
    await app.settle()
    // The refusal of page 2 also clears the six rows of page 1.
    expect(app.listRows()).toEqual([])
    expect(app.toasts).toEqual([])
    await app.tapFooter()
    expect(pagesAsked(fake, NO_PASSAGE)).toEqual([1, 2])
    fake.on(NO_PASSAGE, ownTaskPages(many))
    // The tab is already selected; tapping it again is what starts over from page 1.
    await app.tapElement(within(app.page()).getByRole('tab', { name: '退款中' }))
    expect(pagesAsked(fake, NO_PASSAGE)).toEqual([1, 2, 1])
    expect(app.listRows()).toHaveLength(6)
  })
})
