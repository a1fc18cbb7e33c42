/*
 * Opens the margin payment from the personal tab and follows it from the agreement tick to the
 * auction area. `payServer` answers the payment and two more auction requests, and `openPay`
 * passes the query that the screen works from. The tests read the tick from `aria-checked` and the
 * payments from the request log, not from the component's own state.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const PAY = '/api/Auction/payMargin'
const query = { cityCode: '110105', time: '2027-01-08 20:00', price: '200', name: '朝阳区' }

function payServer(answer: Reply = reply.ok()) {
  return new FakeServer().on(PAY, answer).on('/api/Auction/auctionArea', reply.ok({ currency_price: 0, type: 1 })).on('/api/Auction/auctionRefresh', reply.ok({ currency_price: 0 }))
}

/**
 * Starting on `pages/my/my` leaves a screen beneath the payment, which the checks of the route
 * stack and of going back rely on.
 */
async function openPay(server: FakeServer, q: Record<string, string> | undefined = query) {
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open(buildRoute('pages/money/pay', q))
  return app
}

const tick = (app: TestApp) => app.tapElement(app.page().querySelector('.van-checkbox__icon')!)
const ticked = (app: TestApp) => app.page().querySelector('.van-checkbox')?.getAttribute('aria-checked')
const paid = (app: TestApp) => app.server.sent(PAY).map((r) => r.body)

describe('the margin payment', () => {
  it('shows ￥50.00 whatever the price, and ticks only from the radio mark, for good', async () => {
    const app = await openPay(payServer(), { ...query, price: '9999' })
    expect(app.text()).toContain('￥50.00')
    expect(app.text()).toContain('保证金 城主竞拍')
    await app.tap('我以阅读了解并同意相关协议')
    expect(ticked(app)).toBe('false')
    await app.tap('确认支付')
    expect(app.toasts).toEqual(['未选择竞拍协议'])
    expect(paid(app)).toEqual([])
    await tick(app)
    // If a second tap cleared the mark, the check below would read `false`.
    await tick(app)
    expect(ticked(app)).toBe('true')
  })

  it('sends only cityCode once while paying, and success puts the auction area in its place with the four values', async () => {
    const server = payServer()
    const held = server.hold(PAY)
    const app = await openPay(server)
    await tick(app)
    await app.tap('确认支付')
    await app.tapElement(app.page().querySelector('.confirm')!)
    expect(paid(app)).toEqual([{ cityCode: '110105' }])
    expect(app.toasts).toEqual([])
    held.release(reply.ok())
    await app.settle()
    expect([app.route(), app.query()]).toEqual(['pages/auction/auction', query])
    // The payment screen is replaced, not covered: two routes remain, so going back leads to the
    // personal tab and not to a finished payment.
    expect(app.routes()).toEqual(['pages/my/my', 'pages/auction/auction'])
  })

  it.each<[string, Reply, string[]]>([
    ['a refusal', reply.code(1, '余额不足'), ['余额不足']],
    ['no reply', reply.none(), []],
  ])('after %s stays ticked and the next tap pays again', async (_, answer, toasts) => {
    const app = await openPay(payServer(answer))
    await tick(app)
    await app.tap('确认支付')
    // Waits until an unanswered request has run out, so the second tap is not swallowed as a
    // repeat of one still out.
    await app.advance(61_000)
    expect(app.toasts).toEqual(toasts)
    expect(app.route()).toBe('pages/money/pay')
    await app.tap('确认支付')
    expect(paid(app)).toHaveLength(2)
  })

  it('pays nothing when opened without cityCode, and takes the keys when cityCode is empty', async () => {
    const app = await openPay(payServer(), { name: 'x', price: '1' })
    await tick(app)
    await app.tap('确认支付')
    expect(paid(app)).toEqual([])
    expect(app.toasts).toEqual(['未找到竞拍信息'])
    // Leaves the first payment screen, so the next one is opened anew with its own query and gets
    // its own tick.
    await app.back()
    await app.open(buildRoute('pages/money/pay', { cityCode: '', name: 'x' }))
    await tick(app)
    await app.tap('确认支付')
    expect(paid(app)).toEqual([{ cityCode: '' }])
  })
})
