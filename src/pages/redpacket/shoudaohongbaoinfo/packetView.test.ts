/*
 * Checks how an untyped redinfo reply becomes the fields the detail screen shows. Picture parsing
 * is tested by itself first, then as part of the whole packet. Malformed input has to end in empty
 * lists or the start values, never in an exception.
 */
import { describe, expect, it } from 'vitest'
import { emptyPacket, packetOf, picturesOf } from './packetView'

describe('the pictures of img_url', () => {
  it.each([
    ['a JSON list', '["https://img.test/1.png","https://img.test/2.png"]', ['https://img.test/1.png', 'https://img.test/2.png']],
    ['an empty list', '[]', []],
    ['no JSON', 'https://img.test/1.png', []],
    ['a JSON record', '{"a":"https://img.test/1.png"}', []],
    ['a list already parsed', ['https://img.test/1.png'], []],
    ['null', null, []],
    ['entries that are no address', '["https://img.test/1.png",null,{}]', ['https://img.test/1.png']],
  ])('%s', (_, imgUrl, pictures) => {
    // Only text is parsed, so an array that is already parsed gives no pictures. Text that is not
    // JSON makes the parser throw, which also ends as an empty list.
    expect(picturesOf(imgUrl)).toEqual(pictures)
  })
})

describe('a redinfo reply', () => {
  it('fills every field the screen shows', () => {
    const data = {
      red: { head_img: 'https://img.test/8.png', nickname: '老王推广', red_amount: '1.25', content: '开业大吉', link: 'shop.test', img_url: '["https://img.test/1.png"]', member_id: 8 },
      user: { img: [{ head_img: 'https://img.test/7.png' }, { head_img: 'https://img.test/9.png' }] },
    }
    expect(packetOf(data)).toEqual({
      head_img: 'https://img.test/8.png',
      nickname: '老王推广',
      red_amount: '1.25',
      content: '开业大吉',
      link: 'shop.test',
      member_id: 8,
      pictures: ['https://img.test/1.png'],
      grabbers: ['https://img.test/7.png', 'https://img.test/9.png'],
    })
  })

  it.each([null, {}, { red: null }, { red: 'x', user: { img: [{ head_img: 'a' }] } }])('without a red packet (%j) keeps the start values', (data) => {
    // The last row does carry a grabber, yet the result is the untouched start packet: without a
    // red packet the rest of the reply is ignored.
    expect(packetOf(data)).toEqual(emptyPacket)
  })

  it('reads a red packet without link or grabbers as having none', () => {
    expect(packetOf({ red: { nickname: 'x', link: null }, user: null })).toMatchObject({ link: '', grabbers: [], pictures: [] })
  })
})
