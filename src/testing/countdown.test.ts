// Countdowns (red packets, membership, auctions) are Vant's count-down: the harness's clock
// drives it, so a test moves a countdown on with app.advance().
import { render } from '@testing-library/vue'
import { CountDown } from 'vant'
import { describe, expect, it } from 'vitest'
import { launchApp } from './harness'

describe("Vant's count-down on the harness clock", () => {
  it('counts down as the clock moves and finishes at zero', async () => {
    const app = await launchApp()
    const finished: string[] = []
    const view = render(CountDown, { props: { time: 3000, format: 'ss', onFinish: () => finished.push('done') } })
    await app.settle()
    expect(view.container.textContent).toBe('03')
    await app.advance(1000)
    expect(view.container.textContent).toBe('02')
    await app.advance(2000)
    expect(view.container.textContent).toBe('00')
    expect(finished).toEqual(['done'])
    view.unmount()
  })
})
