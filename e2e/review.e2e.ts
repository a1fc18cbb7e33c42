/*
 * Plays both sides of a hand-in review: the publisher looks through the waiting entries and passes
 * one, then the worker sees the result. The order and task are picked from the sandbox's state
 * first, and the screens are compared with them. The objects stay references into that state, so
 * the same variables show the change after the verdict. The publisher's browser context is closed
 * before the worker's page opens.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { worker } from '../sandbox/testing'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

const publisher = 'sandbox-token-8'
/**
 * Lookups are scoped to the screen's own section, so equal labels on other mounted screens cannot
 * match.
 */
const review = (page: Page) => page.locator('section[data-route="pages/unaudit/unaudit"]')
/**
 * The `src` property gives the resolved, absolute address, which is what the stored answers are
 * compared with.
 */
const pictures = (page: Page) => review(page).locator('.pictures img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
const answers = (page: Page) => review(page).locator('.answers li').allInnerTexts()

test('a publisher steps through the waiting hand-ins, passes one, and its worker finds it passed and paid', async () => {
  const { state } = e2e.sandbox
  // Takes the first order by member 7 that has status 3 and whose task belongs to member 8. The
  // sandbox must hold one, or the next line throws.
  const order = state.orders.find((o) => o.member_id === 7 && o.status === 3 && state.tasks.find((t) => t.id === o.ad_id)?.member_id === 8)!
  const task = state.tasks.find((t) => t.id === order.ad_id)!
  const money = state.member(7)!.money
  const page = await e2e.open({ token: publisher })

  await page.getByRole('link', { name: '管理任务' }).click()
  await page.getByRole('button', { name: '我的审核' }).click()
  await page.getByRole('heading', { name: '我的审核' }).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/myaudit/myaudit', query: { title: 'myaudit' } })
  const list = page.locator('section[data-route="pages/myaudit/myaudit"]')
  await list.getByRole('tab', { name: '待审核' }).click()
  // Waits until the tab is really selected, so that cards of the tab shown before are not counted.
  await list.getByRole('tab', { name: '待审核', selected: true }).waitFor()
  const card = list.locator('.hand-in').filter({ hasText: `[任务ID ${task.id}]${task.title}` })
  await card.getByText('悬赏人ID：7').waitFor()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  // The same conditions as for the order above, but for any worker: the list must show each
  // hand-in waiting on this publisher's tasks.
  assert.equal(await list.locator('.hand-in').count(), state.orders.filter((o) => o.status === 3 && state.tasks.find((t) => t.id === o.ad_id)?.member_id === 8).length)
  await assertAccessible(page, 'pages/myaudit/myaudit')

  await card.getByText('立即查看').click()
  await page.getByRole('heading', { name: '待审核' }).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/unaudit/unaudit', query: { order_id: String(order.id) } })
  await review(page).getByText('小李 ID：7').waitFor()
  const own = Object.values(order.answers).map((a) => a.body)
  // An order keeps pictures and text answers together; those starting with `http` must appear as
  // images, and the text is checked separately below.
  assert.deepEqual(await pictures(page), own.filter((body) => body.startsWith('http')))
  assert.deepEqual(await answers(page), ['填写订单号：8866'])
  await assertAccessible(page, 'pages/unaudit/unaudit')

  await review(page).getByRole('button', { name: '下一条' }).click()
  await review(page).getByText('阿美 ID：9').waitFor()
  const next = await pictures(page)
  // No picture of the first hand-in may remain after the step. The length check rules out passing
  // on an empty list.
  assert.ok(next.length > 0 && !next.some((picture) => own.includes(picture)), next.join())
  await review(page).getByRole('button', { name: '上一条' }).click()
  await review(page).getByText('小李 ID：7').waitFor()
  assert.deepEqual(await answers(page), ['填写订单号：8866'])

  await review(page).getByRole('button', { name: '通过', exact: true }).click()
  await page.getByText('操作成功').waitFor()
  assert.equal(order.status, 1)
  // The price is converted to a number first, since adding it as text would join digits and not
  // sum.
  assert.equal(state.member(7)!.money, money + Number(task.price))
  const verdicts = state.requests.filter((r) => r.path === '/api/adMaster/goComplete')
  // The list is compared as a whole, so a second verdict, or one for the neighbouring order that
  // was just looked at, fails.
  assert.deepEqual(
    verdicts.map((r) => [r.fields.order_id, r.fields.type, r.fields.note, r.token]),
    // after the steps, the order's id as the step's reply gave it
    [[order.id, 'yes', '', publisher]],
  )
  assert.deepEqual(errorsOf(page), [])
  // With this context gone, the worker's page cannot draw on its storage; the verdict has to come
  // from the sandbox.
  await page.context().close()

  const workerPage = await e2e.open({ token: worker })
  await workerPage.getByText('我的任务', { exact: true }).click()
  await workerPage.getByText('已提交', { exact: true }).click()
  const submitted = workerPage.locator('section[data-route="pages/submit/submit"]')
  await submitted.getByRole('tab', { name: '已通过' }).click()
  await submitted.getByRole('tab', { name: '已通过', selected: true }).waitFor()
  // The text is sought inside the task's own card, because the tab carries the same label.
  await submitted.locator('.order-card').filter({ hasText: task.title }).getByText('已通过').waitFor()
  assert.deepEqual(errorsOf(workerPage), [])
})
