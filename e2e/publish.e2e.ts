/*
 * Publishes one task through the release form and follows it from the screen into the sandbox.
 * Nothing is uploaded while the form is being filled; submitting uploads the pictures, sends the
 * task once and leads to the review screen. The test then compares the stored task, the upload
 * keys and the picture bytes with what was entered. Last it returns home and checks that the
 * browser history holds no form to go back to.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

/** Opens the picker behind `opener`, turns it to `option` and confirms. */
async function pick(page: Page, opener: string, option: string) {
  await page.getByRole('button', { name: opener }).click()
  // The locator is evaluated anew at each use and matches only what is visible, so popups left
  // hidden in the page don't interfere.
  const popup = page.locator('.van-popup:visible')
  // The text matches as a substring, so `option` must fit one item of the popup only; two matches
  // would make the click throw.
  await popup.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to go keeps the next `pick` from finding the closing one beside its own.
  await popup.waitFor({ state: 'hidden' })
}

test('a publisher fills the form with a slot and a picture per section, sends it to review and goes home', async () => {
  const { state, ossUrl } = e2e.sandbox
  // The count is taken before publishing, so the later check asks for exactly one more task
  // whatever the sandbox started with.
  const tasks = state.tasks.length
  const page = await e2e.open({ token: 'sandbox-token-8' })

  await page.getByRole('link', { name: '发布任务' }).click()
  await page.getByRole('heading', { name: '发布任务' }).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/release/release', query: { title: 'release' } })

  await pick(page, '类型 任务类型', '下载注册')
  await page.getByPlaceholder('设置一个任务标题').fill('下载试玩新游戏')
  await page.getByPlaceholder('输入任务关键词 如APP名称').fill('游戏,试玩')
  await page.getByLabel('悬赏单价').fill('2')
  await page.getByLabel('总名额').fill('10')
  await page.getByPlaceholder('最低30').fill('30')
  await page.getByPlaceholder('请填写审核周期').fill('24')

  // a deadline next year, so the road holds at any hour
  const year = String(new Date().getFullYear() + 1)
  await page.getByRole('button', { name: /截止日期/ }).click()
  const dates = page.locator('.van-popup:visible')
  // Only the first column, the year, is turned; the others stay where the picker put them.
  await dates.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: year }).click()
  await dates.getByRole('button', { name: '确认' }).click()
  // The button's name takes up the chosen date once confirmed. Run in 2030, for example, this
  // waits for a name containing `截止日期 2031-`.
  await page.getByRole('button', { name: new RegExp(`截止日期 ${year}-`) }).waitFor()

  await pick(page, '展示位置', '任务大厅置顶')
  await pick(page, '展示时长', '2小时展示/3元')

  // one picture per section, told apart by their bytes
  const pictures = ['red.png', 'blue.png'].map((name) => readFileSync(new URL(`./pictures/${name}`, import.meta.url)))
  // `all()` does not wait and yields one locator per box found now, each resolved again by
  // position when used. The boxes must therefore keep their name once filled. Box 0 gets the red
  // picture and box 1 the blue one; had no box been found, the loop would do nothing and the
  // upload count further down would fail.
  for (const [at, box] of (await page.getByRole('button', { name: '第1步图片' }).all()).entries()) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), box.click()])
    await chooser.setFiles({ name: `step-${at}.png`, mimeType: 'image/png', buffer: pictures[at] })
    await box.locator('img').waitFor()
  }
  assert.equal(state.uploads.length, 0, 'nothing goes up before publishing')

  await page.getByText('我已阅读、理解并同意').click()
  await page.getByRole('button', { name: '提交审核' }).click()
  await page.getByRole('heading', { name: '您的申请正在审核' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/release/examine')
  await assertAccessible(page, 'pages/release/examine')

  const sends = state.requests.filter((r) => r.path === '/api/AdMaster/goSend')
  // Exactly one send, so a submission that went out twice fails here.
  assert.equal(sends.length, 1)
  // The strict comparison also fixes the type: the string '2' would fail.
  assert.equal(sends[0].fields.show_bar, 2)
  assert.equal(sends[0].fields.show_bar_h, 2)
  assert.equal(state.uploads.length, 2)
  assert.ok(state.uploads.every((key) => key.startsWith('sendTask/')), state.uploads.join(', '))

  assert.equal(state.tasks.length, tasks + 1)
  const created = state.tasks.at(-1)!
  assert.equal(created.status, 3)
  assert.equal(created.member_id, 8)
  const addresses = created.steps.filter((s) => s.type === 'img').map((s) => s.body)
  // Cutting off the origin and its slash turns each stored address back into its upload key, such
  // as `sendTask/…`. Both sides are sorted because uploads may finish in another order than the
  // steps; the spread copies the list so that the sandbox's own is not reordered.
  assert.deepEqual(addresses.map((a) => a.slice(`${ossUrl}/`.length)).sort(), [...state.uploads].sort())
  // Steps are matched to pictures by position, so the first step must hold the red bytes and the
  // second the blue ones. A swap of the two sections would slip past the sorted comparison above
  // but fails here.
  for (const [at, step] of created.steps.entries()) {
    const stored = await fetch(step.body)
    assert.ok(Buffer.from(await stored.arrayBuffer()).equals(pictures[at]), `the ${step.group_type === '1' ? 'instruction' : 'proof'} picture comes back byte for byte`)
  }

  await page.getByRole('button', { name: '返回首页' }).click()
  await page.getByRole('link', { name: '发布任务' }).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/index/index', query: {} })
  assert.deepEqual(errorsOf(page), [])
  // nothing below the home tab: the first back leaves the app
  await page.goBack()
  // A fresh page begins at this blank entry, so reaching it with one step back shows that the form
  // and review screens are gone from the history.
  await page.waitForURL('about:blank')
})
