/*
 * Checks the monthly and yearly membership screens that show fixed sample contents. The monthly
 * one must not react to paying, and the yearly one only leads on to the payment screen.
 */
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/testing'

const start = async (route: string) => {
  const app = await launchApp({ token: 'tk', route: 'pages/index/index' })
  await app.open(route)
  return app
}

describe('sample membership screens', () => {
  it.each(['微信', '支付宝', '余额支付'])('the monthly sample sends nothing and stays as it is with %s chosen', async (method) => {
    const app = await start('pages/member/month')
    // Taken after the screen has opened, so only requests caused by the taps or the passing time
    // would change it.
    const sent = app.server.requests.length
    expect(app.title()).toBe('月支付订单')
    await app.tap(method)
    expect(app.page().querySelector('[role="radio"][aria-checked="true"]')?.textContent).toContain(method)
    await app.tap('确定支付')
    // Five minutes pass, yet the remaining time and the seconds still read as before: neither is a
    // running countdown.
    await app.advance(5 * 60_000)
    expect(app.text()).toContain('支付剩余时间 23:52:10')
    expect(app.text()).toContain('59s')
    expect(app.text()).toContain('(余额￥20.00)')
    expect(app.server.requests.length).toBe(sent)
    expect(app.route()).toBe('pages/member/month')
    expect(app.toasts).toEqual([])
  })

  it('the yearly sample renews into the payment screen, which refuses the call and comes back', async () => {
    const app = await start('pages/member/year')
    expect(app.page().querySelectorAll('.plans .active')).toHaveLength(1)
    expect(app.text()).toContain('会员特权')
    await app.tap('年会员')
    await app.tap('开通会员须知')
    expect(app.route()).toBe('pages/member/year')
    // The button passes no plan along. Without a price the payment screen shows its refusal and
    // goes back by itself after 2000 ms.
    await app.tap('续费')
    expect(app.route()).toBe('pages/member/weekCharge')
    expect(app.query()).toEqual({})
    expect(app.toast()).toBe('来源不正确')
    await app.advance(2000)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/member/year'])
  })
})
