/*
 * Checks the handed-in orders screen: which statuses each tab asks for, what a row shows, and
 * where its taps lead. openWith launches the app on a given order server and opens the screen, so
 * each test chooses its orders and then reads the last request or the listed rows. Order id and
 * task id are given different values wherever a test must prove which one is passed on.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { ORDERS, order, orderPages, orderServer, orders } from '@/testing/orders'
import { launchApp, reply, type FakeServer } from '@/testing'

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/submit/submit?title=submit')
  return app
}

/**
 * Reads the whole actions cell as one line, so an appeal button and the status text come out
 * joined, as in "申诉已驳回".
 */
const actions = (card: HTMLElement) => card.querySelector('.actions')?.textContent?.replace(/\s+/g, ' ').trim()

// One order of every handed-in status.
const handedIn = [1, 3, 4, 5, 7, 8, 9].map((status) => order(status, { status, status_text: `状态${status}` }))

describe('handed-in orders', () => {
  it('opens on every handed-in status but 9', async () => {
    const app = await openWith(orderServer(handedIn))
    expect(app.server.last(ORDERS)?.body).toEqual({ per_page: 10, current_page: 1, status: '1,3,4,5,7,8' })
    expect(app.rowTitles()).toEqual(['任务1', '任务3', '任务4', '任务5', '任务7', '任务8'])
  })

  // The status text is compared exactly, order included: "全部" ends in 8,7 while the opening
  // request ends in 7,8. Status 9 is listed under "未通过" alone.
  it.each([
    ['全部', '1,3,4,5,8,7', ['任务1', '任务3', '任务4', '任务5', '任务7', '任务8']],
    ['审核中', '3', ['任务3']],
    ['已通过', '5,1,8', ['任务1', '任务5', '任务8']],
    ['未通过', '4,9', ['任务4', '任务9']],
  ])('tab "%s" asks status %s from page 1', async (tab, status, shown) => {
    // Six of the handed-in orders match the opening statuses, and ten more of status 3 make 16. At
    // 10 per page there is a second page to load, so the tab must bring the page number back to 1.
    const app = await openWith(orderServer([...handedIn, ...orders(10).map((row) => ({ ...row, status: 3 }))]))
    await app.tap('加载更多')
    app.server.on(ORDERS, orderPages(handedIn))

    await app.tap(tab)
    expect(app.server.last(ORDERS)?.body).toEqual({ per_page: 10, current_page: 1, status })
    expect(app.loading()).toBeUndefined()
    expect(app.rowTitles()).toEqual(shown)
  })

  // Status 4 offers the appeal whether it comes as a number or as text. The status text is the
  // same in every case, so the button depends on the status alone.
  it.each([
    [4, '申诉已驳回'],
    ['4', '申诉已驳回'],
    [9, '已驳回'],
    [3, '已驳回'],
  ])('a row of status %j shows "%s"', async (status, shown) => {
    // A fixed answer replaces the server's choice by status, so a row of any status, even a text
    // one, reaches the screen.
    const app = await openWith(orderServer([]).on(ORDERS, reply.ok({ data: [order(1, { status, status_text: '已驳回' })] })))
    expect(actions(app.listRows()[0])).toBe(shown)
  })

  it('appeals the order, not the task, after the dialog\'s "继续"', async () => {
    const app = await openWith(orderServer([order(31, { ad_id: 900, status: 4 })]))
    await app.tap('申诉')
    expect(app.modal()).toMatchObject({
      title: '',
      content: '一个订单只能申诉一次,申诉后不支持重新报名任务',
      confirmText: '继续',
      cancelText: '关闭',
    })
    // Declining must keep the route, and the same row can then be tapped again. Only the accepted
    // dialog opens the petition page, with source_id 31, the order's id, and not 900, the task's.
    await app.answerModal(false)
    expect(app.route()).toBe('pages/submit/submit')

    await app.tap('申诉')
    await app.answerModal(true)
    expect(app.route()).toBe('pages/reportedAlleged/petitionApplication')
    expect(app.query()).toEqual({ type: '2', source_id: '31' })

    await app.back()
    expect(actions(app.listRows()[0])).toContain('申诉')
    // Coming back does not reload: the list is still the one from the first request, and the row
    // can still be appealed.
    expect(app.server.sent(ORDERS)).toHaveLength(1)
  })

  // The title, the counts and the price all lead to the same place, and the id passed is the
  // task's 66, not the order's 1.
  it.each(['任务1', '3人已赚 剩余7个', '1.50元'])('a tap on "%s" opens the task detail', async (text) => {
    const app = await openWith(orderServer([order(1, { ad_id: 66, status: 3 })]))
    await app.tapElement(within(app.listRows()[0]).getByText(text))
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '66' })
  })

  it('shows no chips for a null label, and the price and time still', async () => {
    const app = await openWith(orderServer([order(1, { status: 5, label: null, price: 2 })]))
    expect(app.listRows()[0].querySelectorAll('.label-chip')).toHaveLength(0)
    expect(app.listRows()[0].querySelector('.price')?.textContent).toBe('2元')
    expect(app.listRows()[0].querySelector('.time')?.textContent).not.toBe('')
  })
})
