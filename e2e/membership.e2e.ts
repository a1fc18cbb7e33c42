/*
 * Buys a month's membership from the balance and then signs in for the day, all as member 7 on one
 * page. After each tap the test first waits for the text that confirms it and only then reads the
 * sandbox's money, bills and requests, which the purchase has changed by that time.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('a membership bought from the balance on the personal tab, then the daily sign-in', async () => {
  const { state } = e2e.sandbox
  // Read before the purchase as a plain number, to be compared with the balance afterwards.
  const money = state.member(7)!.money
  const page = await e2e.open({ token: worker })

  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '会员卡' }).click()
  const member = page.locator('[data-route="pages/member/member"]')
  await member.getByRole('heading', { name: '购买会员' }).waitFor()
  await member.locator('.badge', { hasText: '--' }).waitFor()

  await member.getByRole('button', { name: /月会员/ }).click()
  const charge = page.locator('[data-route="pages/member/weekCharge"]')
  await charge.getByText('¥ 68.00').waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/member/weekCharge', query: { price: '68', title: '月会员', type: '2' } })
  // With the agreement unticked, the page itself must stop the payment: the toast appears and no
  // open request reaches the sandbox.
  await charge.getByRole('button', { name: '确定支付' }).click()
  await page.getByText('请先同意会员协议').waitFor()
  assert.equal(state.requests.filter((r) => r.path === '/api/memberVip/open').length, 0)

  await charge.getByRole('checkbox').click()
  await charge.getByRole('button', { name: '确定支付' }).click()
  await page.getByText('支付成功！').waitFor()
  await member.getByRole('heading', { name: '续费会员' }).waitFor()
  assert.equal(routeOf(page).route, 'pages/member/member')
  await member.locator('.badge', { hasText: '月会员' }).waitFor()
  assert.equal(state.member(7)!.money, money - 68)
  // Comparing the whole filtered list proves that the 68 was billed once, not twice.
  assert.deepEqual(
    state.bills.filter((b) => b.member_id === 7 && b.number === -68).map((b) => b.note),
    ['开通月会员'],
  )
  // Only the type is sent; the price in the screen's address is not part of the request.
  assert.deepEqual(
    state.requests.filter((r) => r.path === '/api/memberVip/open').map((r) => r.fields),
    [{ type: '2' }],
  )

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: 'Tandri值' }).click()
  const points = page.locator('[data-route="pages/tandriValue/tandriValue"]')
  await points.getByText('今天还未签到').waitFor()
  await points.getByRole('button', { name: '签到' }).click()
  await points.getByText('今天已签到！').waitFor()
  assert.equal(await points.getByRole('button', { name: '签到' }).count(), 0)
  await points.locator('.tile.marked').waitFor()
  assert.deepEqual(errorsOf(page), [])
})
