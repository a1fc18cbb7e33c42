import { recordOf, textOf } from '@/common/guards'
import { formatTime } from '@/common/time'
import { getLabel } from '@/common/taskList'
import type { TaskOrderRow } from '@/types/order'

/** An order as the lists show it: prepared once, when its page arrives. */
export type OrderRow = Omit<TaskOrderRow, 'label'> & {
  /** The keywords as chips. */
  label: string[]
  create_time_text: string
  expire_time_text: string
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

export function orderRow(value: unknown, now = Date.now()): OrderRow {
  const order = recordOf<TaskOrderRow>(value)
  return {
    ...order,
    label: getLabel(order.label),
    create_time_text: formatTime(order.create_time, 'YYYY-MM-DD HH:mm:ss'),
    expire_time_text: timeLeftText(order.expire_time, now),
  } as OrderRow
}
