/*
 * Follows a publisher through the task hub: copying a rejected task into a new submission, then
 * pausing a live task and buying places for it. Both tests sign in as the same member and share
 * one sandbox, so what the first leaves behind is there for the second. Interface steps are
 * checked against the sandbox's tasks and balances. Since covered screens stay mounted, card
 * lookups are limited to visible elements.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

// screens below the top one stay mounted, hidden
const titles = (page: Page) => page.locator('.own-task .title:visible').allTextContents()

/** From the home tab through the hub to the tasks in review, on the tab given. */
async function openReview(page: Page, tab: string) {
  // The page must be on the home tab. The helper ends only when the chosen tab's list has settled,
  // because `titles` reads the cards once and does not retry.
  await page.getByRole('link', { name: '管理任务' }).click()
  await page.getByRole('heading', { name: '管理任务' }).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/managetask/managetask', query: { title: 'managetask' } })
  await page.getByRole('button', { name: '官方审核' }).click()
  await page.getByRole('heading', { name: '官方审核' }).waitFor()
  await page.getByRole('tab', { name: tab }).click()
  // the tab's first page is in, and its loading overlay has come down
  await page.locator('.own-task:visible').first().waitFor()
  // This passes at once when no loading toast exists, which is why the first card is awaited
  // before it.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

test('a publisher copies a failed task from the hub, sends the copy to review and finds it there', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: 'sandbox-token-7' })

  await openReview(page, '审核失败')
  assert.deepEqual(await titles(page), ['[任务ID 29]审核未通过的任务'])
  await page.getByText('不通过原因:示例图不清晰，请重新上传').waitFor()
  await page.getByRole('button', { name: '复制重新发布' }).click()
  await page.getByRole('heading', { name: '发布任务' }).waitFor()
  // The copy travels as the id of the failed task alone, and the form loads the rest by itself.
  assert.deepEqual(routeOf(page), { route: 'pages/release/release', query: { id: '29' } })
  // the copy fills the form once its task arrives
  const title = page.getByPlaceholder('设置一个任务标题')
  // The function runs inside the browser, which cannot take a locator, so the field is passed as
  // an element handle. It polls the live value; submitting before the title arrives would send a
  // form not yet filled.
  await page.waitForFunction((field) => (field as HTMLInputElement).value === '审核未通过的任务', await title.elementHandle())

  await page.getByRole('button', { name: '类型 任务类型' }).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: '简单关注' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup has to be gone before the controls beneath it are used.
  await popup.waitFor({ state: 'hidden' })
  await page.getByText('我已阅读、理解并同意').click()
  await page.getByRole('button', { name: '提交审核' }).click()
  await page.getByRole('heading', { name: '您的申请正在审核' }).waitFor()
  // The newest task is last in the sandbox's list. Status 3 is the one that the tab for tasks in
  // review shows a few lines below.
  const copy = state.tasks.at(-1)!
  assert.deepEqual([copy.member_id, copy.status, copy.title], [7, 3, '审核未通过的任务'])

  await page.getByRole('button', { name: '返回首页' }).click()
  await openReview(page, '审核中')
  // The whole order is checked: the copy comes first, then 28 and 37, so the list is not simply
  // sorted by id.
  assert.deepEqual(await titles(page), [`[任务ID ${copy.id}]审核未通过的任务`, '[任务ID 28]审核中的任务', '[任务ID 37]第二个审核中的任务'])
  await page.getByRole('tab', { name: '审核失败' }).click()
  await page.locator('.own-task:visible').first().waitFor()
  // The failed task is still the only one in its tab: copying neither moves nor removes it, and
  // the copy does not appear there.
  assert.deepEqual(await titles(page), ['[任务ID 29]审核未通过的任务'])
  assert.deepEqual(errorsOf(page), [])
})

test('a publisher pauses a live task and adds places to it, charged to the balance', async () => {
  const { state } = e2e.sandbox
  // Read as a baseline, since the earlier test works on the same member and may have changed the
  // balance.
  const money = state.member(7)!.money
  const page = await e2e.open({ token: 'sandbox-token-7' })
  await page.getByRole('link', { name: '管理任务' }).click()
  await page.getByRole('button', { name: '上线展示' }).click()
  await page.getByRole('heading', { name: '上线展示' }).waitFor()
  const card = page.locator('.own-task:visible').filter({ hasText: '我进行中的任务' })
  await card.getByRole('switch').click()
  await page.getByText('任务暂停成功').waitFor()
  // The toast has been seen by now, so the change is already stored; a paused task has status 6.
  assert.equal(state.tasks.find((t) => t.id === 30)!.status, 6)
  // The attribute is text, hence the comparison with the string 'false'.
  assert.equal(await card.getByRole('switch').getAttribute('aria-checked'), 'false')

  await card.getByRole('button', { name: '修改' }).click()
  await page.getByRole('heading', { name: '修改' }).waitFor()
  await page.getByRole('button', { name: '增加名额' }).click()
  // A placeholder matches by substring, so this field must be the only one whose placeholder
  // contains a 0.
  await page.getByPlaceholder('0').fill('2')
  await page.locator('.add-dialog').getByRole('button', { name: '确定' }).click()
  await page.getByText('增加成功').waitFor()
  // Detached means removed from the page, not merely hidden.
  await page.locator('.add-dialog').waitFor({ state: 'detached' })
  // Two added places cost 2, that is 1 for each. The balance is compared with the baseline, while
  // the 22 places below are an absolute figure that fits a task starting with 20.
  assert.equal(state.member(7)!.money, money - 2)
  assert.equal(state.tasks.find((t) => t.id === 30)!.all_num, 22)
  assert.deepEqual(errorsOf(page), [])
})
