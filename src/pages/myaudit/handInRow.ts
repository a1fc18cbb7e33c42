// A hand-in row as the list shows it: its texts worked out once, when its page arrives.
import { looseEqual } from '@/common/compare'
import { recordOf } from '@/common/guards'
import { getLabel } from '@/common/taskList'
import { formatTime, totalHoursText, unixMs } from '@/common/time'
import type { HandIn } from '@/types/review'

export type HandInRow = Partial<Omit<HandIn, 'label'>> & {
  /** The keywords. */
  label: string[]
  /** From taking the task to handing it in. */
  use_time: string
  submit_time_text: string
}

export function handInRow(value: unknown): HandInRow {
  const row = recordOf<HandIn>(value)
  return {
    ...row,
    label: getLabel(row.label),
    use_time: totalHoursText(unixMs(row.submit_time) - unixMs(row.create_time)),
    submit_time_text: formatTime(row.submit_time, 'YYYY-MM-DD H:mm'),
  }
}

/** Handed in and waiting for the publisher: status 3, as number or text. */
export const waiting = (row: HandInRow) => looseEqual(row.status, 3)
