// The books: a member's balance moves only here, and every movement writes its bill, so the
// balance is always the seed balance plus the bills written since, as on a platform server.
import { nextId, type Member } from './records'
import type { State } from './state'
import { dateText } from './time'

/** What a bill is for: its type, one of those the bill list filters by, and its picture. */
export const billKinds = {
  lord: { type: 13, picture: 'bill-lord' },
  red: { type: 11, picture: 'bill-red' },
  task: { type: 16, picture: 'bill-task' },
  topUp: { type: 19, picture: 'bill-topup' },
  withdrawal: { type: 21, picture: 'bill-withdraw' },
  publishing: { type: 18, picture: 'bill-publish' },
  circle: { type: 10, picture: 'bill-circle' },
} as const

export type BillKind = keyof typeof billKinds

export const cents = (yuan: number) => Math.round(yuan * 100) / 100

/** Moves the member's balance by `amount` yuan (signed) and writes its bill, dated now. */
export function book(state: State, member: Member, kind: BillKind, note: string, amount: number) {
  const number = cents(amount)
  if (number === 0) return
  member.money = cents(member.money + number)
  const { type, picture } = billKinds[kind]
  state.bills.push({
    id: nextId(state.bills),
    member_id: member.member_id,
    type,
    note,
    number,
    url: `${state.origin}/sandbox/img/${picture}.svg`,
    add_time: dateText(Date.now()),
  })
}

/** Takes `cost` yuan with its bill; false, taking nothing, when the balance is short of it. */
export function charge(state: State, member: Member, kind: BillKind, note: string, cost: number): boolean {
  const amount = cents(cost)
  if (member.money < amount) return false
  book(state, member, kind, note, -amount)
  return true
}
