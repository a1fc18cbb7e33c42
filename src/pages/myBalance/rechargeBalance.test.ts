/*
 * Runs the top-up from the tapped form to the refreshed balance, with a fake server for orders and
 * a stubbed bridge for the payment. The form goes to the server as typed, the returned order data
 * goes to the bridge, and the outcome decides: success leads to a delayed toast, a balance refresh
 * and the way back, anything else to "支付失败" on the kept form. The screen is opened above the
 * balance screen, so the first user query in each count belongs to that one. The bridge must be
 * installed before the confirming tap.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayOutcome } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'
import { paidDelay } from './useTopUp'

const CREATE = '/api/pay/createOrder'
const USER = '/api/member/getUserInfo'
const order = { appid: 'wx-test', prepayid: 'T1', nested: { sign: 'abc' } }

/** A phone whose payment ends as told; `pay` records every hand-off. */
function installBridge(outcome: PayOutcome | 'throws' | 'waits' = 'success') {
  // Does nothing until a payment is waiting; then it becomes the resolver of that payment's
  // promise.
  let finish: (outcome: PayOutcome) => void = () => {}
  const pay = vi.fn((_provider: string, _order: unknown) => {
    if (outcome === 'throws') return Promise.reject(new Error('no payment app'))
    if (outcome === 'waits') return new Promise<PayOutcome>((done) => (finish = done))
    return Promise.resolve(outcome)
  })
  // Only `pay` has a behaviour here; the other bridge methods are bare mocks that return
  // undefined.
  vi.stubGlobal('plumvoBridge', { pay, wechatLogin: vi.fn(), share: vi.fn(), saveToAlbum: vi.fn() })
  // Wrapped in a function because `finish` is reassigned when `pay` runs; returning the variable
  // itself would hand out the initial empty function.
  return { pay, finish: (o: PayOutcome) => finish(o) }
}

/** The balance screen with the top-up screen above it. */
async function openTopUp(createOrder: Reply = reply.ok(order), money: unknown = 128.5) {
  const server = new FakeServer().on(CREATE, createOrder).on(USER, reply.ok({ money }))
  const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/myBalance' })
  await app.tap('充值')
  return app
}

const orders = (app: TestApp) => app.server.sent(CREATE).map((r) => r.body)

