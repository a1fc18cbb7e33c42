// Rules of the wallet screens: what the balance, the channels and the bills show. The
// server prices, checks and credits everything; these only decide what is drawn and sent.
import { strictEqual } from '@/common/compare'
import { isRecord, listOf, recordOf, textOf } from '@/common/guards'
import type { PayProvider } from '@/platform'
import type { BillEntry, BillPage, WithdrawChannel } from '@/types/wallet'

/** The balance as it comes; none, "" and the number 0 read "0.00" (the text "0" stays "0"). */
export function balanceText(money: unknown): string {
  const text = textOf(money)
  return strictEqual(money, 0) || text === '' ? '0.00' : text
}

/** A radio row: the key it sends, its name and its picture. */
export interface ChoiceRow<Key extends string> {
  key: Key
  label: string
  icon: string
}

export const providers: readonly ChoiceRow<PayProvider>[] = [
  { key: 'alipay', label: '支付宝', icon: 'myBlance/alipay.png' },
  { key: 'wxpay', label: '微信', icon: 'myBlance/wx.jpg' },
]

const channels: readonly ChoiceRow<WithdrawChannel>[] = [
  { key: 'wxpay', label: '微信', icon: 'myBlance/wx.jpg' },
  { key: 'alipay', label: '支付宝', icon: 'myBlance/alipay.png' },
  { key: 'bank', label: '银行卡', icon: 'myBlance/bank.jpg' },
]

/** The offered channels' rows in the server's order; a key the app cannot draw is left out, a repeat once. */
export function offeredChannels(data: unknown): ChoiceRow<WithdrawChannel>[] {
  const keys = new Set(listOf<unknown>(data))
  return [...keys].flatMap((key) => channels.filter((row) => strictEqual(row.key, key as string)))
}

/** The channel marked at the start: "wxpay" when offered, else the first offered; none when none is. */
export function startChannel(offered: readonly ChoiceRow<WithdrawChannel>[]): WithdrawChannel | undefined {
  return offered.find((row) => row.key === 'wxpay')?.key ?? offered[0]?.key
}

/** The bill types of the filter, in the order of its chips. */
export const billTypes: readonly { code: number; label: string }[] = [
  { code: 0, label: '全部' },
  { code: 13, label: '城主收益' },
  { code: 11, label: '红包收益' },
  { code: 16, label: '任务赏金' },
  { code: 17, label: '任务邀请' },
  { code: 19, label: '我的充值' },
  { code: 21, label: '我的提现' },
  { code: 18, label: '任务发布' },
  { code: 10, label: '城市商圈' },
]

/** "2027年3月": the month without a leading zero. */
export const monthText = (year: number, month: number) => `${year}年${month}月`

/** The years the month picker offers. */
export const pickerYears = { first: 2019, last: 2030 } as const

/** Where the month picker's wheels stand when it opens: the month in force, kept inside the years offered. */
export function pickerStart(year: number, month: number): string[] {
  if (year < pickerYears.first) return [String(pickerYears.first), '01']
  if (year > pickerYears.last) return [String(pickerYears.last), '12']
  return [String(year), String(month).padStart(2, '0')]
}

/** The month's total with two decimals; a total that is no number reads 0.00. */
export function totalText(total: unknown): string {
  const value = typeof total === 'number' || typeof total === 'string' ? Number(total) : NaN
  return (Number.isFinite(value) ? value : 0).toFixed(2)
}

/** Amounts below 0 are drawn red. */
export const isNegative = (amount: unknown) => (typeof amount === 'number' || typeof amount === 'string') && Number(amount) < 0

export interface BillRow {
  url: string
  note: string
  add_time: string
  number: string
  negative: boolean
}

/** The page of a reply's `data`, or undefined when it brings none (a record with a list of rows). */
export function billPage(data: unknown): { rows: BillRow[]; total: string; lastPage: number } | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  const page = data as Partial<BillPage>
  const lastPage = Number(page.last_page)
  return {
    rows: listOf(page.data).map((item) => {
      const bill = recordOf<BillEntry>(item)
      return {
        url: textOf(bill.url),
        note: textOf(bill.note),
        add_time: textOf(bill.add_time),
        number: textOf(bill.number),
        negative: isNegative(bill.number),
      }
    }),
    total: totalText(page.total),
    lastPage: Number.isFinite(lastPage) ? lastPage : 1,
  }
}
