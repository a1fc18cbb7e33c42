import dayjs from 'dayjs'

/** A server time (Unix seconds, or a date-time text) in the given form; "" when unreadable. */
export function formatTime(value: unknown, form: string): string {
  if (value === null || value === undefined || value === '') return ''
  const numeric = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))
  const time = numeric ? dayjs.unix(Number(value)) : dayjs(String(value))
  return time.isValid() ? time.format(form) : ''
}
