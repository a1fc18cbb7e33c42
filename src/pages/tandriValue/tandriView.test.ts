/*
 * Checks the two pure rules behind the points screen without launching the app: which values count
 * as nothing to show, and which seven days the strip holds. The current time is passed in as a
 * fixed number, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { dayStrip, figureOr } from './tandriView'

describe('points figures', () => {
  it.each<[unknown, string, string]>([
    [0, '-', '-'],
    ['', '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
    [null, '-', '-'],
    ['0', '-', '0'],
    [260, '-', '260'],
    ['12.50', '0.00', '12.50'],
  ])('%j with %s for nothing shows %s', (value, empty, shown) => {
    expect(figureOr(value, empty)).toBe(shown)
  })
})

describe('the strip of seven days', () => {
  // 1 January 2027 at 9:30 local time; the month argument counts from 0.
  const now = new Date(2027, 0, 1, 9, 30).getTime()
  const days = (tiles: { day: string; month: string }[]) => tiles.map((t) => `${t.day}/${t.month}`)

  it('runs across a month end from the sign-in, in local time, marking the first day', () => {
    const tiles = dayStrip('2027-01-29 08:15:00', true, now)
    expect(days(tiles)).toEqual(['29/01', '30/01', '31/01', '1/02', '2/02', '3/02', '4/02'])
    expect(tiles.map((t) => t.marked)).toEqual([true, false, false, false, false, false, false])
  })

  // Each of these falls back to `now`. The number 1234 does too, because only text is read as a
  // sign-in time.
  it.each<[string, unknown]>([
    ['no sign-in time', undefined],
    ['an empty one', ''],
    ['one that is no date', 'yesterday'],
    ['a number', 1234],
  ])('starts today with nothing marked for %s', (_, created) => {
    const tiles = dayStrip(created, false, now)
    expect(days(tiles)).toEqual(['1/01', '2/01', '3/01', '4/01', '5/01', '6/01', '7/01'])
    expect(tiles.some((t) => t.marked)).toBe(false)
  })

  // The strip adds whole days of 86400 seconds to the sign-in time, so a start one second before
  // midnight still gives one tile per date, from 28 December to 3 January.
  it('crosses a year end', () => {
    expect(days(dayStrip('2026-12-28 23:59:59', true, now))).toEqual(['28/12', '29/12', '30/12', '31/12', '1/01', '2/01', '3/01'])
  })
})
