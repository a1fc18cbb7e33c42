/*
 * Checks how a review reply becomes the values the screen shows, with the clock passed in as a
 * fixed number so that the time left comes out exact. The three tables feed the items, the expiry
 * and the order id separately, so the records a table leaves out also show that an incomplete
 * reply still gives a view.
 */
import { describe, expect, it } from 'vitest'
import { handInView } from './handInView'

/**
 * Milliseconds, while the expiries below are in seconds, hence the division by 1000.
 */
const now = 1_700_000_000_000
const HOUR = 3600

describe('a hand-in as the review shows it', () => {
  it.each([
    ['a list, in its order', [{ type: 'img', body: 'a' }, { type: 'text', body: 'x', step_title: 'q' }, { type: 'img', body: 'b' }], ['a', 'b'], ['q：x']],
    ['a keyed collection, in key order', { 2: { type: 'img', body: 'b' }, 1: { type: 'img', body: 'a' }, 3: { type: 'text', body: 'x', step_title: 'q' } }, ['a', 'b'], ['q：x']],
    ['other kinds nowhere', [{ type: 'url', body: 'https://x.test' }, { type: 'video', body: 'v' }, { body: 'none' }], [], []],
    ['no items', [], [], []],
    ['no collection at all', null, [], []],
    ['items that are no records', ['img', 3], [], []],
  ])('items from %s', (_, complete, pictures, lines) => {
    const view = handInView({ complete }, now)
    expect(view.pictures).toEqual(pictures)
    expect(view.texts.map((t) => `${t.step_title}：${t.body}`)).toEqual(lines)
  })

  it.each([
    ['30 hours ahead', now / 1000 + 30 * HOUR, '30小时0分钟0秒'],
    ['as text', String(now / 1000 + 2 * HOUR + 61), '2小时1分钟1秒'],
    ['passed', now / 1000 - HOUR, '0小时0分钟0秒'],
    ['missing', undefined, '0小时0分钟0秒'],
  ])('time left with the expiry %s', (_, expire_time, text) => {
    // 2 * HOUR + 61 is 7261 seconds, so 2小时1分钟1秒; a negative remainder is held at zero.
    expect(handInView({ order: { expire_time } }, now).surplus_time).toBe(text)
  })

  it.each([
    [{ id: 9 }, 9],
    [{ id: '9' }, '9'],
    [{}, undefined],
    [null, undefined],
  ])('order %j names the id %j', (order, id) => {
    expect(handInView({ order }, now).orderId).toBe(id)
  })
})
