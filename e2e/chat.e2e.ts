import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { assertAccessible } from './axe'
import { worker } from '../sandbox/testing'
import { readFileSync } from 'node:fs'
import { serviceAnswer } from '../sandbox/api/chat'
import { dateText } from '../sandbox/time'
import { errorsOf, launchE2E, routeOf, until, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('a push on the chat socket reaches the conversation list, and opening the row reads it', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  await until('the home tab to open the chat socket of member 7', () => (state.sockets.get(7)?.size ?? 0) > 0)

  await page.getByRole('button', { name: '消息' }).click()
  const partner = page.getByRole('button').filter({ hasText: '老王推广' })
  await partner.getByText('[图片]').waitFor()
  assert.equal(await partner.getByLabel('未读').count(), 0)

  const sent = Date.now()
  const delivered = state.pushTo(7, { room: 'member_8_7', type: 'text', body: '名额还有3个，抓紧提交', status: 1, created_time: dateText(sent) })
  assert.equal(delivered, 1)
  await partner.getByText('名额还有3个，抓紧提交').waitFor()
  // the platform's "YYYY-MM-DD HH:mm:ss" shown as "MM-DD HH:mm"
  await partner.getByText(dateText(sent).slice(5, 16)).waitFor()
  assert.equal(await partner.getByLabel('未读').count(), 1)
  await assertAccessible(page, 'the messages tab with an unread row')

  const asked = state.requests.length
  await partner.click()
  await page.getByRole('heading', { name: '老王推广' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/Dovi-chat/Dovi-chat')
  assert.equal(routeOf(page).query.member_id, '8')
  await page.goBack()
  await partner.waitFor()
  assert.equal(await partner.getByLabel('未读').count(), 0)
  assert.deepEqual(
    state.requests.slice(asked).map((r) => r.path),
    ['/api/member/getUserToInfo', '/api/chat/getUserHistory'],
    'a row tap asks nothing but what the chat room itself asks',
  )
  assert.deepEqual(errorsOf(page), [])
})

test('customer service: a text and a picture go out, the answer comes over the socket, and the conversation list follows', async () => {
  const { state, ossUrl } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  await until('the home tab to open the chat socket of member 7', () => (state.sockets.get(7)?.size ?? 0) > 0)
  await page.getByRole('button', { name: '消息' }).click()
  await page.getByRole('button', { name: '联系客服' }).click()
  await page.getByRole('heading', { name: 'Plumvo客服' }).waitFor()
  assert.equal(routeOf(page).query.member_id, '100')

  // the newest message stands at the bottom of the list, in view
  const rows = page.locator('.rows > li')
  const newest = rows.last()
  await newest.getByText('您的提现已处理，请查收').waitFor()
  const list = (await page.locator('.list').boundingBox())!
  const row = (await newest.boundingBox())!
  assert.ok(row.y + row.height <= list.y + list.height + 1 && row.y >= list.y, 'the newest row is in view')

  const own = page.locator('.rows .own')
  const ownBefore = await own.count()
  const messagesBefore = state.messages.length
  await page.getByLabel('消息').fill('你好')
  await page.getByRole('button', { name: '发送' }).click()
  await own.last().getByText('你好', { exact: true }).waitFor()
  assert.equal(await page.getByLabel('消息').inputValue(), '')

  await page.getByRole('button', { name: '更多' }).click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).click()])
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('./pictures/red.png', import.meta.url)) })
  const picture = own.last().locator('.picture img')
  await picture.waitFor()
  assert.equal(await own.count(), ownBefore + 2)
  const stored = state.uploads.filter((key) => key.startsWith('chat/'))
  assert.equal(stored.length, 1)
  assert.equal(await picture.getAttribute('src'), `${ossUrl}/${stored[0]}`)
  assert.deepEqual(
    state.messages.slice(messagesBefore).filter((m) => m.member_id === 7).map((m) => [m.type, m.body]),
    [['text', '你好'], ['img', `${ossUrl}/${stored[0]}`]],
  )

  // the answers come as the partner's rows, pushed over the socket
  await until('customer service to answer both messages', () => state.messages.filter((m) => m.member_id === 100 && m.body === serviceAnswer).length === 2)
  await page.locator('.rows .partner').filter({ hasText: serviceAnswer }).nth(1).waitFor()
  assert.equal(await rows.last().locator('.partner').count(), 1)

  await page.goBack()
  const conversation = page.getByRole('button').filter({ hasText: 'Plumvo客服' })
  await conversation.getByText(serviceAnswer).waitFor()
  assert.deepEqual(errorsOf(page), [])
})
