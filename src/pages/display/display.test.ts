/*
 * Exercises the list of the user's live tasks: its tabs, the switch that pauses or starts a task,
 * taking a task down, and the links to other screens. The fake server serves the same three rows
 * by status, and openWith opens the screen on it. After each action the tests compare the request
 * body, the overlay, the toast and the rows, and count the list pages asked for to tell a change
 * made in place from a reload.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { GET_AD, ownTask, ownTaskPages, pagesAsked } from '@/testing/ownTasks'

const START = '/api/adMaster/goStart'
const STOP = '/api/adMaster/goStop'
const CLOSE = '/api/adMaster/goClose'

/**
 * Task 2 is the paused one and carries its status as text, while the others carry numbers, so the
 * switch has to cope with both.
 */
const rows = [ownTask(1, { status: 1 }), ownTask(2, { status: '6' }), ownTask(3, { status: 1 })]

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/display/display?title=display')
  return app
}

const listServer = () => new FakeServer().on(GET_AD, ownTaskPages(rows))
const switchOf = (card: HTMLElement) => card.querySelector<HTMLElement>('[role="switch"]')!
const switches = (app: TestApp) => app.listRows().map((card) => switchOf(card).getAttribute('aria-checked'))

describe('live tasks', () => {
  it.each([
    ['全部', '1,6', ['true', 'false', 'true']],
    ['进行中', '1', ['true', 'true']],
    ['暂停中', '6', ['false']],
  ])('tab "%s" asks status %s from page 1, each switch on exactly for status 1', async (tab, status, shown) => {
    const server = listServer()
    const app = await openWith(server)
    await app.tap(tab)
    // The tab for everything still names its two statuses, 1 and 6, rather than leaving the filter
    // out.
    expect(server.last(GET_AD)?.body).toEqual({ per_page: 10, current_page: 1, status })
    expect(switches(app)).toEqual(shown)
    await app.tap(tab)
    // Opening, the first tap and the repeated tap each ask for page 1, so a tap on the active tab
    // reloads it.
    expect(pagesAsked(server)).toEqual([1, 1, 1])
  })

  it('shows a row without badge: header link, chips, places and total, time left', async () => {
    // Expiry is set 40 days and 90 seconds ahead. The 90 seconds show as 1 minute, and the spare
    // 30 keep the text stable while the test runs.
    const now = Math.floor(Date.now() / 1000)
    const app = await openWith(
      new FakeServer().on(GET_AD, reply.ok({ data: [ownTask(5, { all_num: 20, price: 1.5, last_num: 3, expire_time: now + 40 * 86400 + 90, label: null })] })),
    )
    const card = app.listRows()[0]
    expect(card.querySelector('.title')?.textContent).toBe('[任务ID 5]任务5')
    // 3 of 20 places are left, and the total is 20 × 1.5 = 30, counted over all places and not
    // just the remaining ones.
    expect(card.textContent).toContain('剩余：3/20\u00a0\u00a0总金额：30元')
    expect(card.textContent).toContain('剩40天0小时1分钟')
    expect(card.querySelectorAll('.label-chip')).toHaveLength(0)
    expect(card.textContent).not.toContain('进行中')
  })

  it.each([
    ['pausing', 0, STOP, '任务暂停成功', '进行中', 'false'],
    ['starting', 1, START, '任务开启成功', '暂停中', 'true'],
  ])('%s a task keeps it in its tab with the switch turned, once the server agrees', async (_, at, path, toast, tab, after) => {
    const server = listServer()
    const app = await openWith(server)
    await app.tap(tab)
    let during: unknown
    // The overlay is gone by the time the tap has settled, so it is recorded at the moment the
    // server answers.
    server.on(path, () => {
      during = app.loading()
      return reply.ok()
    })
    await app.tapElement(switchOf(app.listRows()[0]))
    // In the running tab the first row is task 1, in the paused tab it is task 2.
    expect(server.last(path)?.body).toEqual({ ad_id: at === 0 ? 1 : 2 })
    expect(during).toEqual({ title: '加载中...', mask: true })
    expect(app.toast()).toBe(toast)
    expect(switchOf(app.listRows()[0]).getAttribute('aria-checked')).toBe(after)
    // One page from opening and one from the tab: the switch turns without a third load, which is
    // why the row stays in a tab its new status no longer matches.
    expect(pagesAsked(server)).toEqual([1, 1])
    // The toast stands for 2000 ms: still there at 1999, gone one later.
    await app.advance(1999)
    expect(app.toast()).toBe(toast)
    await app.advance(1)
    expect(app.toast()).toBeUndefined()
  })

  it('after a refused pause shows the message and the switch where the status puts it', async () => {
    const server = listServer().on(STOP, reply.code(1, '任务审核中'))
    const app = await openWith(server)
    await app.tapElement(switchOf(app.listRows()[0]))
    expect(app.toast()).toBe('任务审核中')
    expect(app.loading()).toBeUndefined()
    // The first switch is back on because the task still has status 1.
    expect(switches(app)).toEqual(['true', 'false', 'true'])
  })

  it('sends one start while one is out, and a lost reply frees the switch', async () => {
    const server = listServer().on(START, reply.none())
    const app = await openWith(server)
    await app.tapElement(switchOf(app.listRows()[1]))
    // Tapped again while the first start is unanswered, so it must not send another.
    await app.tapElement(switchOf(app.listRows()[1]))
    expect(server.sent(START)).toHaveLength(1)
    // After a minute without an answer the request counts as failed, which unlocks the switch for
    // the third tap.
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(switches(app)).toEqual(['true', 'false', 'true'])
    await app.tapElement(switchOf(app.listRows()[1]))
    expect(server.sent(START)).toHaveLength(2)
  })

  it('takes a task down after the warning: the row goes at once, nothing reloads', async () => {
    const server = listServer()
    const app = await openWith(server)
    await app.tapElement(within(app.listRows()[1]).getByText('下架'))
    expect(app.modal()).toMatchObject({ title: '', showCancel: true, content: expect.stringContaining('下架后不可恢复') })
    await app.answerModal(false)
    // Declining the warning sends nothing, so the request found later comes from the confirmed
    // round.
    expect(server.sent(CLOSE)).toEqual([])

    let during: unknown
    server.on(CLOSE, () => {
      during = app.loading()
      return reply.ok()
    })
    await app.tapElement(within(app.listRows()[1]).getByText('下架'))
    await app.answerModal(true)
    expect(server.last(CLOSE)?.body).toEqual({ ad_id: 2 })
    expect(during).toEqual({ title: '下架中...', mask: true })
    expect(app.toast()).toBe('下架成功')
    expect(app.rowTitles()).toEqual(['[任务ID 1]任务1', '[任务ID 3]任务3'])
    // Still the single page from opening, so the row was removed from the list on screen.
    expect(pagesAsked(server)).toEqual([1])
  })

  it('keeps the row after a refused take-down', async () => {
    const server = listServer().on(CLOSE, reply.code(1, '有未审核的提交'))
    const app = await openWith(server)
    await app.tapElement(within(app.listRows()[0]).getByText('下架'))
    await app.answerModal(true)
    expect(app.toast()).toBe('有未审核的提交')
    expect(app.listRows()).toHaveLength(3)
  })

  it.each([
    ['[任务ID 2]任务2', 'pages/taskdetail/taskdetail'],
    ['修改', 'pages/modify/modify'],
  ])('"%s" opens %s with the task id', async (text, route) => {
    const app = await openWith(listServer())
    await app.tapElement(within(app.listRows()[1]).getByText(text))
    expect(app.route()).toBe(route)
    // The id is compared as text because it has travelled through the page's query.
    expect(app.query()).toEqual({ id: '2' })
  })
})
