/*
 * Drives sign-in in a real browser against one sandbox server that the tests share. They check two
 * sides: what the page shows, and what the sandbox state recorded as requests, tokens, sockets and
 * balances. Since that state outlives a single test, a change to it has to be undone where it
 * would disturb the next one.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { assertAccessible } from './axe'
import { runningTasks } from '../sandbox/rows'
import { errorsOf, launchE2E, routeOf, until, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
// If the launch fails, e2e is still unset; the optional call keeps a TypeError here from adding to
// the launch error.
after(() => e2e?.close())

test('a first start offers the update, then the refused home tab brings the sign-in screen', async () => {
  const { state, url } = e2e.sandbox
  const android = `${url}/sandbox/download/plumvo.apk`
  // Set before the page opens, because the app asks for an update as it starts.
  state.update = { note: '修复了已知问题，请更新', iOS: `${url}/sandbox/download/plumvo.ipa`, Android: android }
  try {
    const page = await e2e.open()
    await page.getByRole('heading', { name: '账户登录' }).waitFor()
    const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' })
    await dialog.getByText('修复了已知问题，请更新').waitFor()
    await assertAccessible(page, 'the update dialog over sign-in')

    // The wait for the new page begins before the click, since a page that opened first would be
    // missed and the wait would time out.
    const [download] = await Promise.all([page.context().waitForEvent('page'), dialog.getByRole('button', { name: '确定' }).click()])
    assert.equal(download.url(), android)
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(routeOf(page).route, 'pages/login/login')
    assert.ok(await page.getByRole('button', { name: '微信登陆' }).isVisible())

    const update = state.requests.find((r) => r.path === '/api/UpdateApp/update')
    assert.equal(update?.token, '')
    // Sorted so that field order does not matter; a request that was never made gives an empty
    // list and fails here.
    assert.deepEqual(Object.keys(update?.fields ?? {}).sort(), ['appid', 'version'])
    assert.ok(state.requests.some((r) => r.path === '/api/AdSlave/homeIndex' && r.token === ''))
    // the sign-in screen's files, asked for as the hall was refused, are the ones it then used
    const named = (await page.locator('meta[name="sign-in-files"]').getAttribute('content'))?.split(' ') ?? []
    assert.ok(named.some((file) => file.endsWith('.css')), named.join(' '))
    // The slash before "login-" matters: "/x/login-ab.js" matches, "/x/telLogin-ab.js" does not.
    const chunk = named.find((file) => /\/login-[^/]+\.js$/.test(file))
    assert.equal(await page.locator(`link[rel="modulepreload"][href="${chunk}"]`).count(), 1)
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    // Pairs each file with its number of fetches, so a failure shows which one was loaded twice
    // ([file, 2]) or not at all ([file, 0]).
    assert.deepEqual(
      named.map((file) => [file, fetched.filter((path) => path === file).length]),
      named.map((file) => [file, 1]),
    )
    assert.deepEqual(errorsOf(page), [])
  } finally {
    // Runs even when an assertion fails, so the later tests start without the update dialog.
    state.update = null
  }
})

test('phone sign-in: a refused password stays on the form, the right one lands on the home tab', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open()
  await page.getByRole('button', { name: '其他登录方式' }).click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()

  const phone = page.getByPlaceholder('请输入正确手机号')
  const password = page.getByPlaceholder('请输入密码')
  // The pattern needs white space between the two characters, so a button labelled 确定 does not
  // match.
  const submit = page.getByRole('button', { name: /确\s+定/ })
  await phone.fill('13800000001')
  await password.fill('000000')
  await submit.click()
  await page.getByText('账号或密码错误').waitFor()
  await assertAccessible(page, 'phone sign-in with its error toast')
  assert.equal(routeOf(page).route, 'pages/login/telLogin')
  assert.equal(await phone.inputValue(), '13800000001')

  await password.fill('123456')
  await submit.click()
  const titles = runningTasks(state).slice(0, 10).map((t) => t.title)
  // Waits for one title first, because isVisible in the loop below answers at once without
  // waiting.
  await page.getByText(titles[0], { exact: true }).first().waitFor()
  for (const title of titles) assert.ok(await page.getByText(title, { exact: true }).first().isVisible(), title)
  assert.equal(routeOf(page).route, 'pages/index/index')
  assert.ok(await page.getByRole('button', { name: '首页' }).isVisible())

  // the new token is kept and the home tab's start-up ran with it
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
  // Storage holds the token as JSON; with none stored, the lookup finds no member and the
  // comparison with 7 fails.
  assert.equal(state.tokens.get(token), 7)
  // The socket connects in its own time, so this polls; a member without an entry counts as zero
  // sockets.
  await until('the chat socket of member 7', () => (state.sockets.get(7)?.size ?? 0) > 0)
  assert.ok(state.requests.some((r) => r.path === '/api/chat/getLately' && r.token === token))
  assert.deepEqual(errorsOf(page), [])
})

test('a payment whose sign-in the server no longer knows shows the server\'s message, and it stays up over the sign-in screen', async () => {
  const { state } = e2e.sandbox
  const token = 'sandbox-token-lapsing'
  state.tokens.set(token, 7)
  const money = state.member(7)!.money
  const page = await e2e.open({ token })
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '会员卡' }).click()
  await page.locator('[data-route="pages/member/member"]').getByRole('button', { name: /月会员/ }).click()
  const charge = page.locator('[data-route="pages/member/weekCharge"]')
  await charge.getByRole('checkbox').click()

  // Forgotten only now, with the charge page open and its box ticked, so that the payment is what
  // meets the refusal.
  state.tokens.delete(token)
  await charge.getByRole('button', { name: '确定支付' }).click()
  await page.getByRole('heading', { name: '账户登录' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/login/login')
  // Looked for after the route check, which shows that the message outlived the change of screen.
  await page.getByRole('status').filter({ hasText: '请先登录' }).waitFor()
  assert.equal(state.member(7)!.money, money)
  assert.deepEqual(errorsOf(page), [])
})
