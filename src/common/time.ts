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

/** Time left before a deadline (Unix seconds), as "1天2小时5分钟"; "" when there is no deadline. */
export function timeLeftText(deadline: unknown, now: number): string {
  const text = textOf(deadline)
  const seconds = text === '' ? NaN : Number(text)
  if (!Number.isFinite(seconds)) return ''
  const left = seconds * 1000 - now
  if (left <= 0) return '0天0小时0分钟0秒'
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  return `${days}天${hours}小时${minutes}分钟`
}
