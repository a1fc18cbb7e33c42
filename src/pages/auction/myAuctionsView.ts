// Rules of My auctions, apart from the screen.
import { looseEqual } from '@/common/compare'
import type { WonLotState } from '@/types/auction'

/** What a won row offers: the two buttons, a closing text, or nothing. */
export type WonAction = { buttons: true; text?: undefined } | { buttons: false; text: string } | undefined

const closed: [WonLotState, string][] = [
  [1, '支付完成'],
  [2, '已经取消'],
]

/** 0 (or "0") awaits payment; 1 and 2 are closed; any other state, or none, shows nothing. */
export function wonAction(type: unknown): WonAction {
  if (looseEqual(type, 0)) return { buttons: true }
  const text = closed.find(([state]) => looseEqual(type, state))?.[1]
  return text === undefined ? undefined : { buttons: false, text }
}
