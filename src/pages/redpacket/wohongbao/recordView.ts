// What the my-red-packets screen makes of its replies: rows, totals and a page's end.
import { listOf, recordOf, textOf } from '@/common/guards'
import type { PageReply } from '@/types/api'
import type { RedPacketRecord, RedPacketTotals } from '@/types/red'

export type RecordKind = 'grabbed' | 'sent'

export interface RecordRow {
  /** The red packet's id, '' when the row names none. */
  redid: string
  head_img: string
  nickname: string
  /** What the user got, on grabbed rows; '' on sent ones. */
  amount: string
  content: string
  pictures: string[]
}

export function recordRow(value: unknown, kind: RecordKind): RecordRow {
  const row = recordOf<RedPacketRecord>(value)
  return {
    redid: textOf(kind === 'grabbed' ? row.red_id : row.id),
    head_img: textOf(row.head_img),
    nickname: textOf(row.nickname),
    amount: kind === 'grabbed' ? textOf(row.amount) : '',
    content: textOf(row.content),
    pictures: listOf<unknown>(row.img_url)
      .map(textOf)
      .filter((url) => url !== ''),
  }
}

/** A page's rows and its `last_page` (0 when it gives none). */
export function recordPage(data: unknown, kind: RecordKind): { rows: RecordRow[]; lastPage: number } {
  const page = recordOf<PageReply<unknown>>(data)
  const lastPage = Number(page.last_page)
  return { rows: listOf<unknown>(page.data).map((row) => recordRow(row, kind)), lastPage: Number.isInteger(lastPage) && lastPage > 0 ? lastPage : 0 }
}

/** The totals a reply carries; a field it does not carry stays as it was. */
export function totalsOf(data: unknown, shown: { money: string; num: string }): { money: string; num: string } {
  const totals = recordOf<RedPacketTotals>(data)
  return { money: textOf(totals.money) || shown.money, num: textOf(totals.num) || shown.num }
}
