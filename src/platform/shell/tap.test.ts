/*
 * Mounts a div carrying the directive, fires keydown events at it and counts the clicks that come
 * out, checking role and tab order on the way.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { vTap } from './tap'

afterEach(cleanup)

/**
 * With `role` undefined the div starts without a role attribute, so the directive picks one from
 * `arg`.
 */
function renderTapped(arg: string | undefined, role?: string) {
  const tapped = vi.fn()
  const Tapped = defineComponent(() => () => withDirectives(h('div', { role, onClick: tapped }, '更多'), [[vTap, undefined, arg]]))
  render(Tapped)
  return { el: screen.getByText('更多'), tapped }
}

describe('v-tap', () => {
  it.each([
    ['v-tap', 'button', ['Enter', ' '], 2, undefined],
    ['v-tap:link', 'link', ['Enter', ' '], 1, 'link'],
  ])('%s makes a %s in the tab order that the keys %j tap %i times', async (_, role, keys, taps, arg) => {
    const { el, tapped } = renderTapped(arg)
    expect(el.getAttribute('role')).toBe(role)
    expect(el.tabIndex).toBe(0)
    for (const key of keys) await fireEvent.keyDown(el, { key })
    // A letter key must add nothing to the count: a button ends at 2 (Enter and Space), a link at
    // 1 (Enter).
    await fireEvent.keyDown(el, { key: 'a' })
    expect(tapped).toHaveBeenCalledTimes(taps)
  })

  it('keeps a role the element already has, and Space flips a switch', async () => {
    const { el, tapped } = renderTapped(undefined, 'switch')
    expect(el.getAttribute('role')).toBe('switch')
    await fireEvent.keyDown(el, { key: ' ' })
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
