import { describe, expect, it } from 'vitest'
import { hasStatus, ownTaskRow, reasonText, taskHeader } from './ownTasks'

const now = Date.UTC(2027, 0, 1, 4, 0, 0)

describe("the publisher's task rows", () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof ownTaskRow>>]>([
    ['the total of the whole quota, whatever is left', { all_num: 20, price: 1.5, last_num: 3 }, { total: '30' }],
    ['a price sent as the text 1.50', { all_num: 10, price: '1.50' }, { total: '15' }],
    ['a product rounded to the fen', { all_num: 3, price: 1.1 }, { total: '3.3' }],
    ['two keywords, in order', { label: '关注,点赞' }, { chips: ['关注', '点赞'] }],
    ['no keywords for a null label', { label: null }, { chips: [] }],
    ['the time left, seconds dropped', { expire_time: now / 1000 + 86400 + 7200 + 180 + 59 }, { time_left: '1天2小时3分钟' }],
    ['a deadline passed', { expire_time: now / 1000 - 1 }, { time_left: '0天0小时0分钟0秒' }],
  ])('%s', (_, fields, derived) => {
    expect(ownTaskRow(fields, now)).toMatchObject(derived)
  })

  it('writes the take-down time on the phone\'s own clock, with leading zeros', () => {
    const local = new Date(2027, 2, 9, 6, 5, 30).getTime() / 1000
    expect(ownTaskRow({ down_time: local }, now).down_time_text).toBe('2027-03-09 06:05')
  })

  it.each<[unknown, string]>([
    ['资料不全', '不通过原因:资料不全'],
    ['', '不通过原因:-'],
    [null, '不通过原因:-'],
  ])('a reason %j reads %j', (no_text, text) => {
    expect(reasonText(ownTaskRow({ no_text }))).toBe(text)
  })

  it('reads statuses by value and heads a row by id and title', () => {
    const row = ownTaskRow({ id: '7', title: '下载试玩', status: '2' })
    expect([hasStatus(row, 2), hasStatus(row, 8, 9, 10)]).toEqual([true, false])
    expect(taskHeader(row)).toBe('[任务ID 7]下载试玩')
  })

  it('survives a reply that is no record', () => {
    expect(ownTaskRow(null, now)).toMatchObject({ chips: [''], total: '0', time_left: '', down_time_text: '' })
  })
})
