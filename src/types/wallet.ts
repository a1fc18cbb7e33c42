import type { PayProvider } from '@/platform'

/** A top-up as the server is asked to create it: the amount as the field holds it, and the provider. */
export interface TopUpRequest {
  /** The number 0 until the field is edited, then its text as typed. */
  money: number | string
  pay_type: PayProvider
}

/** A payout channel's key, as /api/pay/spWithdrawal lists them and /api/pay/withdrawal takes them. */
export type WithdrawChannel = 'wxpay' | 'alipay' | 'bank'

export interface WithdrawalRequest {
  /** The field's text, or the balance as the store holds it after "全部提现". */
  money: number | string
  type: WithdrawChannel
}

/** The body of /api/Bill/myBill. */
export interface BillQuery {
  type: number
  year: number
  month: number
  current_page: number
}

/** One movement of the balance. */
export interface BillEntry {
  url: string
  note: string
  add_time: string
  /** Signed, in yuan: a number or a numeric text. */
  number: number | string
}

/** The `data` of /api/Bill/myBill. */
export interface BillPage {
  total: number | string
  last_page: number | string
  data: BillEntry[]
}
