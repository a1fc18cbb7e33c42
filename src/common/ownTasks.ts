// The publisher's own task rows: what every list of them derives once, when a page arrives
// (chips, time left, total amount, take-down time), and the words of a row.
import { looseEqual } from '@/common/compare'
import { recordOf, textOf } from '@/common/guards'
import { yuanText } from '@/common/money'
import { getLabel } from '@/common/taskList'
import { formatTime, timeLeftText } from '@/common/time'
import type { OwnTask } from '@/types/publish'

export type OwnTaskRow = Partial<OwnTask> & {
  chips: string[]
  /** Frozen at arrival: it does not count down while the screen stays open. */
  time_left: string
  /** `all_num` × `price`, the whole quota whatever is left of it. */
  total: string
  down_time_text: string
}

export function ownTaskRow(value: unknown, now = Date.now()): OwnTaskRow {
  const task = recordOf<OwnTask>(value)
  return {
    ...task,
    chips: getLabel(task.label),
    time_left: timeLeftText(task.expire_time, now),
    total: yuanText(Number(textOf(task.all_num)) * Number(textOf(task.price))),
    down_time_text: formatTime(task.down_time, 'YYYY-MM-DD HH:mm'),
  }
}

/** "[任务ID 7]标题" */
export const taskHeader = (row: OwnTaskRow) => `[任务ID ${textOf(row.id)}]${textOf(row.title)}`

/** Whether the row's status is one of these, by value ("2" is 2). */
export const hasStatus = (row: OwnTaskRow, ...statuses: number[]) => statuses.some((status) => looseEqual(row.status, status))

export const reasonText = (row: OwnTaskRow) => `不通过原因:${textOf(row.no_text) || '-'}`

/** "剩余：4/10" */
export const placesText = (row: OwnTaskRow) => `剩余：${textOf(row.last_num)}/${textOf(row.all_num)}`
