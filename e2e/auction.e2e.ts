/*
 * Plays territory auctions through the browser and checks each payment and bid against the sandbox
 * state. The first test pays a margin, bids, and has a rival's bid written straight into the state
 * to see the refresh bring it. The second pays for a won territory and returns to a joined
 * auction. Both act as member 7 on one shared sandbox, so balances are read at the start of a
 * payment's story and compared as differences.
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

test('a territory auction: the margin from the balance, a bid, and a rival’s bid brought by the refresh', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  // Remembered before anything is paid, because the sandbox changes the same member's balance
  // later on.
  const money = state.member(7)!.money

  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的城市' }).click()
  // Buttons are looked up inside one screen's `data-route`, so one of the same name on another
  // screen cannot be taken by mistake.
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

  // The bid button takes the place of the margin button once the margin is paid, so waiting for it
  // also makes the balance on the next line final.
  await area.getByRole('button', { name: '立即出价' }).waitFor()
  // Rounded to cents because decimal subtraction leaves tiny remainders: 100.1 - 50 gives
  // 50.099999999999994, which becomes 50.1.
  assert.equal(state.member(7)!.money, Math.round((money - 50) * 100) / 100)
  assert.equal(await area.locator('.van-stepper__input').inputValue(), '201')
  await area.getByRole('button', { name: '立即出价' }).click()
  await page.getByText('出价成功').waitFor()
  await area.locator('.panel .price', { hasText: '￥:201' }).waitFor()
  await area.getByText('小李（领先）').waitFor()
  // One above the worker's own bid of 201, so after bidding the stepper moves on by itself.
  assert.equal(await area.locator('.van-stepper__input').inputValue(), '202')

  // 阿美 outbids on the server: the next refresh brings the new leader, the stepper stays
  state.auctions.find((a) => a.cityCode === '110105')!.bids.push({ member_id: 9, price: 260, time: '2027-01-01 12:00:00' })
  // Nothing is clicked after the rival's bid, so only the screen's own refresh can show it, and it
  // has five seconds to do so.
  await area.getByText('阿美（领先）').waitFor({ timeout: 5000 })
  await area.locator('.panel .price', { hasText: '￥:260' }).waitFor()
  // Still 202 although the price is now 260: a refresh must not overwrite the amount in the
  // stepper while a user may be setting it.
  assert.equal(await area.locator('.van-stepper__input').inputValue(), '202')

  await area.getByText('更多').click()
  const records = page.locator('[data-route="pages/record/record"]')
  await records.getByText('￥260').waitFor()
  await assertAccessible(page, 'pages/record/record')
  await page.goBack()
  // Waits for the first step back to finish before taking the second, so that the two do not run
  // into each other.
  await area.waitFor({ state: 'visible' })
  await page.goBack()
  // Two steps back lead from the records over the auction to the hall; the payment screen is no
  // longer on the way.
  await chaoyang.waitFor({ state: 'visible' })
  assert.equal(routeOf(page).route, 'pages/cityqy/cityqy')
  assert.deepEqual(errorsOf(page), [])
})

test('my auctions: a won territory paid from the balance, and back into a joined auction at its start price', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的竞拍' }).click()

  const mine = page.locator('[data-route="pages/auction/personal"]')
  const xicheng = mine.locator('.lot-card', { hasText: '西城区 城主竞拍' })
  await xicheng.getByRole('button', { name: '立即支付' }).waitFor()
  await assertAccessible(page, 'pages/auction/personal')
  // Read here and not taken from a fixed figure, since the test above may already have paid a
  // margin from this balance.
  const money = state.member(7)!.money
  await xicheng.getByRole('button', { name: '立即支付' }).click()
  const dialog = page.getByRole('dialog', { name: '支付' })
  await dialog.getByText('将从余额中扣除货款，请确保余额足够！').waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await xicheng.getByText('支付完成').waitFor()
  await page.getByText('支付成功').waitFor()
  // the price of 100 less the margin of 50 already paid, taken once
  assert.equal(state.member(7)!.money, Math.round((money - 50) * 100) / 100)
  // Counts over all requests the sandbox has recorded, so a confirmation that sent the payment
  // twice would show here.
  assert.equal(state.requests.filter((r) => r.path === '/api/Auction/pay').length, 1)
  // the winner who paid is the territory's lord
  await page.goBack()
  await page.getByRole('button', { name: '我的城市' }).click()
  // The same button "我的城市" led to `pages/my/wld` in the first test; now that the member owns a
  // territory it opens the lord's screen.
  await page.locator('[data-route="pages/auction/pres"]').getByText('西城区').waitFor()
  assert.equal(routeOf(page).query.cityCode, '110102')
  await page.goBack()
  await page.getByRole('button', { name: '我的竞拍' }).click()
  await mine.getByRole('button', { name: '参加中' }).waitFor()

  await mine.getByRole('button', { name: '参加中' }).click()
  await mine.locator('.lot-card', { hasText: '海淀区 城主竞拍' }).getByRole('button', { name: '再次出价' }).click()
  const area = page.locator('[data-route="pages/auction/auction"]')
  await area.getByText('阿美（领先）').waitFor()
  await area.getByRole('button', { name: '立即出价' }).waitFor()
  // Expects the price '300' in the query although 阿美 already leads with a bid, because the link
  // carries the start price. The time is read from the state, as it is not a fixed value here.
  assert.deepEqual(routeOf(page).query, { cityCode: '110108', time: state.auctions.find((a) => a.cityCode === '110108')!.auction_time, price: '300', name: '海淀区' })
  await page.goBack()
  await mine.waitFor({ state: 'visible' })
  assert.deepEqual(errorsOf(page), [])
})
