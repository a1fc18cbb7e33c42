import type { WithdrawChannel } from './wallet'

/** The `data` of /api/member/getSafe: the account's safety state. */
export interface SafeInfo {
  /** As the server gives it. */
  phone: string
  /** The real-name check has passed. */
  real: boolean
  /** A WeChat payout account is bound. */
  wxpay: boolean
  /** An Alipay payout account is bound. */
  alipay: boolean
}

/** The body of /api/Payment/settingPay; the client never binds "bank". */
export interface PayoutAccount {
  type: Exclude<WithdrawChannel, 'bank'>
  /** The WeChat openid, or the Alipay account as typed. */
  account: string
}

/** The body of /api/member/goReal, as typed. */
export interface RealNameForm {
  /** The identity-card number. */
  code: string
  name: string
}

/** One help category of /api/Notice/noticeList. */
export interface NoticeCategory {
  /** Sent back unchanged as `type_id`. */
  id: number | string
  name: string
}

/** One article of a category (/api/Notice/typeList). */
export interface NoticeItem {
  id: number | string
  title: string
}
