// What the personal tab makes of its replies, apart from the screen.
import { looseEqual, strictEqual } from '@/common/compare'
import { isRecord, textOf } from '@/common/guards'
import type { ApiReply } from '@/types/api'
import type { GradeInfo } from '@/types/personal'

/** The grade a reply brings: only a reply whose code is the number 0 counts. */
export function gradeOf(reply: ApiReply | undefined): Partial<GradeInfo> | undefined {
  if (!reply || !strictEqual(reply.code, 0)) return undefined
  return isRecord(reply.data) ? reply.data : {}
}

/** A grade figure, or "--" while there is none. */
export function figure(value: unknown): string {
  return textOf(value) || '--'
}

/** The filled part of the progress track, in per cent, kept within the track. */
export function fillPercent(rate: unknown): number {
  const value = Number(textOf(rate))
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

export type TerritoryScreen = { route: 'pages/my/wld' } | { route: 'pages/auction/pres'; cityCode: string }

/**
 * Where "我的城市" leads, by the reply's `data` alone: 0 (or "0") is no territory, a district
 * code is the lord's console; anything else is no answer and opens nothing.
 */
export function territoryScreen(data: unknown): TerritoryScreen | undefined {
  const code = textOf(data)
  if (code.trim() !== '' && looseEqual(data, 0)) return { route: 'pages/my/wld' }
  return /^\d{6}$/.test(code) ? { route: 'pages/auction/pres', cityCode: code } : undefined
}