describe('top-up', () => {
  // An untouched field and a cleared one differ: the first sends the number 0, the second the text
  // "". Typed text isn't parsed or rounded, so "1.005元" goes out whole.
  it.each<[string, (app: TestApp) => Promise<void>, Record<string, unknown>]>([
    ['an untouched field sends the number 0 and Alipay', async () => {}, { money: 0, pay_type: 'alipay' }],
    ['a typed amount goes as its text, with the provider chosen', async (app) => {
      await app.type('￥', '100')
      await app.tap('微信')
    }, { money: '100', pay_type: 'wxpay' }],
    ['a cleared field sends an empty text', async (app) => {
      await app.type('￥', '5')
      await app.type('￥', '')
    }, { money: '', pay_type: 'alipay' }],
    ['letters and decimals go as typed; choosing back keeps the amount', async (app) => {
      await app.type('￥', '1.005元')
      await app.tap('微信')
      await app.tap('支付宝')
    }, { money: '1.005元', pay_type: 'alipay' }],
  ])('%s', async (_, fill, sent) => {
    // A cancelled payment ends the run at once, without the timers that follow a success.
    const { pay } = installBridge('cancel')
    const app = await openTopUp()
    await fill(app)
    await app.tap('确定充值')
    expect(orders(app)).toEqual([sent])
    // The provider sent with the order is also the one handed to the bridge.
    expect(pay.mock.calls).toEqual([[sent.pay_type, order]])
  })

  // Even null reaches the payment: whether to pay depends on the reply's code, not on its data.
  it.each<[string, unknown]>([
    ['a record', order],
    ['a text', 'app_id=1&out_trade_no=T2&sign=x'],
    ['null', null],
  ])('hands the order data, %s, to the payment unchanged', async (_, data) => {
    const { pay } = installBridge()
    const app = await openTopUp(reply.ok(data))
    await app.tap('确定充值')
    expect(pay).toHaveBeenCalledOnce()
    expect(pay.mock.calls[0][1]).toStrictEqual(data)
  })

  it('after a paid order shows the success toast and refreshes at 2000 ms, goes back at 4000 ms, and shows what the server answers', async () => {
    installBridge('success')
    const app = await openTopUp()
    // Changed after the balance screen has loaded 128.5, so 228.5 can only come from the refresh
    // after the payment.
    app.server.on(USER, reply.ok({ money: '228.5' }))
    await app.type('￥', '100')
    await app.tap('确定充值')
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    expect(app.server.sent(USER)).toHaveLength(1)

    // 1999 ms: no toast yet, and the overlay is still up because the run waits for the whole
    // sequence after payment.
    await app.advance(paidDelay - 1)
    expect(app.toast()).toBeUndefined()
    expect(app.loading()).toBeDefined()
    await app.advance(1)
    expect(app.toast()).toBe('订单支付成功!')
    expect(app.server.sent(USER)).toHaveLength(2)
    expect(app.route()).toBe('pages/myBalance/rechargeBalance')

    // The second delay starts when the first ends: 2000 + 2000 = 4000 ms after the payment.
    await app.advance(paidDelay)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])
    expect(app.text()).toContain('￥228.5')
  })

  it('goes back on time whatever the refresh answers, and the balance stays as the server last said', async () => {
    installBridge('success')
    const app = await openTopUp()
    // The refresh is refused, so the store keeps 128.5, and the way back doesn't wait for its
    // result.
    app.server.on(USER, reply.code(1, '查询失败'))
    await app.tap('确定充值')
    await app.advance(2 * paidDelay)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])
    expect(app.text()).toContain('￥128.5')
  })

  it.each<[string, PayOutcome | 'throws' | 'absent']>([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
    ['rejected by the bridge', 'throws'],
    ['impossible without a bridge', 'absent'],
  ])('a payment %s shows "支付失败", keeps the form, and a new tap makes a new order', async (_, outcome) => {
    // For "absent" no bridge is stubbed at all; this too has to end as a failed payment.
    if (outcome !== 'absent') installBridge(outcome)
    const app = await openTopUp()
    await app.type('￥', '50')
    await app.tap('微信')
    await app.tap('确定充值')
    expect(app.toast()).toBe('支付失败')
    // Well past the 4000 ms of a paid order, so a toast sequence started by mistake would have
    // left the screen by now.
    await app.advance(10_000)
    expect(app.route()).toBe('pages/myBalance/rechargeBalance')
    expect(app.server.sent(USER)).toHaveLength(1)
    await app.tap('确定充值')
    expect(orders(app)).toEqual([
      { money: '50', pay_type: 'wxpay' },
      { money: '50', pay_type: 'wxpay' },
    ])
  })

  it('shows a refusal as the server words it, with no payment', async () => {
    const { pay } = installBridge()
    const app = await openTopUp(reply.code(1, '充值金额有误'))
    await app.tap('确定充值')
    expect(app.toast()).toBe('充值金额有误')
    expect(pay).not.toHaveBeenCalled()
    expect(app.route()).toBe('pages/myBalance/rechargeBalance')
  })

  it('refuses further taps from the first until the outcome: one order, one payment', async () => {
    const { pay, finish } = installBridge('waits')
    const app = await openTopUp()
    await app.tap('确定充值')
    // The overlay is unmasked and lets this tap through; the busy guard is what stops a second
    // order.
    await app.tap('确定充值')
    expect(orders(app)).toHaveLength(1)
    expect(pay).toHaveBeenCalledOnce()
    // Any outcome frees the guard, so the next tap makes order number two.
    finish('cancel')
    await app.settle()
    await app.tap('确定充值')
    expect(orders(app)).toHaveLength(2)
  })

  it('takes the overlay down when the order gets no reply, and can try again', async () => {
    installBridge()
    const app = await openTopUp(reply.none())
    await app.tap('确定充值')
    // Once the request ends without a reply the run returns before the payment, which also removes
    // the overlay.
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    await app.tap('确定充值')
    expect(orders(app)).toHaveLength(2)
  })

  // At 1000 ms the refresh is still due and leaving sends it at once; at 3000 ms it already went
  // out at 2000 and must not be sent twice.
  it.each([
    ['before the success toast', 1000, 1],
    ['after it', paidDelay + 1000, 1],
  ])('leaving %s cancels what is left of toast and back, but the balance is still refreshed', async (_, leaveAt) => {
    installBridge('success')
    const app = await openTopUp()
    await app.tap('确定充值')
    await app.advance(leaveAt)
    await app.back()
    // Counted after leaving, because in the second row the success toast has been shown by then.
    const toasts = app.toasts.length
    await app.advance(10_000)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])
    expect(app.toasts.slice(toasts)).toEqual([])
    // the balance screen's own query, then one refresh
    expect(app.server.sent(USER)).toHaveLength(2)
  })

  it('a payment that ends after the screen closed shows nothing there, and a paid one refreshes the balance', async () => {
    const { finish } = installBridge('waits')
    const app = await openTopUp()
    await app.tap('确定充值')
    // Closes the screen while the payment is still open, so its outcome arrives with no screen to
    // report to.
    await app.back()
    finish('success')
    await app.advance(10_000)
    expect(app.toasts).toEqual([])
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])
    // With the screen gone the refresh is sent directly, without the 2000 ms delay.
    expect(app.server.sent(USER)).toHaveLength(2)
  })

  // The second text ends in a space and must leave the stack as it is.
  it.each([
    ['明细', ['pages/myBalance/myBalance', 'pages/myBalance/rechargeBalance', 'pages/myBalance/detailsPayments']],
    ['明细 ', ['pages/myBalance/myBalance', 'pages/myBalance/rechargeBalance']],
  ])('the title-bar tap "%s" opens the bills only on its exact text', async (text, routes) => {
    const app = await openTopUp()
    expect(app.title()).toBe('余额充值')
    await app.tapTitleButton(text)
    expect(app.routes()).toEqual(routes)
  })
})
