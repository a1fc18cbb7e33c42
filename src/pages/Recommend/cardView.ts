// The circle's rules: reading cards from replies, the commission and publishing checks,
// and the area a route opens on.
import { looseEqual } from '@/common/compare'
import { idOf, isRecord, listOf, textOf } from '@/common/guards'
import type { BusinessCard, CardArea } from '@/types/card'

export const endText = '没有更多了，到其它城市看看吧'
export const country: CardArea = { label: '全国' }


/** The cards of a list value; entries that are no record are left out, fields read guarded. */
export function cardRows(value: unknown): BusinessCard[] {
  return listOf<unknown>(value)
    .filter(isRecord)
    .map((card) => ({
      id: idOf(card.id),
      member_id: idOf(card.member_id),
      head_img: textOf(card.head_img),
      nickname: textOf(card.nickname),
      tag: textOf(card.tag),
      cash_actual: idOf(card.cash_actual),
      content: textOf(card.content),
      img_url: listOf<unknown>(card.img_url).filter((p): p is string => typeof p === 'string'),
      browse_num: idOf(card.browse_num),
      share_num: idOf(card.share_num),
    }))
}

/** A page of the area's cards, or undefined when the reply holds no page. */
export function cardPage(data: unknown): { rows: BusinessCard[]; lastPage?: number } | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  const last = Number(data.last_page)
  return { rows: cardRows(data.data), lastPage: Number.isFinite(last) ? last : undefined }
}

/** The server allows publishing with the message "200", as text or as a number. */
export function allowsPublishing(message: unknown): boolean {
  return typeof message !== 'boolean' && looseEqual(message, '200')
}

/** The area of the route: its city with `cityname`, or the whole country. */
export function areaOf(query: Record<string, string | undefined>): CardArea {
  return query.cityCode ? { label: query.cityname ?? '', cityCode: query.cityCode } : country
}

/** The body of a page request: no `cityCode` for the whole country. */
export function pageBody(page: number, area: CardArea): { current_page: number; cityCode?: string } {
  return area.cityCode ? { current_page: page, cityCode: area.cityCode } : { current_page: page }
}
