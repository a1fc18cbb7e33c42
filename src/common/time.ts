import dayjs from 'dayjs'
import { textOf } from '@/common/guards'

/** A server time (Unix seconds, or a date-time text) in the given form; "" when unreadable. */
export function formatTime(value: unknown, form: string): string {
  if (value === null || value === undefined || value === '') return ''
  const numeric = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))
  const time = numeric ? dayjs.unix(Number(value)) : dayjs(String(value))
  return time.isValid() ? time.format(form) : ''
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** A server time in Unix seconds (number or numeric text) as milliseconds; NaN when unreadable. */
export function unixMs(value: unknown): number {
  const text = textOf(value)
  const seconds = text === '' ? NaN : Number(text)
  return Number.isFinite(seconds) ? seconds * 1000 : NaN
}

/** Time left before a deadline (Unix seconds), as "1天2小时5分钟"; "" when there is no deadline. */
export function timeLeftText(deadline: unknown, now: number): string {
  const at = unixMs(deadline)
  if (Number.isNaN(at)) return ''
  const left = at - now
  if (left <= 0) return '0天0小时0分钟0秒'
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  return `${days}天${hours}小时${minutes}分钟`
}

/**
 * A span in milliseconds as hours counted in total, a day adding 24: "25小时1分钟1秒";
 * "0小时0分钟0秒" when it is not positive or unknown. Below a second is dropped.
 */
export function totalHoursText(span: number): string {
  if (!(span > 0)) return '0小时0分钟0秒'
  const hours = Math.floor(span / HOUR)
  const minutes = Math.floor((span % HOUR) / MINUTE)
  const seconds = Math.floor((span % MINUTE) / 1000)
  return `${hours}小时${minutes}分钟${seconds}秒`
}
