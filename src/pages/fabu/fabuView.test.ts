/*
 * Checks the card editor's pure functions with plain values, so no app or server is started. A
 * loaded value goes through pictureList or loadedCard, and the form's state through incomplete and
 * picturesToSend; each table row is one input with its expected result, so a new edge case is a
 * new row.
 */
import { describe, expect, it } from 'vitest'
import { incomplete, loadedCard, pictureList, picturesToSend } from './fabuView'

describe('the card editor rules', () => {
  // The text `[1,` fails to parse, while `"text"` parses to a string and not to a list; both end
  // as no pictures. A non-text entry inside a real list is dropped and the rest kept.
  it.each([
    ['["https://a.oss.test/1.png","https://a.oss.test/2.png"]', ['https://a.oss.test/1.png', 'https://a.oss.test/2.png']],
    [['https://a.oss.test/1.png', 3, null], ['https://a.oss.test/1.png']],
    ['[1,', []],
    ['"text"', []],
    ['{"a":1}', []],
    [null, []],
    [42, []],
  ])('img_url %j gives the pictures %j', (value, pictures) => {
    expect(pictureList(value)).toEqual(pictures)
  })

  it('fills the form from a loaded card, and from a broken one without a crash', () => {
    // The extra `cash` must not reach the result, as toEqual would fail on it. Coordinates keep
    // the type they came with, text or number.
    expect(loadedCard({ content: '开业', img_url: '["x"]', address: '武进吾悦', phone: '138', url: 'u', longitude: '119.9', latitude: 31.7, cash: 5 })).toEqual({
      content: '开业',
      src: ['x'],
      address: '武进吾悦',
      phone: '138',
      url: 'u',
      longitude: '119.9',
      latitude: 31.7,
    })
    expect(loadedCard('')).toEqual({ content: '', src: [], address: '点击选择您所在位置', phone: '', url: '', longitude: '', latitude: '' })
  })

  // Longitude is compared strictly with the empty string, so 0 is a chosen place.
  it.each([
    [{ content: '', src: ['a'], longitude: 1 }, true],
    [{ content: 'x', src: [], longitude: 1 }, true],
    [{ content: 'x', src: ['a'], longitude: '' }, true],
    [{ content: '   ', src: ['a'], longitude: 0 }, false],
    [{ content: 'x', src: ['a'], longitude: '119.9' }, false],
  ])('%j is incomplete: %s', (form, refused) => {
    expect(incomplete(form)).toBe(refused)
  })

  // Being stored takes both conditions: the third row has the domain but was not loaded, the
  // fourth was loaded but lacks the domain.
  it.each([
    ['a new card uploads all', ['blob:1', 'blob:2'], [], { stored: [], upload: ['blob:1', 'blob:2'] }],
    ['stored pictures first, new ones after, each in order', ['https://b.oss.test/1', 'blob:n1', 'https://b.oss.test/2', 'blob:n2'], ['https://b.oss.test/1', 'https://b.oss.test/2'], { stored: ['https://b.oss.test/1', 'https://b.oss.test/2'], upload: ['blob:n1', 'blob:n2'] }],
    ['a chosen picture whose address holds the domain is uploaded', ['blob:http://app/oss.test/9'], [], { stored: [], upload: ['blob:http://app/oss.test/9'] }],
    ['a loaded picture elsewhere is uploaded again', ['https://elsewhere.test/1'], ['https://elsewhere.test/1'], { stored: [], upload: ['https://elsewhere.test/1'] }],
  ])('%s', (_, src, loaded, expected) => {
    expect(picturesToSend(src, new Set(loaded), 'oss.test')).toEqual(expected)
  })
})
