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

test("another member's card shared from the circle: the card page, card sharing, a WeChat link card, and the sharer listed", async () => {
  const { state } = e2e.sandbox
  const card = state.cards.cards.find((c) => c.id === 8)!
  const owner = state.member(card.member_id)!
  const page = await e2e.page({ token: worker })
  await page.goto(e2e.sandbox.url)
  await page.getByRole('button', { name: '红包' }).click()
  await page.locator('[data-route="pages/redpacket/index"]').getByRole('button', { name: '城市商圈' }).click()
  await page.locator('section[data-route="pages/Recommend/Recommend"]').getByText(card.content).click()

  const personal = page.locator('section[data-route="pages/auction/personals"]')
  await personal.getByText(card.address).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/auction/personals', query: { card_id: '8', member_id: String(card.member_id) } })
  assert.equal(await personal.locator('.nickname').innerText(), owner.nickname)
  await assertAccessible(page, 'pages/auction/personals')
  await personal.getByRole('button', { name: '领佣金' }).click()

  const share = page.locator('section[data-route="pages/share/share"]')
  await share.getByText(`${owner.nickname}`).first().waitFor()
  await share.getByRole('button', { name: '立刻分享' }).click()
  await page.getByRole('button', { name: '分享好友' }).click()
  const me = state.member(7)!
  await share.locator('.name', { hasText: me.nickname }).waitFor()
  const shared = (await page.evaluate(() => (window as unknown as { plumvoShared: unknown[] }).plumvoShared)) as Record<string, unknown>[]
  assert.equal(shared.length, 1)
  assert.deepEqual(shared[0], {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: `${state.shareOrigin}/card?id=8`,
    title: `${owner.nickname}的商业名片`,
    summary: card.content,
    imageUrl: owner.head_img,
  })
  // the target leaves the sheet open; its cancel closes it
  await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click()
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  await assertAccessible(page, 'pages/share/share')
  assert.deepEqual(errorsOf(page), [])
})
