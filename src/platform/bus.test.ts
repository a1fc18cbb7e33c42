/*
 * Checks which handlers remain after each way of adding and removing them. The tests share the one
 * emitter of the bus module, so a handler left behind would be heard and counted in the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, busListenerTotal, onAnyBusEvent } from './bus'

// Clears only the event named here; a test that listens to another name has to remove that itself.
afterEach(() => $off('e'))

describe('bus', () => {
  it('$off with a handler removes that handler only', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    $on('e', kept)
    $on('e', removed)
    $off('e', removed)
    $emit('e', 1)
    expect(kept).toHaveBeenCalledWith(1)
    expect(removed).not.toHaveBeenCalled()
  })

  it('$off with a handler that never listened removes nothing', () => {
    const kept = vi.fn()
    $on('e', kept)
    // This is a new function, so the search finds no match and $off stops there. Handing mitt no
    // handler would instead empty the event.
    $off('e', () => {})
    $emit('e')
    expect(kept).toHaveBeenCalledOnce()
  })

  it('$off of a handler listening twice removes one registration', () => {
    const twice = vi.fn()
    $on('e', twice)
    $on('e', twice)
    // The search stops at its first match, so of two equal registrations one is left to hear the
    // emission.
    $off('e', twice)
    $emit('e')
    expect(twice).toHaveBeenCalledOnce()
  })

  it('$off without a handler removes every handler of that event alone', () => {
    const other = vi.fn()
    $on('e', vi.fn())
    $on('e', vi.fn())
    $on('other', other)
    $off('e')
    $emit('other')
    // only the other event's handler is left
    expect(busListenerTotal()).toBe(1)
    expect(other).toHaveBeenCalledOnce()
    $off('other')
  })

  it('$once hears one emission, and $off by the original handler cancels it', () => {
    const once = vi.fn()
    const cancelled = vi.fn()
    $once('e', once)
    $once('e', cancelled)
    // The bus registered a wrapper and not this function; it is found through the original handler
    // noted on the wrapper.
    $off('e', cancelled)
    $emit('e', 'a')
    $emit('e', 'b')
    expect(once.mock.calls).toEqual([['a']])
    expect(cancelled).not.toHaveBeenCalled()
    // One wrapper removed itself at the first emission and the other was cancelled, so 0 are left.
    expect(busListenerTotal()).toBe(0)
  })

  it('an observer of every event sees each emission until it stops', () => {
    const seen: unknown[] = []
    const stop = onAnyBusEvent((event, payload) => seen.push([event, payload]))
    $emit('city', { district: 'x' })
    $emit('pull')
    stop()
    $emit('late')
    expect(seen).toEqual([
      ['city', { district: 'x' }],
      ['pull', undefined],
    ])
  })
})
