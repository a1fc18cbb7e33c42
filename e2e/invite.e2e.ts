/*
 * Follows the ways an invitation leaves the app: a poster picture to the album and the share
 * sheet, the same without a share sheet, and a text to WeChat, followed by the paged list of
 * invited users. What the page hands over is read back from arrays on its window: plumvoSaved,
 * plumvoShared and the stub's shareSheet. Init scripts only affect later navigations, so the
 * poster tests take a page that is not yet on the app, add the script and then navigate.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { worker } from '../sandbox/testing'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

// The phone's share sheet, as the page sees it: it records what it is handed. A text, not a
// function: the test runner's compiler would wrap a function's inner names in a helper the page lacks.
const shareSheetStub = `
  window.shareSheet = []
  navigator.canShare = () => true
  navigator.share = (data) => (window.shareSheet.push({ title: data.title, text: data.text, files: data.files || [] }), Promise.resolve())
`

test("a poster of the home tab's invitation: the second one goes to the album as its own JPEG, and on to the share sheet", async () => {
  const { state } = e2e.sandbox
  const page = await e2e.page({ token: worker })
  await page.addInitScript(shareSheetStub)
  await page.goto(e2e.sandbox.url)

  await page.getByRole('link', { name: '邀请' }).click()
  // Lookups go through this screen's own section, so the same text on another screen in the
  // document cannot match.
  const posters = page.locator('[data-route="pages/yq/yq"]')
  await posters.getByText(state.member(7)!.nickname).first().waitFor()
  await posters.getByRole('img', { name: '邀请二维码' }).first().locator('img').waitFor()
  await assertAccessible(page, 'pages/yq/yq')

  await posters.getByRole('button', { name: '第2张海报' }).click()
  // Sharing has to wait until the second poster's dot is the marked one, or the tap could still
  // concern the first poster.
  await page.waitForFunction(() => document.querySelector('.poster-dot--on')?.getAttribute('aria-label') === '第2张海报')
  await page.getByRole('button', { name: '分享' }).click()
  await page.waitForFunction(() => (window as unknown as { shareSheet: unknown[] }).shareSheet.length === 1)

  // A File does not survive the way from the page to the test, so its name, type and first three
  // bytes are turned into strings inside the page. Padding keeps two digits per byte: 10 becomes
  // 0a, not a.
  const seen = await page.evaluate(async () => {
    const phone = window as unknown as { plumvoSaved: File[]; shareSheet: { title?: string; text?: string; files: File[] }[] }
    const files = [...phone.plumvoSaved, ...phone.shareSheet.flatMap((s) => s.files)]
    return {
      album: phone.plumvoSaved.length,
      sheet: phone.shareSheet.map((s) => [s.title, s.text, s.files.length]),
      files: await Promise.all(
        files.map(async (file) => [file.name, file.type, [...new Uint8Array(await file.slice(0, 3).arrayBuffer())].map((b) => b.toString(16).padStart(2, '0')).join('')]),
      ),
    }
  })
  assert.deepEqual([seen.album, seen.sheet], [1, [['分享标题', '分享内容', 1]]])
  // The album's file was put first and the share sheet's second, and the check above has
  // established that there is one of each.
  const [saved, shared] = seen.files
  // The label counts posters from 1 but the file name from 0, so the second poster ends in 1.jpg.
  assert.match(String(saved[0]), /1\.jpg$/)
  // Every JPEG opens with the bytes ff d8 ff, so the content is checked as well as the declared
  // type.
  assert.deepEqual(saved.slice(1), ['image/jpeg', 'ffd8ff'])
  assert.deepEqual(shared, saved)
  assert.equal(routeOf(page).route, 'pages/yq/yq')
  assert.deepEqual(errorsOf(page), [])
  await page.context().close()
})

test('a poster on a phone without a share sheet: the album has it, and the toast says so in a few Chinese words', async () => {
  const page = await e2e.page({ token: worker })
  // share is defined on the prototype; deleting it from the navigator object itself would leave it
  // reachable.
  await page.addInitScript('delete Navigator.prototype.share')
  await page.goto(e2e.sandbox.url)
  await page.getByRole('link', { name: '邀请' }).click()
  const posters = page.locator('[data-route="pages/yq/yq"]')
  await posters.getByRole('img', { name: '邀请二维码' }).first().locator('img').waitFor()
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByRole('status').filter({ hasText: '当前环境不支持分享图片' }).waitFor()
  // The picture must be in the album even though sharing was refused.
  assert.equal(await page.evaluate(() => (window as unknown as { plumvoSaved: File[] }).plumvoSaved.length), 1)
  assert.deepEqual(errorsOf(page), [])
  await page.context().close()
})

test('from the personal tab: the text invitation shared to WeChat with the link of member 7, and the invited users page by page', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '分享赚钱' }).click()
  await page.getByText('徒弟的6%+徒孙的2%', { exact: false }).waitFor()
  await assertAccessible(page, 'pages/invitingFriends/invitingFriends')
  await page.getByRole('button', { name: '转发邀请' }).click()

  const card = page.locator('[data-route="pages/invitingFriends/shareFriend"]')
  await card.getByRole('img', { name: '邀请二维码' }).locator('img').first().waitFor()
  await card.getByRole('button', { name: '文字邀请' }).click()
  // press focuses the button and sends Enter, so the panel is also tried from the keyboard.
  await card.getByRole('button', { name: '微信好友' }).press('Enter')
  const link = `${state.shareOrigin}/invite?invite=7`
  const shared = (await page.evaluate(() => (window as unknown as { plumvoShared: unknown[] }).plumvoShared)) as { type: number; summary: string; href: string }[]
  assert.deepEqual(
    shared.map((s) => [s.type, s.href, s.summary.endsWith(`链接：${link}`)]),
    [[1, link, true]],
  )
  // the link leads to the share host's invitation page
  assert.equal((await page.request.get(link)).status(), 200)
  // The open panel takes a history step of its own: the first back hides it and stays on
  // shareFriend, and the second returns to invitingFriends. The waits between them keep the second
  // back from starting before the first has settled.
  await page.goBack()
  await page.locator('.share-panel').waitFor({ state: 'hidden' })
  await page.waitForFunction(() => location.hash.startsWith('#/pages/invitingFriends/shareFriend'))
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/invitingFriends/invitingFriends'))
  await page.getByRole('button', { name: '查看我的邀请' }).click()

  const list = page.locator('[data-route="pages/myDisciple/myDisciple"]')
  await list.getByText('徒弟人数：12').waitFor()
  assert.equal(await list.getByRole('listitem').count(), 10)
  await list.getByRole('button', { name: '加载更多' }).click()
  // nth counts from 0, so index 11 is the twelfth row: the first page brought 10 of the 12, and
  // the second must bring the last two.
  await list.getByRole('listitem').nth(11).waitFor()
  await list.getByRole('tab', { name: '徒孙' }).click()
  await list.getByText('徒孙人数：3').waitFor()
  // Exactly 3 means that the twelve rows of the other tab were replaced, not added to.
  assert.equal(await list.getByRole('listitem').count(), 3)
  await assertAccessible(page, 'pages/myDisciple/myDisciple')
  // Loading more asks for page 2 of type 1, while changing the tab starts type 2 at page 1 again.
  // The full comparison also rules out a repeated request.
  assert.deepEqual(
    state.requests.filter((r) => r.path === '/api/Member/getDisciple').map((r) => [r.fields.type, r.fields.current_page]),
    [
      [1, 1],
      [1, 2],
      [2, 1],
    ],
  )
  assert.deepEqual(errorsOf(page), [])
  await page.context().close()
})
