/*
 * Follows one purchase through four screens: the personal tab's entry, the territory page, the new
 * lord's console and the transfer hall. The steps depend on each other, since the territory bought
 * is the one later put on sale and then looked for in the hall. Along the way the balance, the
 * recorded requests and the territory's status are compared with the sandbox state.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { worker } from '../sandbox/testing'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, until, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('a lordship bought from the balance: the new lord sets it on sale and the transfer hall lists it', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  const money = state.member(7)!.money

  // the personal tab: member 7 holds no territory, so the entry finds the phone's district
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的城市' }).click()
  const entry = page.locator('[data-route="pages/my/wld"]')
  await entry.getByText('您还没有购买过领地').waitFor()
  await until('the district’s territory code', () => state.requests.some((r) => r.path === '/api/CityOwner/getCurrentCode'))
  await entry.getByRole('button', { name: '我要成为领主' }).click()

  // The entry page has a 我要成为领主 button too; scoping by data-route keeps the two apart.
  const territory = page.locator('[data-route="pages/wujin/wujin"]')
  assert.deepEqual(routeOf(page), { route: 'pages/wujin/wujin', query: { cityCode: '320412' } })
  await territory.locator('.len_name', { hasText: '老王推广' }).waitFor()
  await territory.locator(`img.re-li-ic1[src="${state.origin}/sandbox/img/billboard.svg"]`).waitFor()
  await territory.getByText('￥1200').waitFor()

  // another territory: the picker opens at 北京市 / 北京市 / 东城区
  await territory.getByRole('button', { name: '其他领地' }).click()
  // Confirmed without turning a wheel, so the picker's opening choice is taken.
  await page.locator('.kelv-picker').getByRole('button', { name: '确定' }).click()
  await territory.locator('.area', { hasText: '东城区' }).waitFor()
  // The price must have changed from ￥1200 before buying, or the purchase could start from the
  // first territory.
  await territory.getByText('￥100').waitFor()

  await territory.getByRole('button', { name: '我要成为领主' }).click()
  await territory.getByRole('dialog', { name: '《Plumvo领主协议》' }).waitFor()
  await assertAccessible(page, 'the lord agreement')
  await territory.getByRole('button', { name: '我已阅读' }).click()
  const payment = page.locator('.slot-dialog', { hasText: '余额支付' })
  await payment.getByText('￥100').waitFor()
  await assertAccessible(page, 'the payment dialog')
  await payment.getByRole('button', { name: '确定支付' }).click()
  await page.getByText('购买成功').waitFor()
  await territory.locator('.len_name', { hasText: '小李' }).waitFor()
  // Rounded to cents because subtraction leaves binary residue: 100.1 - 100 gives 0.0999…, times
  // 100 rounds to 10, and back to 0.1.
  assert.equal(state.member(7)!.money, Math.round((money - 100) * 100) / 100)
  const bought = state.requests.filter((r) => r.path === '/api/CityOwner/buyCityOwner')
  // Comparing the whole list proves a single purchase request, and that it carried the city code
  // and no price.
  assert.deepEqual(bought.map((r) => r.fields), [{ city_code: '110101' }])

  // the console of the new lordship, put on sale
  await territory.getByRole('button', { name: '设置' }).click()
  const console_ = page.locator('[data-route="pages/auction/pres"]')
  await console_.getByText('领地 ：东城区').waitFor()
  await console_.getByText('暂不出售').waitFor()
  await console_.getByRole('switch', { name: '出售领地' }).click()
  await console_.getByText('出售中').waitFor()
  // This dialog and the billboard one are opened for their accessibility checks and cancelled, so
  // each is gone before the next step.
  await console_.getByRole('button', { name: '切换' }).click()
  await console_.getByRole('dialog', { name: '领地切换' }).waitFor()
  await assertAccessible(page, 'the territory switch list')
  await console_.getByRole('button', { name: '取消' }).click()
  await console_.getByRole('button', { name: '发布广告牌' }).click()
  await page.locator('.slot-dialog').getByText('当前广告位：东城区').waitFor()
  await assertAccessible(page, 'the billboard dialog')
  await page.locator('.slot-dialog').getByRole('button', { name: '取消' }).click()
  // Status 0 is what the sandbox holds once the switch shows 出售中; a territory not found gives
  // undefined and fails.
  assert.equal(state.territories.find((t) => t.cityCode === '110101')?.status, 0)

  await console_.getByRole('button', { name: '返回' }).click()
  await territory.getByRole('button', { name: '转让大厅' }).click()
  const hall = page.locator('[data-route="pages/hall/hall"]')
  const first = hall.locator('.rt-list-one').first()
  // Waits for the row to hold the new listing, because the price below is read once, without a
  // retry.
  await first.getByText('东城区').waitFor()
  assert.equal(await first.locator('.rt-ps-list').last().textContent(), '100')
  await assertAccessible(page, 'pages/hall/hall')
  assert.deepEqual(errorsOf(page), [])
})
