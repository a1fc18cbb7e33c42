import { describe, expect, it } from 'vitest'
import { slotHours, slotsOf } from './displaySlots'

describe('display slots', () => {
  it.each<[string, unknown, unknown, (string | number)[]]>([
    ['an object by its whole-number keys rising, then the rest', 0, { 7: { id: 7, title: 'b' }, x: { id: 'x', title: 'c' }, 2: { id: 2, title: 'a' } }, [0, 2, 7, 'x']],
    ['a list as it comes', '0', [{ id: 9 }, { id: 3 }], [0, 9, 3]],
    ['no slots', 0, null, [0]],
    ['entries that are no record are left out', 0, [null, 5, { id: 4 }], [0, 4]],
    ['a refused list: none, not even "未选择"', 1, [{ id: 9 }], []],
  ])('%s', (_, code, data, ids) => {
    expect(slotsOf(code, data).map((slot) => slot.id)).toEqual(ids)
  })

  it.each<[unknown, string[]]>([
    [5, ['1小时展示/5元', '2小时展示/10元', '3小时展示/15元', '4小时展示/20元']],
    [1.1, ['1小时展示/1.1元', '2小时展示/2.2元', '3小时展示/3.3元', '4小时展示/4.4元']],
    ['0.35', ['1小时展示/0.35元', '2小时展示/0.7元', '3小时展示/1.05元', '4小时展示/1.4元']],
  ])('a slot at %j yuan an hour offers 1 to 4 hours at %j', (price, titles) => {
    expect(slotHours(price)).toEqual(titles.map((title, at) => ({ hours: at + 1, title })))
  })
})
