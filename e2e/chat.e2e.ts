import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { assertAccessible } from './axe'
import { worker } from '../sandbox/testing'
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
  const time = new Date(sent)
  const two = (n: number) => String(n).padStart(2, '0')
  await partner.getByText(`${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`).waitFor()
  assert.equal(await partner.getByLabel('未读').count(), 1)
  await assertAccessible(page, 'the messages tab with an unread row')

  const asked = state.requests.length
  await partner.click()
  await page.getByRole('heading', { name: '聊天' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/Dovi-chat/Dovi-chat')
  assert.equal(routeOf(page).query.member_id, '8')
  await page.goBack()
  await partner.waitFor()
  assert.equal(await partner.getByLabel('未读').count(), 0)
  assert.ok(state.requests.slice(asked).every((r) => r.path.startsWith('/api/chat/')), 'a row tap asks nothing but the chat room itself')
  assert.deepEqual(errorsOf(page), [])
})
