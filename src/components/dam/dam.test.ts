import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render } from '@testing-library/vue'
import Dam from './dam.vue'

afterEach(cleanup)

function mountSwitch(value = false) {
  const view = render(Dam, { props: { value } })
  const knob = () => view.getByRole('switch')
  return {
    view,
    tap: () => fireEvent.click(knob()),
    isOn: () => knob().getAttribute('aria-checked') === 'true',
    events: () => (view.emitted<[boolean]>('change') ?? []).map(([checked]) => checked),
    give: (next: boolean) => view.rerender({ value: next }),
  }
}

describe('switch', () => {
  it('starts at its value without an event and reports each tap', async () => {
    const toggle = mountSwitch(true)
    expect(toggle.isOn()).toBe(true)
    expect(toggle.events()).toEqual([])
    await toggle.tap()
    await toggle.tap()
    await toggle.tap()
    expect(toggle.events()).toEqual([false, true, false])
    expect(toggle.isOn()).toBe(false)
  })

  it.each([
    ['once after a tap that already showed it', 1, [true]],
    ['twice without a tap', 0, [true, true]],
  ])('a new value is reported %s', async (_, taps, events) => {
    const toggle = mountSwitch(false)
    for (let i = 0; i < taps; i++) await toggle.tap()
    await toggle.give(true)
    expect(toggle.events().slice(taps)).toEqual(events)
    expect(toggle.isOn()).toBe(true)
  })

  it('gives no event when the parent gives the same value again', async () => {
    const toggle = mountSwitch(false)
    await toggle.give(false)
    expect(toggle.events()).toEqual([])
  })

  it('draws the same whatever its text', () => {
    const plain = render(Dam).container.innerHTML
    expect(render(Dam, { props: { text: '开启' } }).container.innerHTML).toBe(plain)
  })
})
