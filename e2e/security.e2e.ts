/*
 * Takes one member through the real-name check and the Alipay binding, returning to the
 * account-security screen after each to see its rows change. Each success is checked three ways:
 * the message, the rows and the member's record in the sandbox. The steps build on one another,
 * since the finished rows are later tapped to show that they no longer lead anywhere. The WeChat
 * binding is opened only as far as its confirmation and then backed out of, so that row stays
 * unbound.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

const securityScreen = (page: Page) => page.locator('[data-route="pages/accountSecurity/accountSecurity"]')
/**
 * The label matches as a substring of the row's text, so each label used must occur in one row
 * only.
 */
const row = (page: Page, label: string): Locator => securityScreen(page).locator('li').filter({ hasText: label })

/** Each of the three rows reads its status, and only a row not done is a control. */
async function expectRows(page: Page, statuses: Record<'实名认证' | '微信' | '支付宝', string>) {
  for (const [label, status] of Object.entries(statuses)) {
    await row(page, label).getByText(status, { exact: true }).waitFor()
    // A status starting with 未 must come with one button, any other with none: 未绑定 expects 1, 已绑定
    // expects 0. The count does not wait, which is why the status text is awaited first.
    assert.equal(await row(page, label).getByRole('button').count(), status.startsWith('未') ? 1 : 0, label)
  }
}

test('member 9 passes the real-name check and binds Alipay; account security follows, and neither row opens again', async () => {
  const { state } = e2e.sandbox
  const page = await e2e.open({ token: 'sandbox-token-9' })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '账户设置' }).click()
  await page.getByRole('button', { name: '账号与安全' }).click()
  await page.getByRole('heading', { name: '安全设置' }).waitFor()
  // The phone row shows the number with its middle four digits masked.
  await row(page, '手机号').getByText('138****0003').waitFor()
  await expectRows(page, { 实名认证: '未认证', 微信: '未绑定', 支付宝: '未绑定' })
  await assertAccessible(page, 'pages/accountSecurity/accountSecurity')

  // a number that does not check is refused by the server and the form keeps it
  await row(page, '实名认证').getByRole('button').click()
  await page.getByRole('heading', { name: '实名认证' }).waitFor()
  await page.getByLabel('真实姓名').fill('阿美')
  // This number and the accepted one below differ in the last digit alone, so it is the check
  // digit that gets it refused.
  await page.getByLabel('身份证号').fill('320412199001011232')
  await page.getByRole('button', { name: '确定提交' }).click()
  await page.getByText('身份证号格式不正确').waitFor()
  assert.equal(await page.getByLabel('身份证号').inputValue(), '320412199001011232')
  // `fill` replaces the whole value, so the refused number need not be cleared first.
  await page.getByLabel('身份证号').fill('320412199001011231')
  await page.getByRole('button', { name: '确定提交' }).click()
  await page.getByText('认证成功！').waitFor()
  // No back button is pressed here: a successful check returns to the security screen by itself.
  await securityScreen(page).waitFor()
  assert.equal(routeOf(page).route, 'pages/accountSecurity/accountSecurity')
  assert.ok(!page.url().includes('320412199001011231'), 'the identity number stays out of the address')
  // All three rows are read again each time, so a step that altered a neighbouring row would be
  // noticed.
  await expectRows(page, { 实名认证: '已认证', 微信: '未绑定', 支付宝: '未绑定' })
  assert.deepEqual(state.member(9)?.real, { name: '阿美', code: '320412199001011231' })

  await row(page, '支付宝').getByRole('button').click()
  await page.getByRole('heading', { name: '绑定支付宝' }).waitFor()
  await page.getByLabel('支付宝账号').fill('amei@example.com')
  await page.getByRole('button', { name: '绑定支付宝' }).click()
  await page.getByText('绑定成功!').waitFor()
  await securityScreen(page).waitFor()
  await expectRows(page, { 实名认证: '已认证', 微信: '未绑定', 支付宝: '已绑定' })
  // The deep comparison also shows that Alipay is the only payout entry stored.
  assert.deepEqual(state.member(9)?.payout, { alipay: 'amei@example.com' })

  // the done rows are text now: a tap on them opens nothing
  const asked = state.requests.length
  // The click goes to the row itself, as a finished row has no button left to aim at.
  await row(page, '实名认证').click()
  await row(page, '支付宝').click()
  assert.equal(routeOf(page).route, 'pages/accountSecurity/accountSecurity')
  // Comparing paths and not a bare count makes a failure name the requests that the taps set off.
  assert.deepEqual(state.requests.slice(asked).map((r) => r.path), [])

  // the WeChat confirmation: back closes it and the screen stays
  await row(page, '微信').getByRole('button').click()
  await page.getByRole('heading', { name: '绑定微信号' }).waitFor()
  await page.getByRole('button', { name: '一键绑定' }).click()
  await page.getByRole('dialog', { name: '友情提示' }).waitFor()
  await assertAccessible(page, 'pages/bindingWx/bindingWx')
  await page.goBack()
  // Only the dialog may use up the back step; it has to leave the page entirely while the route
  // below stays the same.
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  assert.equal(routeOf(page).route, 'pages/bindingWx/bindingWx')
  assert.deepEqual(errorsOf(page), [])
  await page.context().close()
})
