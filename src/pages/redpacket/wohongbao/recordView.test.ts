/*
 * Checks how the replies behind the my-red-packets screen become rows, a last page number and
 * totals. The kind passed in decides which id a row uses and whether it has an amount. Values of
 * the wrong shape must turn into empty text, empty lists or 0.
 */
import { describe, expect, it } from 'vitest'
import { recordPage, recordRow, totalsOf } from './recordView'

describe('rows and totals from replies', () => {
  it.each<[string, unknown, 'grabbed' | 'sent', Partial<ReturnType<typeof recordRow>>]>([
    ['a grabbed row names its red packet by red_id', { red_id: 3, id: 99, amount: 1.5, img_url: ['a.png'] }, 'grabbed', { redid: '3', amount: '1.5', pictures: ['a.png'] }],
    ['a sent row by id, with no amount', { red_id: 3, id: 99, amount: 1.5 }, 'sent', { redid: '99', amount: '' }],
    ['pictures that are no list', { red_id: 1, img_url: '["a.png"]' }, 'grabbed', { pictures: [] }],
    ['pictures that are not texts', { red_id: 1, img_url: [null, 'b.png', {}] }, 'grabbed', { pictures: ['b.png'] }],
    ['a row that is no record', 'row', 'grabbed', { redid: '', nickname: '', content: '', pictures: [] }],
  ])('%s', (_, value, kind, expected) => {
    expect(recordRow(value, kind)).toMatchObject(expected)
  })

  // The last page may come as text, so "2" reads as 2; null or a reply that is no record gives 0.
  it.each<[unknown, number, number]>([
    [{ data: [{}, {}], last_page: 3 }, 2, 3],
    [{ data: [{}], last_page: '2' }, 1, 2],
    [{ data: 'rows', last_page: null }, 0, 0],
    [null, 0, 0],
  ])('a page %j has %d rows and last page %d', (data, rows, lastPage) => {
    const read = recordPage(data, 'sent')
    expect([read.rows.length, read.lastPage]).toEqual([rows, lastPage])
  })

  it('keeps a total the reply does not carry', () => {
    expect(totalsOf({ money: '3.20' }, { money: '1.00', num: '4' })).toEqual({ money: '3.20', num: '4' })
    // A numeric 0 becomes the text "0", which is not empty and so replaces the old total.
    expect(totalsOf({ money: 0, num: 0 }, { money: '1.00', num: '4' })).toEqual({ money: '0', num: '0' })
  })
})
