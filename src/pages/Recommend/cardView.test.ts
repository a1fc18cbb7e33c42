import { describe, expect, it } from 'vitest'
import { allowsPublishing, areaOf, cardPage, cardRows, pageBody } from './cardView'

describe('the circle rules', () => {
  it.each([
    ['200', true],
    [200, true],
    ['201', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['您还不是会员', false],
  ])('message %j allows publishing: %s', (message, allowed) => {
    expect(allowsPublishing(message)).toBe(allowed)
  })

  it.each([
    [{}, { label: '全国' }, { current_page: 1 }],
    [{ cityname: '常州市' }, { label: '全国' }, { current_page: 1 }],
    [{ cityCode: '320400', cityname: '常州市' }, { label: '常州市', cityCode: '320400' }, { current_page: 1, cityCode: '320400' }],
  ])('the route %j opens on %j and asks %j', (query, area, body) => {
    expect(areaOf(query)).toEqual(area)
    expect(pageBody(1, areaOf(query))).toEqual(body)
  })

  it('reads cards guarded: no record left out, a bad picture list as none', () => {
    const rows = cardRows([{ id: 3, member_id: '7', nickname: '小李', img_url: 'a.png', cash_actual: '1.5' }, null, 'x', { id: '4', img_url: ['b.png', 5] }])
    expect(rows.map((r) => [r.id, r.member_id, r.img_url, r.cash_actual])).toEqual([
      [3, '7', [], '1.5'],
      ['4', '', ['b.png'], ''],
    ])
    expect(cardRows({ data: [] })).toEqual([])
  })

  it.each([
    [{ data: [{ id: 1 }], last_page: '3' }, 1, 3],
    [{ data: [], last_page: 1 }, 0, 1],
    [{ data: [{ id: 1 }] }, 1, undefined],
  ])('the page %j: %s rows, last page %j', (data, count, lastPage) => {
    expect(cardPage(data)?.rows).toHaveLength(count)
    expect(cardPage(data)?.lastPage).toBe(lastPage)
  })

  it.each([null, 'text', [], { list: [] }])('%j holds no page', (data) => {
    expect(cardPage(data)).toBeUndefined()
  })
})
