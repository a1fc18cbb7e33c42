/*
 * Takes up a cancelled order again and follows it from one tab of the orders screen to another.
 * The order and its task are the sandbox's live objects, so their status, places and expiry are
 * read again after the tap to see what the request changed.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { assertAccessible } from './axe'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('a cancelled order taken again from "已取消" leaves that tab and shows under "任务中"', async () => {
  const { state } = e2e.sandbox
  const order = state.orders.find((o) => o.member_id === 7 && o.status === 0)!
  const task = state.tasks.find((t) => t.id === order.ad_id)!
  const places = task.last_num
  const page = await e2e.open({ token: worker })

  await page.getByText('我的任务', { exact: true }).click()
  await page.getByText('未提交', { exact: true }).click()
  const screen = page.locator('[data-route="pages/unsubmit/unsubmit"]')
  await screen.getByRole('tab', { name: '全部' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/unsubmit/unsubmit')

  // the tap empties the list at once, so rows after the selection are the new tab's
  const titles = screen.locator('.order-card .title')
  // The tab gathers two statuses, 0 and 6.
  const cancelled = state.orders.filter((o) => o.member_id === 7 && [0, 6].includes(o.status))
  await screen.getByRole('tab', { name: '已取消' }).click()
  await screen.getByRole('tab', { name: '已取消', selected: true }).waitFor()
  const card = screen.locator('.order-card').filter({ hasText: task.title })
  await card.waitFor()
  // Both sides are sorted, so this compares which orders are listed, not their sequence.
  assert.deepEqual(
    (await titles.allInnerTexts()).sort(),
    cancelled.map((o) => state.tasks.find((t) => t.id === o.ad_id)!.title).sort(),
  )
  await assertAccessible(page, 'my cancelled orders')
  await card.getByRole('button', { name: '重新报名' }).click()
  await card.waitFor({ state: 'detached' })
  assert.equal(order.status, 2)
  assert.equal(task.last_num, places - 1)
  // expire_time is in seconds and Date.now() in milliseconds, hence the division.
  assert.ok(order.expire_time > Date.now() / 1000)

  await screen.getByRole('tab', { name: '任务中' }).click()
  await screen.getByRole('tab', { name: '任务中', selected: true }).waitFor()
  // card is a locator, not a fixed element: the filter that matched nothing after the restart now
  // finds the order's card in the new tab.
  await card.getByRole('button', { name: '取消报名' }).waitFor()
  assert.ok(await card.getByRole('button', { name: '继续' }).isVisible())
  // newest taken first: the restarted order heads the list
  assert.equal((await titles.allInnerTexts())[0], task.title)

  const restarts = state.requests.filter((r) => r.path === '/api/AdSlave/goReStartTask')
  // Exactly one restart, for this order and under the worker's token.
  assert.deepEqual(
    restarts.map((r) => [r.fields.order_id, r.token]),
    [[order.id, worker]],
  )
  assert.deepEqual(errorsOf(page), [])
})
