// What the screens that list tasks make of their rows: the rows and their chips.
import { listOf, recordOf, textOf } from '@/common/guards'
import type { Task } from '@/types/task'

/** The rows of a list; anything but a list gives none. */
export const taskRows = (value: unknown): Task[] => listOf(value).map((row) => recordOf<Task>(row))

/** A label split at every comma, one chip a piece ("" gives one empty chip); null gives none. */
export function getLabel(label: unknown): string[] {
  return label === null ? [] : textOf(label).split(',')
}

/** Only the non-empty keywords of a label as chips (the search shows no empty chip). */
export function labelChips(label: unknown): string[] {
  return textOf(label)
    .split(',')
    .filter((chip) => chip !== '')
}

/** The label shown whole, as one chip; none for an empty or null label. */
export function wholeLabel(label: unknown): string[] {
  const text = textOf(label)
  return text ? [text] : []
}
