// The balance: top-up orders paid through a provider, withdrawals, and the bill list.
import { randomBytes } from 'node:crypto'
import { billKinds, book, cents } from '../ledger'
import type { Bill, Payment } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import { dayText } from '../time'

/** Rows per bill page: the app sends no per_page. */
export const billsPerPage = 8

export const withdrawChannels = ['wxpay', 'alipay', 'bank'] as const

const providers = ['alipay', 'wxpay'] as const

/** An amount in yuan as the app types it: a positive number with at most two decimals, or NaN. */
function amountOf(fields: Fields): number {
  const value = text(fields, 'money').trim()
  return /^\d+(\.\d{1,2})?$/.test(value) && Number(value) > 0 ? Number(value) : NaN
}

/** The order information a provider's payment takes, carrying the trade number where that provider does. */
function orderInfo(payment: Payment) {
  const noncestr = randomBytes(8).toString('hex')
  if (payment.pay_type === 'wxpay') {
    return {
      appid: 'wx-sandbox',
      partnerid: 'sandbox',
      prepayid: payment.trade_no,
      package: 'Sign=WXPay',
      noncestr,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'sandbox',
    }
  }
  return `app_id=sandbox&method=alipay.trade.app.pay&out_trade_no=${payment.trade_no}&total_amount=${payment.money}&nonce=${noncestr}&sign=sandbox`
}

/** The trade number a provider's notice names, read from the order it was handed. */
function tradeNoOf(provider: string, order: unknown): string {
  if (provider === 'wxpay' && order && typeof order === 'object') return text(order as Fields, 'prepayid')
  if (provider === 'alipay' && typeof order === 'string') return new URLSearchParams(order).get('out_trade_no') ?? ''
  return ''
}

const sameMonth = (bill: Bill, year: number, month: number) => bill.add_time.startsWith(`${year}-${String(month).padStart(2, '0')}-`)

export const routes: Routes = {
  '/api/pay/createOrder': signedIn(({ fields, state, user }) => {
    const money = amountOf(fields)
    if (Number.isNaN(money)) return fail(1, '请输入正确的充值金额')
    const payType = text(fields, 'pay_type')
    const provider = providers.find((p) => p === payType)
    if (!provider) return fail(1, '不支持的支付方式')
    const payment: Payment = { trade_no: `T${Date.now()}${randomBytes(3).toString('hex')}`, member_id: user.member_id, money, pay_type: provider, paid: false }
    state.payments.set(payment.trade_no, payment)
    return ok(orderInfo(payment))
  }),

  // Sandbox only: a provider telling the server that an order was paid (the simulated bridge
  // calls it as a real provider would call the server). A notice counts once.
  '/sandbox/pay/notify': ({ fields, state }) => {
    const payment = state.payments.get(tradeNoOf(text(fields, 'provider'), fields.order))
    if (!payment || payment.paid) return fail(1, '订单不存在')
    const member = state.member(payment.member_id)
    if (!member) return fail(1, '订单不存在')
    payment.paid = true
    book(state, member, 'topUp', '余额充值', payment.money)
    return ok()
  },

  '/api/pay/spWithdrawal': signedIn(() => ok([...withdrawChannels])),

  '/api/pay/withdrawal': signedIn(({ fields, state, user }) => {
    const channel = text(fields, 'type')
    if (!withdrawChannels.some((c) => c === channel)) return fail(1, '请选择提现方式')
    const money = amountOf(fields)
    if (Number.isNaN(money)) return fail(1, '请输入正确的提现金额')
    if (money < 5) return fail(1, '5元起提')
    if (money > user.money) return fail(1, '可用余额不足')
    const today = dayText(Date.now(), '-')
    if (state.bills.some((b) => b.member_id === user.member_id && b.type === billKinds.withdrawal.type && b.add_time.startsWith(today))) {
      return fail(1, '每天只能提现一次')
    }
    book(state, user, 'withdrawal', '余额提现', -money)
    return ok(null, money > 30 ? '预计一个工作日到账' : '实时到账')
  }),

  '/api/Bill/myBill': signedIn(({ fields, state, user }) => {
    const type = int(fields, 'type')
    const year = int(fields, 'year')
    const month = int(fields, 'month')
    const rows = state.bills
      .filter((b) => b.member_id === user.member_id && (type === 0 || b.type === type) && sameMonth(b, year, month))
      .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
    const page = pageOf(rows, { current_page: fields.current_page }, billsPerPage)
    const total = cents(rows.reduce((sum, b) => sum + b.number, 0))
    return ok({ ...page, total, data: page.data.map(({ url, note, add_time, number }) => ({ url, note, add_time, number })) })
  }),
}
