// Rules of the points screen: the figures it shows and the strip of seven days.
import dayjs from 'dayjs'
import { textOf } from '@/common/guards'

/** The number 0, an empty text or none shows `empty`; anything else as it comes (the text "0" too). */
export function figureOr(value: unknown, empty: string): string {
  if (value === 0 || value === '' || value === undefined || value === null) return empty
  return textOf(value)
}

export interface DayTile {
  day: string
  month: string
  marked: boolean
}

const daySeconds = 86400

/**
 * Seven days from today's sign-in (read in local time), or from `nowMs` when there is none
 * or it cannot be read; only the first is marked, and only when signed in.
 */
export function dayStrip(createdTime: unknown, signedIn: boolean, nowMs: number): DayTile[] {
  const signed = typeof createdTime === 'string' && createdTime ? dayjs(createdTime) : undefined
  const base = signed?.isValid() ? signed.unix() : Math.floor(nowMs / 1000)
  return Array.from({ length: 7 }, (_, i) => {
    const at = dayjs.unix(base + daySeconds * i)
    return { day: at.format('D'), month: at.format('MM'), marked: i === 0 && signedIn }
  })
}
