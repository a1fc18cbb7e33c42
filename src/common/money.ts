// Money texts. Amounts are products of decimal yuan (20 × 1.5, 3 × 1.1), which binary numbers
// carry with a tail (3.3000000000000003): they are rounded to the fen before they are written.

import { textOf } from './guards'

/** Yuan in its shortest decimal form, to the fen, no grouping; "" when it is no number. */
export function yuanText(value: number): string {
  if (!Number.isFinite(value)) return ''
  // toPrecision first: 1.005 × 100 is 100.49999999999999 in binary
  return String(Math.round(Number((value * 100).toPrecision(12))) / 100)
}

/** Commission is left when `cash_actual` is above 0 as a number ("0.00" is none). */
export function hasCommission(cash: unknown): boolean {
  return Number(textOf(cash)) > 0
}
