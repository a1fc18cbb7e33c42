import { recordOf } from '@/common/guards'
import { formatTime, timeLeftText } from '@/common/time'
import { getLabel } from '@/common/taskList'
import type { TaskOrderRow } from '@/types/order'

/** An order as the lists show it: prepared once, when its page arrives. */
export type OrderRow = Omit<TaskOrderRow, 'label'> & {
  /** The keywords as chips. */
  label: string[]
  create_time_text: string
  expire_time_text: string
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
