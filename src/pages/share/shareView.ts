// Card sharing's rules: the figures and sharers read from replies, and the WeChat payload.
import { isRecord, textOf } from '@/common/guards'
import type { SharePayload } from '@/platform'
import type { ShareRecord, ShareStats } from '@/types/card'

const figure = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The statistics of a reply's `data`, fields read guarded. */
export function shareStats(data: unknown): ShareStats {
  const d = isRecord(data) ? data : {}
  return {
    head_img: textOf(d.head_img),
    nickname: textOf(d.nickname),
    share_person: figure(d.share_person),
    view_person: figure(d.view_person),
    rate: textOf(d.rate),
    cash: figure(d.cash),
    cash_actual: figure(d.cash_actual),
    share_link: textOf(d.share_link),
    content: textOf(d.content),
  }
}

/** A page of sharers, or undefined when the reply holds no page. */
export function sharerPage(data: unknown): { rows: ShareRecord[]; lastPage?: number } | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  const last = Number(data.last_page)
  const rows = data.data.filter(isRecord).map((r) => ({ head_img: textOf(r.head_img), nickname: textOf(r.nickname), views: figure(r.views), total_amount: figure(r.total_amount) }))
  return { rows, lastPage: Number.isFinite(last) ? last : undefined }
}

/** The WeChat scene of a target: 1 a chat with friends, any other Moments (spelt as the share interface spells it). */
export const sceneOf = (target: number) => (target === 1 ? 'WXSceneSession' : 'WXSenceTimeline')

/** The link card of a card's share. */
export function cardShare(stats: ShareStats, target: number): SharePayload {
  return { provider: 'weixin', scene: sceneOf(target), type: 0, href: stats.share_link, title: `${stats.nickname}的商业名片`, summary: stats.content, imageUrl: stats.head_img }
}

/** A refused record says why in `data` when it is text, else in `message`. */
export function refusalText(reply: { data?: unknown; message?: unknown }): string {
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : textOf(reply.message)
}
