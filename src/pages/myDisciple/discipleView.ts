// Reading a page of invited users.
import { isRecord, listOf, recordOf, textOf } from '@/common/guards'
import type { Disciple } from '@/types/invite'

export interface DisciplePage {
  rows: Disciple[]
  /** The tab's number of people. */
  total: number
  /** The server's count of pages; undefined when it gave none. */
  lastPage: number | undefined
}

const count = (value: unknown) => {
  const n = Number(textOf(value) || Number.NaN)
  return Number.isFinite(n) ? n : undefined
}

/** A reply's page, whatever its code; undefined when it holds no row list. */
export function disciplePage(data: unknown): DisciplePage | undefined {
  const page = recordOf<{ data: unknown; total: unknown; last_page: unknown }>(data)
  if (!Array.isArray(page.data)) return undefined
  const rows = listOf(page.data).map((row) => {
    const fields = isRecord(row) ? row : {}
    return { head_img: textOf(fields.head_img), nickname: textOf(fields.nickname) }
  })
  return { rows, total: count(page.total) ?? 0, lastPage: count(page.last_page) }
}
