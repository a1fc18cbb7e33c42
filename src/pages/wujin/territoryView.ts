// What the territory screen shows for each answer, where its buy button leads, and which
// territory an area choice names.
import { looseEqual } from '@/common/compare'
import { recordOf, textOf } from '@/common/guards'
import type { AreaNode } from '@/types/region'
import type { Territory } from '@/types/territory'

/** What the lord card, the billboard and the buy button show. */
export interface TerritoryCard {
  headimg: string
  nickname: string
  area: string
  billboard: string
  price: string
  buy: string
  set: unknown
  level: unknown
}

export const noLord = '暂无城主'
export const notForSale = '暂不出售'

export function openingCard(defaultAvatar: string): TerritoryCard {
  return { headimg: defaultAvatar, nickname: noLord, area: '', billboard: '', price: '', buy: '我要成为领主', set: 0, level: '' }
}

export interface Applied {
  card: TerritoryCard
  /** The lord whose page the avatar opens, when the answer names one. */
  memberId?: string
}

/**
 * The card after a reply of the territory query; undefined when the answer changes nothing.
 * `pickerValue` names a territory the server answers 2 for.
 */
export function applyAnswer(code: unknown, data: unknown, pickerValue: string, defaultAvatar: string): Applied | undefined {
  const t = recordOf<Territory>(data)
  const price = `￥${textOf(t.new_price)}`
  if (looseEqual(code, 1)) {
    const nickname = textOf(t.nickname)
    return {
      card: {
        headimg: defaultAvatar,
        nickname: nickname || noLord,
        area: textOf(t.name),
        // a billboard only beside someone the reply names
        billboard: nickname ? textOf(t.img_url) : '',
        price,
        buy: '我要成为领主',
        set: t.set,
        level: t.level,
      },
    }
  }
  if (looseEqual(code, 2)) {
    return { card: { headimg: defaultAvatar, nickname: noLord, area: pickerValue, billboard: '', price: '参考竞拍大厅', buy: '去竞拍', set: 0, level: 1 } }
  }
  if (!looseEqual(code, 0)) return undefined
  const onSale = looseEqual(t.status, 0)
  const memberId = textOf(t.member_id)
  return {
    card: {
      headimg: textOf(t.head_img) || defaultAvatar,
      nickname: textOf(t.nickname),
      area: textOf(t.name),
      billboard: textOf(t.img_url),
      price: onSale ? price : notForSale,
      buy: !onSale ? notForSale : looseEqual(t.set, 1) ? '已是领主' : '我要成为领主',
      set: t.set,
      level: t.level,
    },
    ...(memberId ? { memberId } : {}),
  }
}

export type BuyStep = 'none' | 'auction' | 'agreement'

/** The buy button follows `set` and `level`, whatever it reads. */
export function buyStep(set: unknown, level: unknown): BuyStep {
  if (looseEqual(set, 1)) return 'none'
  if (!looseEqual(level, 3)) return 'auction'
  return 'agreement'
}

// The area data gives the towns of these cities codes of their own, which are no territory.
const citiesWithoutDistricts = new Set(['441900', '442000', '460400'])

/** The territory an area choice names: a district, or the city for its "市辖区" or its towns. */
export function chosenTerritory(city: AreaNode | undefined, district: AreaNode | undefined): { code: string; label: string } | undefined {
  if (!city) return undefined
  if (district?.label === '市辖区') return { code: `${district.value.slice(0, 5)}0`, label: city.label }
  if (!district || citiesWithoutDistricts.has(city.value)) return { code: city.value, label: city.label }
  return { code: district.value, label: district.label }
}
