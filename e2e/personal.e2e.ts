/*
 * Drives one browser page through a member's session: sign-in, a profile edit, logout, then a
 * second member's sign-in on the same page. Steps in the interface alternate with reads of the
 * sandbox's in-memory state, so what the screen shows is checked against what the server side
 * holds. The token and request count kept from the first half are the yardstick for the second, so
 * the order of steps matters. The sandbox and browser are started once before the test and closed
 * after it.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { errorsOf, launchE2E, routeOf, until, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
// If the launch rejects, `e2e` is still undefined, and the optional call keeps the teardown from
// throwing a second error over the real one.
after(() => e2e?.close())

/**
 * Needs a page that is on the login screen or on its way there. The home button is awaited before
 * storage is read, as that is the sign that sign-in is over. The stored token is JSON text, hence
 * the parse; with no such key the fallback parses to an empty string, which then fails the
 * caller's token lookup.
 */
async function signInByPhone(page: Page, phone: string): Promise<string> {
  await page.getByRole('heading', { name: '账户登录' }).waitFor()
  await page.getByRole('button', { name: '其他登录方式' }).click()
  await page.getByPlaceholder('请输入正确手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('123456')
  // The pattern demands at least one whitespace character between the two characters, so a label
  // written without the gap would not match.
  await page.getByRole('button', { name: /确\s+定/ }).click()
  await page.getByRole('button', { name: '首页' }).waitFor()
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

/**
 * A socket can still be listed while it is closing, so only those in the OPEN state count. A
 * member with no entry gives an empty list.
 */
const openSockets = (e2e: E2E, member: number) => [...(e2e.sandbox.state.sockets.get(member) ?? [])].filter((s) => s.readyState === s.OPEN)

test('the personal tab edits the profile, and logout leaves nothing of member 7 to the next member', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open()
  const token7 = await signInByPhone(page, '13800000001')
  assert.equal(state.tokens.get(token7), 7)
  await until('the chat socket of member 7', () => openSockets(e2e, 7).length === 1)

  await page.getByRole('button', { name: '我的' }).click()
  await page.getByText('ID：7').waitFor()
  await page.getByText('小李', { exact: true }).waitFor()
  // The two figures go together: 260 held plus 240 short puts V3 at 500.
  await page.getByText('我的Tandri值260分，还差240分成为V3，获得分享收益').waitFor()

  // the profile editor: a new avatar and nickname, saved whole
  await page.getByRole('button', { name: '编辑个人资料' }).click()
  await page.getByRole('heading', { name: '个人中心' }).waitFor()
  const nickname = page.getByLabel('昵称')
  await until('the profile to load', () => state.requests.some((r) => r.path === '/api/member/getUserCenter'))
  // The recorded request only proves that the server was asked. The field holding the old nickname
  // proves that the reply reached the form, and only then is it edited.
  await page.waitForFunction(() => (document.querySelector<HTMLInputElement>('#profile-nickname')?.value ?? '') === '小李')
  // The wait for the chooser is set up before the click, since a chooser opened with nobody
  // listening would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '拍照' }).click()])
  // The relative path resolves against the working directory, so the test has to be started from
  // the folder that contains `src`.
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('src/static/images/my_camera.png') })
  await until('the avatar upload', () => state.uploads.some((key) => key.startsWith('nickname/')))
  // The expected address is the storage origin plus the first uploaded key under `nickname/`. The
  // same string is then looked for in the editor, in the member's record and in the personal tab's
  // header.
  const avatar = `${state.ossOrigin}/${state.uploads.find((key) => key.startsWith('nickname/'))}`
  await page.locator(`img.avatar[src="${avatar}"]`).waitFor()
  await nickname.fill('小李新名')
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功!').waitFor()
  assert.equal(routeOf(page).route, 'pages/myInfor/myInfor')
  assert.deepEqual({ nickname: state.member(7)?.nickname, head_img: state.member(7)?.head_img }, { nickname: '小李新名', head_img: avatar })
  // Takes the latest save. If none was sent, the optional access below yields undefined and the
  // assertion fails with its message.
  const saved = state.requests.filter((r) => r.path === '/api/member/goSetUserInfo').at(-1)
  assert.equal(saved?.fields.position, '武进区', 'a field the editor does not show goes back unchanged')

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByText('小李新名', { exact: true }).waitFor()
  await page.locator(`.header img[src="${avatar}"]`).waitFor()

  // logout
  await page.getByRole('button', { name: '账户设置' }).click()
  await page.getByRole('heading', { name: '账户设置' }).waitFor()
  await page.getByRole('button', { name: '退出当前账号' }).click()
  await page.getByRole('heading', { name: '账户登录' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/login/login')
  // Marks where the first member's requests end; whatever was recorded up to the login screen,
  // logout included, stays out of the later check.
  const loggedOut = state.requests.length
  await until('member 7’s chat socket to close', () => openSockets(e2e, 7).length === 0)

  const token8 = await signInByPhone(page, '13800000002')
  assert.equal(state.tokens.get(token8), 8)
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByText('ID：8').waitFor()
  await page.getByText('老王推广', { exact: true }).waitFor()

  await page.getByRole('button', { name: '消息' }).click()
  const rows = page.locator('.rows > li')
  await rows.filter({ hasText: '阿美' }).waitFor()
  await rows.filter({ hasText: '小李新名' }).waitFor()
  // `count()` does not wait, so both expected rows are awaited first; a third row would then show
  // up as a wrong count.
  assert.equal(await rows.count(), 2, 'only member 8’s conversations')
  assert.equal(await rows.filter({ hasText: 'Plumvo客服' }).count(), 0)

  // past the socket's reopen delay, nothing of member 7 comes back
  await page.waitForTimeout(2500)
  assert.equal(openSockets(e2e, 7).length, 0)
  assert.equal(openSockets(e2e, 8).length, 1)
  const later = state.requests.slice(loggedOut)
  // Guards the next check: with no requests at all after logout, an empty filter result would
  // prove nothing.
  assert.ok(later.length > 0)
  assert.deepEqual(later.filter((r) => r.token === token7).map((r) => r.path), [])
  assert.deepEqual(errorsOf(page), [])
})
