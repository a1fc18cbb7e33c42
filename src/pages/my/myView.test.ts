/*
 * Feeds tables of replies and values to the functions behind the personal tab without launching
 * the app, so their rules are checked apart from the screen.
 */
import { describe, expect, it } from 'vitest'
import { fillPercent, gradeOf, territoryScreen } from './myView'

describe('territory reply', () => {
  it.each<[unknown, ReturnType<typeof territoryScreen>]>([
    [0, { route: 'pages/my/wld' }],
    ['0', { route: 'pages/my/wld' }],
    ['0.0', { route: 'pages/my/wld' }],
    [320412, { route: 'pages/auction/pres', cityCode: '320412' }],
    ['110101', { route: 'pages/auction/pres', cityCode: '110101' }],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [' ', undefined],
    ['武进区', undefined],
    ['32041', undefined],
    ['320412&x=1', undefined],
    [{ cityCode: 320412 }, undefined],
    [Number.NaN, undefined],
  ])('data %j leads to %j', (data, screen) => {
    // Blank text is loosely equal to 0 in JavaScript, so `territoryScreen` rules it out before
    // comparing. `0.0` is not blank and equals 0, while `32041` is one digit short of the pattern.
    expect(territoryScreen(data)).toEqual(screen)
  })
})

describe('grade reply', () => {
  const grade = { grade: 2, rate: 35, value: 260, next_grade_interval: 240, next_grade: 3 }
  it.each([
    ['code 0', { code: 0, message: '', data: grade }, grade],
    ['code "0"', { code: '0', message: '', data: grade }, undefined],
    ['code 1', { code: 1, message: '', data: grade }, undefined],
    ['code 0 without a record', { code: 0, message: '', data: null }, {}],
    ['no reply', undefined, undefined],
  ])('%s', (_, reply, taken) => {
    // `{}` stands for a reply that counted but held no record, `undefined` for one that did not
    // count.
    expect(gradeOf(reply)).toEqual(taken)
  })

  it.each([
    [35, 35],
    ['35', 35],
    [0, 0],
    [140, 100],
    [-5, 0],
    [undefined, 0],
    ['abc', 0],
  ])('rate %j fills %i per cent', (rate, percent) => {
    // The rate is clamped: 140 gives min(100, 140) = 100, -5 gives max(0, -5) = 0, and `abc`
    // becomes NaN, which falls back to 0.
    expect(fillPercent(rate)).toBe(percent)
  })
})
