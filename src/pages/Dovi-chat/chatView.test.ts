/*
 * Checks the pure rules of the chat list, without page or server: how history rows, pushes and own
 * sends become bubbles, and how a picture is fitted to the window. History rows pick their side
 * from two senders, pushes take the partner, and own rows take the user.
 */
import { describe, expect, it } from 'vitest'
import { historyBubble, ownBubble, pushBubble, senderOf, setPicSize } from './chatView'

const me = senderOf({ member_id: 57, nickname: '小李', head_img: 'https://img.example/me.png' })
const partner = senderOf({ member_id: '100', nickname: 'Plumvo客服', head_img: 'https://img.example/cs.png' })

describe('fitting a sent picture into a window 375 px wide (limit 175 px)', () => {
  // The longer side is cut to 175 and the other follows the ratio: 176 × 10 has a ratio of 17.6,
  // so its height becomes 175 / 17.6, about 9.94. Exactly 175 is still within the limit.
  it.each([
    [1000, 500, 175, 87.5],
    [400, 400, 175, 175],
    [500, 1000, 87.5, 175],
    [100, 80, 100, 80],
    [175, 175, 175, 175],
    [176, 10, 175, 175 / 17.6],
  ])('%i × %i shows at %f × %f', (w, h, shownW, shownH) => {
    const fitted = setPicSize({ url: 'p.png', w, h }, 375)
    expect(fitted.w).toBeCloseTo(shownW)
    expect(fitted.h).toBeCloseTo(shownH)
    expect(fitted.url).toBe('p.png')
  })

  // Without this rule a height of 0 would go into the ratio as a divisor.
  it.each([{ url: 'p.png' }, { url: 'p.png', w: 0, h: 0 }])('leaves a picture without size as it is: %j', (content) => {
    expect(setPicSize(content, 375)).toEqual(content)
  })
})

describe('rows', () => {
  // 3 May, 09:05 local time
  const created = '2026-05-03 09:05:00'

  it.each([
    ['a history row', historyBubble({ member_id: 100, type: 'text', body: '您好', created_time: created }, 1, { me, partner }), '05-03 9:05'],
    ['a push', pushBubble({ room: 'member_100_57', type: 'text', body: '您好', created_time: created }, 1, partner), '05-03 09:05'],
  ])('%s of the partner shows its time as %s', (_, row, time) => {
    expect(row.msg).toMatchObject({ id: 1, time, type: 'text', userinfo: partner, content: { text: '您好' } })
  })

  it.each([
    // the sender is compared by value
    [{ member_id: '57' }, me],
    [{ member_id: 57 }, me],
    [{ member_id: 100 }, partner],
    [{}, partner],
  ])('a history row from %j is shown as %j', (fields, sender) => {
    expect(historyBubble({ type: 'text', body: 'x', ...fields }, 2, { me, partner }).msg.userinfo).toEqual(sender)
  })

  // Pushes fill in content for text and img alone. 'constructor' is a name every plain object
  // inherits, so a bare lookup in the table of forms would return a function; the own-key check
  // yields {} instead.
  it.each([
    ['text', { text: '<b>hi</b>' }, { text: '<b>hi</b>' }],
    ['img', { url: '<b>hi</b>' }, { url: '<b>hi</b>' }],
    ['voice', { url: '<b>hi</b>', length: '' }, {}],
    ['redEnvelope', { blessing: '<b>hi</b>' }, {}],
    ['constructor', {}, {}],
    [undefined, {}, {}],
  ])('type %s: history content %j, pushed content %j', (type, fromHistory, pushed) => {
    const message = { member_id: 100, type, body: '<b>hi</b>', created_time: created }
    expect(historyBubble(message, 3, { me, partner }).msg.content).toEqual(fromHistory)
    expect(pushBubble(message, 3, partner).msg.content).toEqual(pushed)
  })

  // Server data is not checked beforehand, so a malformed row must still give a bubble with its
  // id, an empty time and, from history, the partner as sender.
  it('reads rows of any shape without throwing', () => {
    for (const row of [null, 'text', 5, [], { created_time: 'not a time', body: 7 }]) {
      expect(historyBubble(row, 4, { me, partner }).msg).toMatchObject({ id: 4, time: '', userinfo: partner })
      expect(pushBubble(row, 4, partner).msg).toMatchObject({ id: 4, time: '' })
    }
  })

  it('an own row carries no time', () => {
    expect(ownBubble(5, 'img', { url: 'u', w: 1, h: 2 }, me)).toEqual({
      type: 'user',
      msg: { id: 5, time: '', type: 'img', userinfo: me, content: { url: 'u', w: 1, h: 2 } },
    })
  })
})
