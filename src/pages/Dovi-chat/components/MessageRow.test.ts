/*
 * Renders single system rows and checks that they show their text alone, without the parts that
 * belong to a member's message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render } from '@testing-library/vue'
import type { ChatBubble } from '@/types/chat'
import MessageRow from './MessageRow.vue'

afterEach(cleanup)

const sender = { uid: 9, username: '老王', face: 'https://img.test/9.png' }
/**
 * Sender and time are filled in on purpose, so their absence from the output comes from the row's
 * type and not from empty data.
 */
const system = (type: string, text: string): ChatBubble => ({ type: 'system', msg: { id: 1, time: '05-03 9:05', type, userinfo: sender, content: { text } } })

describe('a system row', () => {
  it.each([
    ['text', '对方已通过你的好友申请', []],
    ['redEnvelope', '老王领取了你的红包', ['红包']],
  ])('of type %s shows its text on a line of its own, without avatar, name or time', (type, text, pictures) => {
    const view = render(MessageRow, { props: { row: system(type, text), own: false, playing: false } })
    // Matching the whole text also rules out a name or time.
    expect(view.container.textContent?.trim()).toBe(text)
    expect(view.queryAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(pictures)
    expect(view.container.querySelector('.avatar')).toBeNull()
  })
})
