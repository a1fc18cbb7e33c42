/*
 * Checks the pure functions behind the red-packet map without launching the app. They place the
 * controls from the map's size, reduce the two server replies to what the map can show, and remove
 * a tapped marker. The data comes in untyped, so most rows feed broken shapes and expect undefined
 * or a shorter list instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { controlsFor, lordOf, packetsOf, withoutFirst } from './mapView'

/**
 * Flattens each control to id, left, top, width and height, so that one row of numbers describes
 * it.
 */
const places = (size?: { width: number; height: number }) =>
  controlsFor(size).map(({ id, position }) => [id, position.left, position.top, position.width, position.height])

describe('the map controls', () => {
  // Places count back from the far edges: publish has left 390 - 60 = 330 and top 700 - 100 = 600,
  // and my packets has left 390 - 45 = 345 and top 700 - 180 = 520.
  it('stand by the usable size: locate and publish low, the circle and my packets above them', () => {
    expect(places({ width: 390, height: 700 })).toEqual([
      [1, 15, 600, 40, 40],
      [2, 330, 600, 60, 60],
      [3, 15, 520, 40, 50],
      [4, 345, 520, 30, 45],
    ])
  })

  // Both sides must be above zero. A width of 390 with height 0 would otherwise give locate a top
  // of -100.
  it.each([undefined, { width: 0, height: 0 }, { width: 390, height: 0 }])('keep their fallback places without a size (%j)', (size) => {
    expect(places(size)).toEqual([
      [1, 15, 470, 40, 40],
      [2, 335, 490, 60, 60],
      [3, 15, 410, 40, 50],
      [4, 15, 430, 30, 45],
    ])
  })
})

describe('the lord of a getCityOwner reply', () => {
  // The result has four text fields: the number 320412 becomes '320412', missing fields become ''
  // and extra ones are dropped. A list is not taken as a record.
  it.each([
    [
      'a full record',
      { head_img: 'https://img.test/8.png', nickname: '老王推广', district: '武进区', cityCode: 320412, extra: 1 },
      { head_img: 'https://img.test/8.png', nickname: '老王推广', district: '武进区', cityCode: '320412' },
    ],
    ['an empty record', {}, { head_img: '', nickname: '', district: '', cityCode: '' }],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a text', '武进区', undefined],
    ['a list', [{ nickname: 'x' }], undefined],
  ])('%s', (_, data, lord) => {
    expect(lordOf(data)).toEqual(lord)
  })
})

describe('the red packets of a getRed reply', () => {
  const a = { id: 5, latitude: 31.69, longitude: 119.94, iconPath: 'https://img.test/red.png', title: '红包' }
  // A row needs a non-empty id and numeric coordinates. The text '31.7' passes and stays text,
  // 'north' does not. When no row is left the whole result is undefined, even if a district came
  // along.
  it.each([
    ['rows and a district', { record: [a, { ...a, id: '6', latitude: '31.7' }], district: '武进区' }, { markers: [a, { ...a, id: '6', latitude: '31.7' }], area: '武进区' }],
    ['rows without a district', { record: [a] }, { markers: [a], area: '' }],
    ['an empty record', { record: [], district: '武进区' }, undefined],
    ['no record', { district: '武进区' }, undefined],
    ['record not a list', { record: { 0: a } }, undefined],
    ['null data', null, undefined],
    ['only rows the map cannot place', { record: [{}, { id: 1 }, { ...a, latitude: 'north' }, null, { ...a, id: null }] }, undefined],
    ['a bad row beside a good one', { record: [{ id: 2 }, a], district: '武进区' }, { markers: [a], area: '武进区' }],
  ])('%s', (_, data, shown) => {
    expect(packetsOf(data)).toEqual(shown)
  })
})

describe('a marker tap', () => {
  // Latitude serves as the mark of each row, because the ids repeat on purpose.
  const rows = [
    { id: 1, latitude: 1, longitude: 1 },
    { id: '2', latitude: 2, longitude: 2 },
    { id: 2, latitude: 3, longitude: 3 },
  ]
  // For id 2 the row with the text '2' comes first and goes, which leaves latitudes 1 and 3.
  it.each([
    ['drops the first of two equal ids', 2, [1, 3]],
    ['takes a number and its text as equal', '1', [2, 3]],
    ['leaves the rows when none matches', 9, [1, 2, 3]],
  ])('%s', (_, id, left) => {
    expect(withoutFirst(rows, id).map((row) => row.latitude)).toEqual(left)
  })
})
