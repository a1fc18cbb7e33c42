import { describe, expect, it } from 'vitest'
import { safeOf, safetyRows } from './securityView'

const rowsOf = (safe: Parameters<typeof safetyRows>[0]) => safetyRows(safe).map((r) => [r.label, r.status, r.opens])

describe('safety rows', () => {
  it.each<[string, unknown, string, boolean]>([
    ['true', true, '已认证', false],
    ['false', false, '未认证', true],
    ['missing', undefined, '', true],
    ['null', null, '', true],
    ['1', 1, '', true],
    ['"true"', 'true', '', true],
    ['0', 0, '', true],
  ])('a real flag of %s (%j) shows %j and opens the check: %j', (_, real, status, opens) => {
    const [, row] = safetyRows({ phone: '138****0003', real, wxpay: true, alipay: true })
    expect(row).toEqual({ label: '实名认证', status, opens: opens ? 'pages/accountSecurity/verifyName' : undefined })
  })

  it('names each binding row by its own flag', () => {
    expect(rowsOf({ phone: 13800000003, real: true, wxpay: false, alipay: 'yes' })).toEqual([
      ['手机号', '13800000003', undefined],
      ['实名认证', '已认证', undefined],
      ['微信', '未绑定', 'pages/bindingWx/bindingWx'],
      ['支付宝', '', 'pages/bindingZfb/bindingZfb'],
    ])
  })

  it('shows no status and opens nothing until a record comes', () => {
    expect(rowsOf(undefined)).toEqual([
      ['手机号', '', undefined],
      ['实名认证', '', undefined],
      ['微信', '', undefined],
      ['支付宝', '', undefined],
    ])
  })

  it.each([null, 'text', [], 0])('a reply whose data is %j brings no record', (data) => {
    expect(safeOf(data)).toBeUndefined()
  })
})
