/*
 * Drives the wallet in a real browser page against a sandbox server kept in memory: topping up, a
 * cancelled payment and a withdrawal. Each test opens its own page for a member's token, walks the
 * screens by their visible texts, then checks both what the page shows and what the sandbox state
 * recorded. One launched environment serves the tests, so a balance changed by one is what the
 * next one finds. The helpers carry the steps that both top-up tests share, and must run in order:
 * open the top-up screen, then pay.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { worker } from '../sandbox/testing'
import { dayText } from '../sandbox/time'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

/**
 * Shared by the tests and set once before them; its sandbox state is not reset in between, so
 * member 7 stays 100 yuan richer after the first test.
 */
let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
// The optional call covers a launch that failed, when there is nothing to close.
after(() => e2e?.close())

/**
 * One payment attempt as the page logs it on window.plumvoPaid; order is what was handed to the
 * provider.
 */
interface Paid {
  provider: string
  order: unknown
  outcome: string
}

/**
 * Scopes lookups to the balance screen, so an equal text or button elsewhere in the document
 * cannot match.
 */
const balanceScreen = (page: Page) => page.locator('[data-route="pages/myBalance/myBalance"]')

const paid = (page: Page) => page.evaluate(() => (window as unknown as { plumvoPaid: Paid[] }).plumvoPaid)

/** From the personal tab to the balance, then to the top-up screen. */
async function openTopUp(page: Page, balance: string) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的余额' }).click()
  await page.getByRole('heading', { name: '我的余额' }).waitFor()
  await balanceScreen(page).getByText(`￥${balance}`, { exact: true }).waitFor()
  await balanceScreen(page).getByRole('button', { name: '充值' }).click()
  await page.getByRole('heading', { name: '余额充值' }).waitFor()
}

/** 100 yuan through WeChat Pay; answers the order the server made for it. */
async function topUp(page: Page): Promise<unknown> {
  await page.getByPlaceholder('￥').fill('100')
  await page.getByRole('radio', { name: '微信' }).click()
  // The wait starts before the click; the other way round, a quick response could arrive
  // unobserved.
  const [created] = await Promise.all([
    page.waitForResponse((res) => new URL(res.url()).pathname === '/api/pay/createOrder'),
    page.getByRole('button', { name: '确定充值' }).click(),
  ])
  return ((await created.json()) as { data: unknown }).data
}

test('member 7 tops up 100 yuan through WeChat Pay from the personal tab, and the bills list it', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: worker })
  await openTopUp(page, '128.5')

  const order = await topUp(page)
  await page.getByText('订单支付成功!').waitFor()
  assert.deepEqual(await paid(page), [{ provider: 'wxpay', order, outcome: 'success' }], 'the order goes to the payment unchanged')
  // Comparing the whole list also proves that just one order was created, with the amount sent as
  // a string.
  const creates = state.requests.filter((r) => r.path === '/api/pay/createOrder')
  assert.deepEqual(
    creates.map((r) => [r.fields, r.token]),
    [[{ money: '100', pay_type: 'wxpay' }, worker]],
  )

  // back on the balance with what the server now answers
  await balanceScreen(page).getByText('￥228.5', { exact: true }).waitFor()
  assert.equal(routeOf(page).route, 'pages/myBalance/myBalance')
  // 128.5 plus the 100 topped up.
  assert.equal(state.member(7)?.money, 228.5)

  await balanceScreen(page).getByRole('button', { name: '充值' }).click()
  await page.getByRole('button', { name: '明细' }).click()
  await page.getByRole('heading', { name: '我的账单' }).waitFor()
  const first = page.locator('.bill').first()
  await first.getByText('余额充值').waitFor()
  assert.equal(await first.locator('.bill-amount').innerText(), '100')
  // Number drops the leading zero, so a month part of 03 is looked for as 3月.
  const [year, month] = dayText(Date.now(), '-').split('-').map(Number)
  await page.getByRole('button', { name: `${year}年${month}月` }).waitFor()
  assert.deepEqual(errorsOf(page), [])
})

test('a cancelled payment says "支付失败" and leaves the balance as it was', async () => {
  const { state } = e2e.sandbox
  // Read from the state instead of written as a constant, because earlier top-ups move it. The
  // name hides the imported before hook inside this test.
  const before = state.member(7)!.money
  const page = await e2e.open({ token: worker, storage: { sandboxPay: 'cancel' } })
  await openTopUp(page, String(before))

  await topUp(page)
  await page.getByText('支付失败').waitFor()
  assert.deepEqual(
    (await paid(page)).map((p) => [p.provider, p.outcome]),
    [['wxpay', 'cancel']],
  )
  // A cancelled payment stays on the top-up screen, hence the step back below before the balance
  // is read again.
  assert.equal(routeOf(page).route, 'pages/myBalance/rechargeBalance')
  assert.equal(state.member(7)?.money, before)

  await page.goBack()
  await page.getByRole('heading', { name: '我的余额' }).waitFor()
  await balanceScreen(page).getByText(`￥${before}`, { exact: true }).waitFor()
  assert.deepEqual(errorsOf(page), [])
})

test('member 9 withdraws from the personal tab, and the tab shows the balance the server then answers', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: 'sandbox-token-9' })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  const tab = page.locator('[data-route="pages/my/my"]')
  await tab.getByText('￥36.8', { exact: true }).waitFor()
  await tab.getByRole('button', { name: '提现' }).click()
  await page.getByRole('heading', { name: '提现', exact: true }).waitFor()
  // WeChat is preselected; waiting for that first makes the switch to Alipay a real change.
  await page.getByRole('radio', { name: '微信', checked: true }).waitFor()

  await page.getByRole('radio', { name: '支付宝' }).click()
  await page.getByPlaceholder('￥').fill('10')
  await page.getByRole('button', { name: '确定提现' }).click()
  await page.getByText('提现已被接受，等待打款审核').waitFor()
  const sent = state.requests.filter((r) => r.path === '/api/pay/withdrawal')
  assert.deepEqual(
    sent.map((r) => r.fields),
    [{ money: '10', type: 'alipay' }],
  )
  // 36.8 less the 10 withdrawn, shown after the app has returned to the tab by itself.
  await tab.getByText('￥26.8', { exact: true }).waitFor()
  assert.equal(routeOf(page).route, 'pages/my/my')
  assert.equal(state.member(9)?.money, 26.8)
  assert.deepEqual(errorsOf(page), [])
})
