import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

// The browser's back button is the phone's back key: it closes what is open first, and from
// a screen alone with nothing open it leaves the app at once.
const appAddress = (page: Page) => new URL(page.url()).origin + new URL(page.url()).pathname

/** One back press leaves the app: the page goes to what was before it. */
async function backLeaves(page: Page) {
  await page.goBack()
  await page.waitForURL('about:blank')
}

test('back with the area picker open on the registration, the only screen, closes the picker and nothing else', async () => {
  const page = await e2e.open({ storage: { sandboxOpenid: 'wx-unknown-1' } })
  const start = appAddress(page)
  await page.getByRole('button', { name: '微信登陆' }).click()
  await page.getByPlaceholder('请输入正确手机号').waitFor()
  assert.equal(routeOf(page).route, 'pages/login/telLoginaccount')

  const picker = page.locator('.kelv-picker')
  await page.getByRole('button', { name: '打开地区选择' }).click()
  await picker.waitFor()
  await page.goBack()
  await picker.waitFor({ state: 'hidden' })
  assert.equal(appAddress(page), start, 'the app is still open')
  assert.equal(routeOf(page).route, 'pages/login/telLoginaccount')

  // the WeChat hand-off is still there: the form registers with it
  await page.getByPlaceholder('请输入正确手机号').fill('13900000077')
  assert.equal(await page.getByPlaceholder('请输入正确手机号').inputValue(), '13900000077')
  // opened again, the picker is closed by back once more
  await page.getByRole('button', { name: '打开地区选择' }).click()
  await picker.waitFor()
  await page.goBack()
  await picker.waitFor({ state: 'hidden' })
  assert.equal(appAddress(page), start)
  // closed by its own button, the next back has nothing left in the app: it leaves
  await page.getByRole('button', { name: '打开地区选择' }).click()
  await picker.waitFor()
  await picker.getByRole('button', { name: '取消' }).click()
  await picker.waitFor({ state: 'hidden' })
  assert.deepEqual(errorsOf(page), [])
  await backLeaves(page)
})

test('the update offer over the home tab alone: back closes it first, and the next back leaves the app', async () => {
  const { state } = e2e.sandbox
  state.update = { note: '修复问题', iOS: '', Android: 'https://dl.test/plumvo.apk' }
  try {
    const page = await e2e.open({ token: worker })
    const offer = page.getByRole('dialog', { name: '更新提示' })
    await offer.waitFor()
    await page.goBack()
    await offer.waitFor({ state: 'hidden' })
    assert.equal(routeOf(page).route, 'pages/index/index')
    await page.getByRole('link', { name: '发布任务' }).waitFor()
    assert.deepEqual(errorsOf(page), [])
    await backLeaves(page)
  } finally {
    state.update = null
  }
})

test('back after a screen went back by its own arrow leaves the app from the home tab at once', async () => {
  const page = await e2e.open({ token: worker })
  await page.getByRole('link', { name: '我的任务' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  assert.deepEqual(errorsOf(page), [])
  await backLeaves(page)
})

test('back in the chat room closes the "+" drawer first, then leaves the room', async () => {
  const page = await e2e.open({ token: worker })
  await page.getByRole('button', { name: '消息' }).click()
  await page.getByRole('button').filter({ hasText: '老王推广' }).click()
  await page.getByRole('heading', { name: '老王推广' }).waitFor()
  const drawer = page.locator('.drawer.shown')
  await page.getByRole('button', { name: '更多' }).click()
  await drawer.waitFor()

  await page.goBack()
  await drawer.waitFor({ state: 'detached' })
  assert.equal(routeOf(page).route, 'pages/Dovi-chat/Dovi-chat')
  await page.goBack()
  await page.waitForFunction(() => location.hash === '#/pages/xiaoxi/index')
  assert.deepEqual(errorsOf(page), [])
})

test('back closes the appeal dialog first and never leaves it over the next screen', async () => {
  const page = await e2e.open({ token: worker })
  await page.getByRole('link', { name: '我的任务' }).click()
  await page.getByText('已提交', { exact: true }).click()
  const appeal = page.getByRole('button', { name: '申诉' }).first()
  await appeal.click()
  const dialog = page.getByRole('dialog').filter({ hasText: '一个订单只能申诉一次' })
  await dialog.waitFor()

  await page.goBack()
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(routeOf(page).route, 'pages/submit/submit')
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/help/help'))
  assert.equal(await dialog.count(), 0)
  assert.deepEqual(errorsOf(page), [])
})

test('back during the picture preview of a task closes the preview and stays on the task', async () => {
  const { state } = e2e.sandbox
  const task = state.tasks.find((t) => t.steps.some((s) => s.type === 'img'))!
  const page = await e2e.open({ token: worker })
  await page.getByRole('link').filter({ hasText: task.title }).first().click()
  await page.locator('.example').first().click()
  const preview = page.locator('.van-image-preview')
  await preview.waitFor()

  await page.goBack()
  await preview.waitFor({ state: 'hidden' })
  assert.equal(routeOf(page).route, 'pages/taskdetail/taskdetail')
  await page.goBack()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  assert.deepEqual(errorsOf(page), [])
})
