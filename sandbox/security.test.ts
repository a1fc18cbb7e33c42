// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { validIdNumber } from './api/member'
import { openSandbox, worker, type TestSandbox } from './testing'

let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * Member 9, who starts with nothing checked and nothing bound. Both can be done only once, so each
 * test needs a new sandbox.
 */
const fresh = 'sandbox-token-9'
const safe = async (token = fresh) => (await sandbox.get('/api/member/getSafe', {}, token)).data

it.each([
  [worker, { phone: '138****0001', real: true, wxpay: true, alipay: true }],
  [fresh, { phone: '138****0003', real: false, wxpay: false, alipay: false }],
])('the safety state of %s', async (token, state) => {
  // toEqual admits no further field, so neither the stored name and number nor a payout account
  // may come along with the flags.
  expect(await safe(token)).toEqual(state)
})

it.each([
  ['320412199001011231', true],
  ['11010519491231002x', true],
  ['320412199001011232', false],
  ['32041219900101123', false],
  ['32041219900101123A', false],
  ['', false],
])('identity number %j is valid: %j', (code, valid) => {
  // The last character checks the 17 before it: their weighted sum modulo 11 picks it. In the
  // first case the sum is 176, remainder 0, which stands for 1, so the same number ending in 2
  // fails. Remainder 2 stands for X, accepted here in lower case too.
  expect(validIdNumber(code)).toBe(valid)
})

describe('real-name check', () => {
  it.each([
    ['an empty name', { name: ' ', code: '320412199001011231' }, '请输入真实姓名'],
    ['an empty number', { name: '阿美', code: '' }, '身份证号格式不正确'],
    ['a number that does not check', { name: '阿美', code: '320412199001011232' }, '身份证号格式不正确'],
  ])('refuses %s and stays unchecked', async (_, form, message) => {
    expect(await sandbox.post('/api/member/goReal', form, fresh)).toMatchObject({ code: 1, message })
    expect(await safe()).toMatchObject({ real: false })
  })

  it('passes once and then refuses any change', async () => {
    expect((await sandbox.post('/api/member/goReal', { code: '320412199001011231', name: '阿美' }, fresh)).code).toBe(0)
    expect(await safe()).toMatchObject({ real: true })
    // This number has a correct check character too, so the refusal is about the earlier pass and
    // not the format.
    expect(await sandbox.post('/api/member/goReal', { code: '11010519491231002X', name: '别人' }, fresh)).toMatchObject({ code: 1 })
    expect(sandbox.state.member(9)?.real).toEqual({ name: '阿美', code: '320412199001011231' })
  })

  it('keeps the number out of every other reply', async () => {
    // Searching the whole reply as text finds the number at any depth.
    expect(JSON.stringify(await sandbox.get('/api/member/getUserInfo'))).not.toContain('11010519491231002X')
  })
})

describe('payout binding', () => {
  it.each([
    ['wxpay', 'wx-open-9'],
    ['alipay', 'amei@example.com'],
    ['alipay', '13800000003'],
  ])('binds %s to %j for good', async (type, account) => {
    expect((await sandbox.post('/api/Payment/settingPay', { type, account }, fresh)).code).toBe(0)
    expect(await safe()).toMatchObject({ [type]: true })
    expect(await sandbox.post('/api/Payment/settingPay', { type, account: 'other@example.com' }, fresh)).toMatchObject({ code: 1 })
    // The whole payout record is compared: the first account stays, and the other provider gets no
    // entry.
    expect(sandbox.state.member(9)?.payout).toEqual({ [type]: account })
  })

  it.each([
    ['bank', 'x@example.com'],
    ['alipay', ''],
    ['alipay', 'not an account'],
    ['wxpay', ''],
  ])('refuses %s %j', async (type, account) => {
    expect((await sandbox.post('/api/Payment/settingPay', { type, account }, fresh)).code).toBe(1)
    // Both flags are read whatever type was sent, so a refused binding may not land under the
    // other provider either.
    expect(await safe()).toMatchObject({ wxpay: false, alipay: false })
  })
})
