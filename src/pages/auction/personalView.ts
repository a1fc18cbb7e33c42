// The card and member pages' rules: reading the card, the header and the dynamics from
// replies, and which of the card's controls show.
import { looseEqual } from '@/common/compare'
import { idOf, isRecord, listOf, textOf } from '@/common/guards'
import type { Dynamic, MemberBrief, PersonalCard } from '@/types/card'

export const dynamicsEnd = '没有更多了，去发个红包吧！'
export const noTag = '还未设置签名'
export const reportReasons = ['意淫色情', '违法暴力', '欺诈骗钱', '其他']

const pictures = (value: unknown) => listOf<unknown>(value).filter((p): p is string => typeof p === 'string')

/** The card of a reply's `data`; undefined when it holds none (empty text). */
export function personalCard(data: unknown): PersonalCard | undefined {
  if (!isRecord(data)) return undefined
  return {
    id: idOf(data.id),
    set: data.set,
    cash_actual: idOf(data.cash_actual),
    address: textOf(data.address),
    phone: textOf(data.phone),
    content: textOf(data.content),
    img_url: pictures(data.img_url),
    url: textOf(data.url),
  }
}

/** The header as a reply gives it; an empty `tag` stays empty. */
export function memberBrief(data: unknown): MemberBrief {
  const brief = isRecord(data) ? data : {}
  return { head_img: textOf(brief.head_img), nickname: textOf(brief.nickname), tag: textOf(brief.tag) }
}

/** The signed-in member's header: a tag that is not set or empty reads "还未设置签名". */
export function ownBrief(user: Record<string, unknown>): MemberBrief {
  const tag = textOf(user.tag)
  return { head_img: textOf(user.head_img), nickname: textOf(user.nickname), tag: tag === '' ? noTag : tag }
}

/** "修改" shows unless `set` is 0, "0", false, null, missing or empty. */
export function canEdit(set: unknown): boolean {
  return !(set === undefined || set === null || set === false || set === '' || looseEqual(set, 0))
}

/** A report names no card while `card_id` is 0, as a number or as text. */
export function namesNoCard(cardId: unknown): boolean {
  return looseEqual(cardId, 0)
}

/** A page of dynamics, or undefined when the reply holds no page. */
export function dynamicPage(data: unknown): { rows: Dynamic[]; lastPage?: number } | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  const last = Number(data.last_page)
  const rows = data.data.filter(isRecord).map((d) => ({ day: idOf(d.day), month: idOf(d.month), content: textOf(d.content), img_url: pictures(d.img_url) }))
  return { rows, lastPage: Number.isFinite(last) ? last : undefined }
}
