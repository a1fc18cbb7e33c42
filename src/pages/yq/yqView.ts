// How the posters screen reports a failure.
import { isRecord, textOf } from '@/common/guards'

/** An error as a JSON record that keeps its message (an Error alone writes as "{}"). */
export function errorRecord(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ ...error, message: error.message })
  if (isRecord(error)) return JSON.stringify(error)
  return JSON.stringify({ message: String(error) })
}

/** The message an error carries, as text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  return isRecord(error) ? textOf(error.message) : textOf(error)
}

/** The poster file of the poster at `index`: one file per poster. */
export const posterFile = (index: number) => `plumvo-poster${index}.jpg`
