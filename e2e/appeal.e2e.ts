/*
 * Drives the report form in a browser against the sandbox and checks both what the screens show
 * and what the server received. The first test goes from a task through reason, note and picture
 * to the filing, compares the recorded uploads and requests with what was entered, then finds the
 * report in the list. The second only measures the submit button. Both share one launched `e2e`
 * and choose a task that is not member 7's.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, test } from 'node:test'
import { runningTasks } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

/**
 * Resolved against this file's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const proof = readFileSync(new URL('./pictures/red.png', import.meta.url))

test('a worker reports a task with the second reason, a note and a picture, and finds the report heading "我的举报"', async () => {
  const { state, ossUrl } = e2e.sandbox
  const task = runningTasks(state).find((t) => t.member_id !== 7)!
  // in key order: the second reason need not have the second smallest type_id
  const reasons = Object.entries(state.appeals.reasons['1'])
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, reason]) => reason)
  const page = await e2e.open({ token: worker })

  await page.getByRole('link').filter({ hasText: task.title }).click()
  await page.getByRole('button', { name: '举报' }).click()
  const form = page.locator('section[data-route="pages/reportedAlleged/petitionApplication"]')
  const typeRow = form.getByRole('button', { name: /申诉类型/ })
  // Waits until the row shows a reason, which proves that the reasons have loaded and that the
  // first by key is chosen beforehand.
  await typeRow.filter({ hasText: reasons[0].title }).waitFor()
  // The whole query is compared, so an extra parameter fails as well. Query values are strings,
  // hence `String(task.id)`.
  assert.deepEqual(routeOf(page), { route: 'pages/reportedAlleged/petitionApplication', query: { type: '1', source_id: String(task.id) } })
  await assertAccessible(page, 'pages/reportedAlleged/petitionApplication')

  await typeRow.click()
  const panel = page.getByRole('dialog', { name: '申诉类型' })
  await panel.getByRole('radio', { name: reasons[1].title }).click()
  await assertAccessible(page, 'the reason panel')
  await panel.getByRole('button', { name: '确定' }).click()
  // The form's row is read only after the panel is gone, so the new reason is known to have been
  // taken over.
  await panel.waitFor({ state: 'hidden' })
  await typeRow.filter({ hasText: reasons[1].title }).waitFor()

  await form.getByLabel('申诉说明').fill('雇主要求加微信私下结算')
  // Listening starts before the click; the other way round, the chooser could open before anyone
  // waits for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '申诉证据图片' }).click()])
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: proof })
  // A `blob:` source means the preview is drawn from the browser's own copy, which lets the next
  // check demand that no upload has happened.
  await form.locator('.picture img[src^="blob:"]').waitFor()
  assert.equal(state.uploads.length, 0, 'nothing goes up before the filing')

  await form.getByRole('button', { name: '提交申诉' }).click()
  await page.getByText('投诉已经受理,等待客服处理').waitFor()
  // After the filing the app leaves the form by itself; the query check that follows needs the new
  // hash to be in place.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/taskdetail/taskdetail'))
  assert.equal(routeOf(page).query.id, String(task.id))

  assert.equal(state.uploads.length, 1)
  assert.ok(state.uploads[0].startsWith('appeal/'), state.uploads[0])
  // The same address is expected twice: in the `image` field of the filing and as the picture's
  // source in the list.
  const stored = `${ossUrl}/${state.uploads[0]}`
  // The complete list is compared, so a second filing from one press, a surplus field or another
  // token would fail it.
  const filings = state.requests.filter((r) => r.path.startsWith('/api/Appeal/'))
  assert.deepEqual(
    filings.map((r) => [r.path, r.fields, r.token]),
    [['/api/Appeal/goTaskMaster', { source_id: String(task.id), body: '雇主要求加微信私下结算', image: stored, type_id: reasons[1].type_id }, worker]],
  )

  await page.goBack()
  await page.getByText('我的任务', { exact: true }).click()
  await page.getByText('举报中心', { exact: true }).click()
  const centre = page.locator('section[data-route="pages/reportedAlleged/rightsProtection"]')
  await centre.locator('.appeal-row').first().waitFor()
  await assertAccessible(page, 'pages/reportedAlleged/rightsProtection')
  await centre.getByRole('tab', { name: '我的举报' }).click()
  // The newest report has to come first. The next line waits for the task's title in this row,
  // since the tab may need a moment to fill.
  const first = centre.locator('.appeal-row').first()
  await first.filter({ hasText: task.title }).waitFor()
  assert.equal(await first.locator('.reason').innerText(), `举报原因：${reasons[1].title}`)
  assert.equal(await first.locator('.badge').innerText(), '举报中')
  assert.equal(await first.locator('.picture img').getAttribute('src'), stored)
  await assertAccessible(page, 'my reports')
  assert.deepEqual(errorsOf(page), [])
})

test('"提交申诉" is a yellow button across the form', async () => {
  const task = runningTasks(e2e.sandbox.state).find((t) => t.member_id !== 7)!
  const page = await e2e.open({ token: worker, viewport: { width: 375, height: 667 } })
  await page.getByRole('link').filter({ hasText: task.title }).click()
  await page.getByRole('button', { name: '举报' }).click()
  const form = page.locator('section[data-route="pages/reportedAlleged/petitionApplication"]')
  const button = form.getByRole('button', { name: '提交申诉' })
  // At 375 px a screen unit is half a pixel, so the expected width is 690 × 0.5 = 345 px, with
  // less than 1 px of tolerance for rounding.
  const drawn = await button.evaluate((el) => ({ width: el.getBoundingClientRect().width, background: getComputedStyle(el).backgroundColor }))
  // the form's sides keep 30 of the 750 units
  assert.ok(Math.abs(drawn.width - 375 * (690 / 750)) < 1, `${drawn.width} px wide`)
  assert.equal(drawn.background, 'rgb(255, 223, 65)')
  await page.context().close()
})
