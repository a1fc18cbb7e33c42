// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { billsPerPage } from './api/wallet'
import { openSandbox, worker, type TestSandbox } from './testing'

/**
 * Reopened before each test and closed after it, so payments, withdrawals and bills made by one
 * test never reach the next. The tests act through the API and then check either its replies or
 * the state behind them, and the exact balances they expect count on member 7 starting at 128.5.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

const balance = (id = 7) => sandbox.state.member(id)!.money
/**
 * The order is whatever createOrder returned, handed back whole: an object for wxpay, a string for
 * alipay, hence unknown.
 */
const notify = (provider: string, order: unknown) => sandbox.post('/sandbox/pay/notify', { provider, order }, '')

interface BillPage {
  total: number
  last_page: number
  data: { note: string; number: number; add_time: string; url: string }[]
}

/**
 * Only the data is passed on and the reply's code is dropped, so a refused request shows up as a
 * failing check on the page.
 */
const bills = async (query: { type: number; year: number; month: number; current_page: number }, token = worker) =>
  (await sandbox.post('/api/Bill/myBill', query, token)).data as BillPage

/**
 * getMonth counts from 0, so December comes as 11 and is sent as 12.
 */
const thisMonth = () => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 })
/**
 * Relies on times that start year-month, zero-padded: "2024-03" gives 2024 and 3, numbers that
 * compare equal to those of thisMonth.
 */
const monthOf = (addTime: string) => ({ year: Number(addTime.slice(0, 4)), month: Number(addTime.slice(5, 7)) })

describe('top-up', () => {
  it.each<[string, unknown, unknown]>([
    ['no amount', 0, 'alipay'],
    ['an empty amount', '', 'wxpay'],
    ['letters', '12a', 'alipay'],
    ['three decimals', '1.005', 'alipay'],
    ['a negative amount', '-5', 'wxpay'],
    ['another provider', '10', 'paypal'],
    ['no provider', '10', undefined],
  ])('refuses %s and keeps no order', async (_, money, pay_type) => {
    const reply = await sandbox.post('/api/pay/createOrder', { money, pay_type })
    expect(reply.code).toBe(1)
    expect(sandbox.state.payments.size).toBe(0)
  })

  it.each([
    ['wxpay', (order: unknown) => expect(order).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })],
    ['alipay', (order: unknown) => expect(order).toMatch(/out_trade_no=T\w+/)],
  ])('a %s order is credited once its provider reports it paid, with a bill of type 19', async (provider, shape) => {
    const reply = await sandbox.post('/api/pay/createOrder', { money: '100', pay_type: provider })
    expect(reply.code).toBe(0)
    shape(reply.data)
    // Creating the order moves no money; only the provider's report does.
    expect(balance()).toBe(128.5)

    // The order of these three matters: a report from the wrong provider must leave the order
    // payable, the right one credits it, and a repeat is refused. The balance is then 128.5 + 100
    // = 228.5, where a double credit would give 328.5.
    expect((await notify(provider === 'wxpay' ? 'alipay' : 'wxpay', reply.data)).code).toBe(1)
    expect((await notify(provider, reply.data)).code).toBe(0)
    expect((await notify(provider, reply.data)).code).toBe(1)
    expect(balance()).toBe(228.5)
    const first = await bills({ type: 19, ...thisMonth(), current_page: 1 })
    expect(first.data[0]).toMatchObject({ note: '余额充值', number: 100 })
  })

  it('asks a signed-in user', async () => {
    expect((await sandbox.post('/api/pay/createOrder', { money: '1', pay_type: 'alipay' }, 'nobody')).code).toBe(-1)
  })
})

describe('withdrawal', () => {
  it('offers WeChat, Alipay and a bank card', async () => {
    expect((await sandbox.get('/api/pay/spWithdrawal')).data).toEqual(['wxpay', 'alipay', 'bank'])
  })

  // The first two amounts sit one cent beyond their limits, 5 and the balance of 128.5, and the
  // message shows which rule refused.
  it.each<[string, unknown, unknown, string]>([
    ['less than 5 yuan', '4.99', 'wxpay', '5元起提'],
    ['more than the balance', '128.51', 'alipay', '可用余额不足'],
    ['an empty amount', '', 'wxpay', '请输入正确的提现金额'],
    ['a channel not offered', '10', 'paypal', '请选择提现方式'],
  ])('refuses %s', async (_, money, type, message) => {
    expect(await sandbox.post('/api/pay/withdrawal', { money, type })).toMatchObject({ code: 1, message })
    expect(balance()).toBe(128.5)
  })

  it('takes the amount off the balance with a bill of type 21, once a day', async () => {
    expect((await sandbox.post('/api/pay/withdrawal', { money: 28.5, type: 'bank' })).code).toBe(0)
    expect(balance()).toBe(100)
    const page = await bills({ type: 21, ...thisMonth(), current_page: 1 })
    expect(page.data[0]).toMatchObject({ note: '余额提现', number: -28.5 })
    // 10 is above the minimum and within the remaining 100, so only the daily limit can refuse it.
    expect(await sandbox.post('/api/pay/withdrawal', { money: '10', type: 'wxpay' })).toMatchObject({ code: 1, message: '每天只能提现一次' })
    expect(balance()).toBe(100)
  })
})

describe('bills', () => {
  it('pages this month of every type, newest first, with the total of the whole month', async () => {
    const mine = sandbox.state.bills.filter((b) => b.member_id === 7)
    const month = thisMonth()
    const inMonth = mine.filter((b) => monthOf(b.add_time).year === month.year && monthOf(b.add_time).month === month.month)
    const first = await bills({ type: 0, ...month, current_page: 1 })
    const second = await bills({ type: 0, ...month, current_page: 2 })
    expect(first.last_page).toBe(Math.ceil(inMonth.length / billsPerPage))
    expect(first.data).toHaveLength(Math.min(billsPerPage, inMonth.length))
    // Two pages must hold the whole month for this to match. Only the times are compared, so bills
    // sharing one may come in either order.
    expect([...first.data, ...second.data].map((b) => b.add_time)).toEqual(inMonth.map((b) => b.add_time).sort().reverse())
    // The sum covers the month, not the page, and is compared loosely because adding decimals
    // leaves rounding errors.
    expect(first.total).toBeCloseTo(inMonth.reduce((sum, b) => sum + b.number, 0), 2)
  })

  it('keeps to the type and month asked, and to the user', async () => {
    const seeded = sandbox.state.bills
    const months = new Set(seeded.filter((b) => b.member_id === 7).map((b) => b.add_time.slice(0, 7)))
    // With a single seeded month, a filter that ignored the month would still pass.
    expect(months.size).toBeGreaterThanOrEqual(2)
    for (const key of months) {
      const { year, month } = monthOf(`${key}-01`)
      for (const type of [16, 19]) {
        const page = await bills({ type, year, month, current_page: 1 })
        // filter makes a new array, so the sort below leaves the sandbox's own bills in place.
        // Only page 1 is asked for, so each type's bills in a month must fit on it.
        const expected = seeded.filter((b) => b.member_id === 7 && b.type === type && b.add_time.startsWith(key))
        expect(page.data.map((b) => b.note)).toEqual(expected.sort((a, b) => b.add_time.localeCompare(a.add_time)).map((b) => b.note))
      }
    }
    const other = await bills({ type: 0, ...thisMonth(), current_page: 1 }, 'sandbox-token-9')
    // An empty month still counts as one page, not zero.
    expect(other).toMatchObject({ data: [], total: 0, last_page: 1 })
  })
})
