/*
 * Checks the three decisions behind the territory screen: which card an answer code gives, where
 * the buy button leads, and which territory an area choice names. The first two take plain values,
 * numbers or text, since the server's fields may come as either. The area cases look up real codes
 * in the loaded region tree, so they also depend on how that data lists towns and "市辖区".
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/common/regions'
import { applyAnswer, buyStep, chosenTerritory, type BuyStep } from './territoryView'

const city = 'city.png'
/**
 * On sale with status 0 and not owned with set 0; the rows below override single fields of it.
 */
const lord = { head_img: 'https://img.test/8.png', nickname: '老王推广', name: '武进区', img_url: 'https://img.test/board.png', new_price: 1200, set: 0, level: 3, status: 0, member_id: 8 }

describe('a territory answer', () => {
  it.each<[string, unknown, unknown, object | undefined]>([
    ['0 on sale', 0, lord, { headimg: lord.head_img, nickname: '老王推广', area: '武进区', billboard: lord.img_url, price: '￥1200', buy: '我要成为领主' }],
    ['0 on sale to its lord ("1")', 0, { ...lord, set: '1' }, { price: '￥1200', buy: '已是领主' }],
    ['0 not for sale', 0, { ...lord, status: 1 }, { price: '暂不出售', buy: '暂不出售' }],
    ['0 with status "2"', '0', { ...lord, status: '2', set: 1 }, { price: '暂不出售', buy: '暂不出售' }],
    ['0 with status "0" as text', 0, { ...lord, status: '0' }, { price: '￥1200', buy: '我要成为领主' }],
    ['0 without an avatar', 0, { ...lord, head_img: null }, { headimg: city }],
    ['1 with a nickname', 1, { ...lord, status: 1 }, { headimg: city, nickname: '老王推广', billboard: lord.img_url, price: '￥1200', buy: '我要成为领主' }],
    ['1 without a nickname', '1', { ...lord, nickname: null }, { headimg: city, nickname: '暂无城主', billboard: '', price: '￥1200', buy: '我要成为领主' }],
    ['1 with an empty nickname', 1, { ...lord, nickname: '', level: 1 }, { nickname: '暂无城主', billboard: '', level: 1 }],
    ['2, which reads nothing', 2, lord, { headimg: city, nickname: '暂无城主', area: '天宁区', billboard: '', price: '参考竞拍大厅', buy: '去竞拍', set: 0, level: 1 }],
    ['2 with no data', 2, null, { area: '天宁区', buy: '去竞拍' }],
    ['0 with no data', 0, null, { nickname: '', area: '', price: '暂不出售' }],
    ['3', 3, lord, undefined],
    ['-1', -1, lord, undefined],
    ['no code', undefined, lord, undefined],
  ])('%s', (_, code, data, card) => {
    // The picker's 天宁区 differs from the reply's 武进区, so the area shows which source was used: code
    // 2 takes the picker's. The match is partial, so a row names just the fields it is about.
    const applied = applyAnswer(code, data, '天宁区', city)
    if (card) expect(applied?.card).toMatchObject(card)
    else expect(applied).toBeUndefined()
  })

  it.each<[string, unknown, Record<string, unknown>, string | undefined]>([
    ['0 with a lord', 0, lord, '8'],
    ['0 with an empty id', 0, { ...lord, member_id: '' }, undefined],
    ['0 with a null id', 0, { ...lord, member_id: null }, undefined],
    ['1, which names no member', 1, lord, undefined],
  ])('the avatar’s member under %s', (_, code, data, memberId) => {
    // The numeric member_id 8 comes out as text, while an empty or null id gives no member at all.
    expect(applyAnswer(code, data, '', city)?.memberId).toBe(memberId)
  })
})

describe('the buy button', () => {
  // Being the lord wins over the level, as in set 1 with level 3; otherwise level 3 alone leads to
  // the agreement.
  it.each<[unknown, unknown, BuyStep]>([
    [1, 3, 'none'],
    ['1', 1, 'none'],
    [0, 3, 'agreement'],
    [0, '3', 'agreement'],
    [0, 1, 'auction'],
    [0, '', 'auction'],
    [undefined, undefined, 'auction'],
  ])('set %j, level %j: %s', (set, level, step) => {
    expect(buyStep(set, level)).toBe(step)
  })
})

describe('an area choice', async () => {
  const tree = await loadRegionTree(3)
  // The first two digits of a code find the province and the first four the city: 320412 lies
  // under 32 and then 3204.
  const node = (code: string) => {
    const province = tree.find((p) => p.value.slice(0, 2) === code.slice(0, 2))
    const city = province?.children?.find((c) => c.value.slice(0, 4) === code.slice(0, 4))
    return { city, district: city?.children?.find((d) => d.value === code) }
  }

  // For "市辖区" the last digit is replaced by 0, so 620201 becomes 620200, with the city's label.
  it.each([
    ['a district', '320412', { code: '320412', label: '武进区' }],
    ['"市辖区", its city', '620201', { code: '620200', label: '嘉峪关市' }],
    ['a town of 东莞, the city', '441901', { code: '441900', label: '东莞市' }],
    ['a town of 中山, the city', '442012', { code: '442000', label: '中山市' }],
    ['a town of 儋州, the city', '460401', { code: '460400', label: '儋州市' }],
  ])('%s', (_, code, territory) => {
    const { city, district } = node(code)
    // Without this check a town missing from the data would pass unnoticed, because an undefined
    // district also yields the city.
    expect(district).toBeDefined()
    expect(chosenTerritory(city, district)).toEqual(territory)
  })

  it('a city without districts is the city itself', () => {
    expect(chosenTerritory({ label: '某市', value: '990100' }, undefined)).toEqual({ code: '990100', label: '某市' })
    expect(chosenTerritory(undefined, undefined)).toBeUndefined()
  })
})
