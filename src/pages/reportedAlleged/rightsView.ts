// Rules of the report centre: the tabs, a row as shown, its badge and outcome line.
import { looseEqual } from '@/common/compare'
import { recordOf, textOf } from '@/common/guards'
import { formatTime } from '@/common/time'
import type { AppealRecord } from '@/types/appeal'

export type AppealTab = 'my_cover_appeal' | 'my_appeal'

export const appealTabs: readonly { key: AppealTab; text: string; url: string; reasonLabel: string }[] = [
  { key: 'my_cover_appeal', text: '我被举报', url: '/api/appeal/coverAppeal', reasonLabel: '被举报原因：' },
  { key: 'my_appeal', text: '我的举报', url: '/api/appeal/myAppeal', reasonLabel: '举报原因：' },
]

const badges: { status: number; texts: Record<AppealTab, string> }[] = [
  { status: 0, texts: { my_cover_appeal: '等待核实', my_appeal: '举报中' } },
  { status: 1, texts: { my_cover_appeal: '已处理', my_appeal: '已处理' } },
  { status: 2, texts: { my_cover_appeal: '已拒绝', my_appeal: '已拒绝' } },
]

/** The status badge of a row on a tab; "" for a status without one. */
export function badgeOf(status: unknown, tab: AppealTab): string {
  return badges.find((badge) => looseEqual(status, badge.status))?.texts[tab] ?? ''
}

export interface AppealRow {
  head_img: string
  nickname: string
  ad_title: string
  created_time_text: string
  title: string
  status: unknown
  body: string
  ex_file: string
  /** "处理结果：…" for a handled report, else "". */
  outcome: string
}

/** A row as the list shows it, whatever the server sent. */
export function appealRow(value: unknown): AppealRow {
  const row = recordOf<AppealRecord>(value)
  return {
    head_img: textOf(row.head_img),
    nickname: textOf(row.nickname),
    ad_title: textOf(row.ad_title),
    created_time_text: formatTime(row.create_time, 'YYYY-MM-DD HH:mm'),
    title: textOf(row.title),
    status: row.status,
    body: textOf(row.body),
    ex_file: textOf(row.ex_file),
    outcome: looseEqual(row.status, 1) ? `处理结果：${textOf(row.result_text)}` : '',
  }
}
