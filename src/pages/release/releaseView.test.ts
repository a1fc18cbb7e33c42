/*
 * Checks the release form's pure helpers without launching the app: hour prices, the id test for
 * copying, deadline conversion both ways, and radio values. Time zones are stubbed through `TZ`,
 * because sending a date and showing one treat the phone's zone differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { slotsOf } from '@/common/displaySlots'
import { chosenOf, copiesTask, dateOfDeadline, dateRange, expireTimeOf, hourOptions } from './releaseView'

describe('the form\'s display hours', () => {
  // 1.1 times 3 is 3.3000000000000003 in floating point, so the titles need rounding to read 3.3.
  it.each<[number | string, string[]]>([
    [5, ['1小时展示/5元', '2小时展示/10元', '3小时展示/15元', '4小时展示/20元']],
    ['1.5', ['1小时展示/1.5元', '2小时展示/3元', '3小时展示/4.5元', '4小时展示/6元']],
    [1.1, ['1小时展示/1.1元', '2小时展示/2.2元', '3小时展示/3.3元', '4小时展示/4.4元']],
  ])('a slot at %j yuan offers %j', (price, titles) => {
    const slots = slotsOf(0, [{ id: 3, title: '首页', price }])
    // Index 1 is the slot given above; index 0 is the "none chosen" entry, which has no price to
    // multiply.
    expect(hourOptions(slots, 1).map((o) => o.title)).toEqual(titles)
    expect(hourOptions(slots, 0)).toEqual([{ title: '请先选择展示位置' }])
  })
})

describe('the task a copy loads', () => {
  // Leading digits decide, and they must give a number above 0: '12abc' counts as 12, '00' as 0.
  it.each<[string | undefined, boolean]>([
    ['3', true],
    ['12abc', true],
    ['0', false],
    ['abc', false],
    ['', false],
    [undefined, false],
    ['-4', false],
    ['00', false],
  ])('id %j loads: %s', (id, loads) => {
    expect(copiesTask(id)).toBe(loads)
  })
})

describe('deadline', () => {
  // Without this a stubbed zone would leak into the tests that follow.
  afterEach(() => vi.unstubAllEnvs())

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])('a picked date is 23:59:59 at UTC+8 on a phone in %s', (zone) => {
    vi.stubEnv('TZ', zone)
    // 2027-03-05 23:59:59 +08:00
    expect(expireTimeOf('2027-03-05')).toBe(Date.UTC(2027, 2, 5, 15, 59, 59) / 1000)
  })

  it('goes as null without a date', () => {
    expect(expireTimeOf('任务截止日期')).toBeNull()
  })

  // Display uses the phone's own zone: 15:59:59 UTC is 05:59:59 the next day at UTC+14, hence
  // 03-06.
  it.each<[string, unknown, string]>([
    ['Asia/Shanghai', Date.UTC(2027, 2, 5, 15, 59, 59) / 1000, '2027-03-05'],
    ['Pacific/Kiritimati', Date.UTC(2027, 2, 5, 15, 59, 59) / 1000, '2027-03-06'],
    ['Asia/Shanghai', String(Date.UTC(2027, 2, 5, 15, 59, 59) / 1000), '2027-03-05'],
    ['Asia/Shanghai', null, '任务截止日期'],
    ['Asia/Shanghai', 'soon', '任务截止日期'],
  ])('in %s a loaded deadline %j shows as %s', (zone, seconds, shown) => {
    vi.stubEnv('TZ', zone)
    expect(dateOfDeadline(seconds)).toBe(shown)
  })

  it('offers 60 years back to 2 years ahead', () => {
    // The 13:00 is dropped, so both limits fall on midnight.
    const { min, max } = dateRange(new Date(2027, 0, 1, 13, 0))
    expect([min, max]).toEqual([new Date(1967, 0, 1), new Date(2029, 0, 1)])
  })
})

describe('radio choices', () => {
  it.each<[unknown, string]>([
    [2, '2'],
    ['3', '3'],
    [4, ''],
    [null, ''],
  ])('value %j shows %j as chosen', (value, shown) => {
    expect(chosenOf(value, ['1', '2', '3'])).toBe(shown)
  })
})
