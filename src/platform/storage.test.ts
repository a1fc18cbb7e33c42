/*
 * Round-trips values through localStorage and checks what absent or unreadable entries give.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from './storage'

// The cases share the key 'k', so leftovers would reach the missing-entry case.
afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 0],
    ['false', false],
    ['a record', { token: 't', n: [1, 2] }],
  ])('gives back %s as it was stored', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  // The undefined case stores 'v' first, so a kept old value would show.
  it.each([
    ['missing', () => {}],
    ['not JSON', () => localStorage.setItem('k', '{oops')],
    ['stored as undefined', () => (setStorageSync('k', 'v'), setStorageSync('k', undefined))],
  ])("reads '' for an entry %s", (_, arrange) => {
    arrange()
    expect(getStorageSync('k')).toBe('')
  })
})
