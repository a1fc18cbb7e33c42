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

test('a territory auction: the margin from the balance, a bid, and a rival’s bid brought by the refresh', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  const money = state.member(7)!.money

  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的城市' }).click()
  await page.locator('[data-route="pages/my/wld"]').getByRole('button', { name: '我要成为领主' }).click()
  await page.locator('[data-route="pages/wujin/wujin"]').getByRole('button', { name: '竞拍大厅' }).click()

  const hall = page.locator('[data-route="pages/cityqy/cityqy"]')
  const chaoyang = hall.locator('.lot', { hasText: '朝阳区城主竞拍' })
  await chaoyang.getByText('最新价:￥0').waitFor()
  await assertAccessible(page, 'pages/cityqy/cityqy')
  await chaoyang.getByRole('button', { name: '竞拍' }).click()

  const area = page.locator('[data-route="pages/auction/auction"]')
  assert.equal(routeOf(page).query.name, '朝阳区')
  await area.getByText('暂无记录').waitFor()
  await assertAccessible(page, 'pages/auction/auction')
  await area.getByRole('button', { name: '提交保证金' }).click()

  const pay = page.locator('[data-route="pages/money/pay"]')
  await pay.getByText('￥50.00').waitFor()
  await assertAccessible(page, 'pages/money/pay')
  await pay.locator('.van-checkbox__icon').click()
  await pay.getByRole('button', { name: '确认支付' }).click()

  await area.getByRole('button', { name: '立即出价' }).waitFor()
  assert.equal(state.member(7)!.money, Math.round((money - 50) * 100) / 100)
  assert.equal(await area.locator('.van-stepper__input').inputValue(), '201')
  await area.getByRole('button', { name: '立即出价' }).click()
  await page.getByText('出价成功').waitFor()
  await area.locator('.panel .price', { hasText: '￥:201' }).waitFor()
  await area.getByText('小李（领先）').waitFor()
  assert.equal(await area.locator('.van-stepper__input').inputValue(), '202')

  // 阿美 outbids on the server: the next refresh brings the new leader, the stepper stays
  state.auctions.find((a) => a.cityCode === '110105')!.bids.push({ member_id: 9, price: 260, time: '2027-01-01 12:00:00' })
  await area.getByText('阿美（领先）').waitFor({ timeout: 5000 })
  await area.locator('.panel .price', { hasText: '￥:260' }).waitFor()
  assert.equal(await area.locator('.van-stepper__input').inputValue(), '202')

  await area.getByText('更多').click()
  const records = page.locator('[data-route="pages/record/record"]')
  await records.getByText('￥260').waitFor()
  await assertAccessible(page, 'pages/record/record')
  await page.goBack()
  await area.waitFor({ state: 'visible' })
  await page.goBack()
  await chaoyang.waitFor({ state: 'visible' })
  assert.equal(routeOf(page).route, 'pages/cityqy/cityqy')
  assert.deepEqual(errorsOf(page), [])
})
