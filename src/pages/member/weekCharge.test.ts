/*
 * Follows a membership payment from the plan in the route to the return to the screen below. Three
 * things can make the screen leave by itself: a call without a price, the 15-minute deadline and
 * an accepted payment. They share one exit, so the tests move the clock to the last millisecond
 * before it and then look for a single step back. Holding back the server's reply makes it
 * possible to let the deadline pass while a payment is out.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform'
import { feedback } from '@/platform/feedback'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const OPEN = '/api/memberVip/open'
const route = 'pages/member/weekCharge'
/**
 * The screen underneath, so that going back has a target. A second step back would show up as a
 * stack other than this one.
 */
const below = 'pages/member/year'
const plan = { price: '68', title: '月会员', type: '2' }

async function openCharge(query: Record<string, string> = plan, server = new FakeServer()) {
  const app = await launchApp({ server, token: 'tk', route: below })
  await app.open(buildRoute(route, query))
  return app
}

const clock = (app: TestApp) => app.page().querySelector('.clock')?.textContent?.trim()
/**
 * `app.toasts` lists only the titles, so the icon is read from the slot that holds the current
 * toast.
 */
const icon = () => (feedback.slot?.kind === 'toast' ? feedback.slot.icon : undefined)
const tick = (app: TestApp) => app.tap('我已阅读了解并同意相关规则')
const pay = (app: TestApp) => app.tap('确定支付')

describe('membership payment', () => {
  it('shows the plan, the price with ".00" and the balance as the one pay method', async () => {
    const app = await openCharge()
    expect(app.title()).toBe('订单支付')
    expect(app.text()).toContain('¥ 68.00')
    expect(app.text()).toContain('月会员充值')
    expect(app.page().querySelector('[role="radio"][aria-checked="true"]')?.textContent).toContain('余额支付')
    expect(app.page().querySelectorAll('.agreement p').length).toBeGreaterThan(40)
  })

  // The steps add up to the 900 seconds of the deadline: 1 s gives 14:59, 55 s give 14:5, 899 s
  // give 0:1 and the last second gives 0:0 with the message. The screen then stays for another
  // 2000 ms.
  it('counts down from the clock in minutes and seconds without leading zeros, then times out once', async () => {
    const app = await openCharge()
    expect(clock(app)).toBe('15:0')
    await app.advance(1000)
    expect(clock(app)).toBe('14:59')
    await app.advance(54_000)
    expect(clock(app)).toBe('14:5')
    await app.advance(14 * 60_000 + 4_000)
    expect(clock(app)).toBe('0:1')
    expect(app.toasts).toEqual([])
    await app.advance(1000)
    expect(clock(app)).toBe('0:0')
    expect(app.toasts).toEqual(['支付超时'])
    expect(icon()).toBe('none')
    await app.advance(1999)
    expect(app.route()).toBe(route)
    await app.advance(1)
    expect(app.routes()).toEqual([below])
    // A further minute must bring neither a second message nor a second step back.
    await app.advance(60_000)
    expect(app.routes()).toEqual([below])
    expect(app.toasts).toEqual(['支付超时'])
    expect(app.server.requests).toEqual([])
  })

  // The price is text, and "0" is not empty, so it passes as a price. Only an empty or missing one
  // is refused.
  it.each<[string, Record<string, string>, boolean]>([
    ['no query, as the yearly screen opens it', {}, false],
    ['an empty price', { price: '', title: '月会员', type: '2' }, false],
    ['a price of "0"', { price: '0', title: '体验会员', type: '9' }, true],
  ])('with %s accepts the call: %s', async (_, query, accepted) => {
    const app = await openCharge(query)
    if (!accepted) expect(icon()).toBe('none')
    await app.advance(2000)
    if (accepted) {
      expect(app.toasts).toEqual([])
      expect(app.route()).toBe(route)
      expect(app.text()).toContain('¥ 0.00')
      // An accepted call starts the countdown at once: after the two seconds above it reads 14:58.
      expect(clock(app)).toBe('14:58')
    } else {
      expect(app.toasts).toEqual(['来源不正确'])
      expect(app.routes()).toEqual([below])
    }
  })

  // The screen is still open for 2 seconds after the refusal, so the button can be tapped. Without
  // a plan `goPay` returns before it looks at the consent or sends anything.
  it('refuses a call without price and sends nothing when paying in its last seconds', async () => {
    const app = await openCharge({})
    await tick(app)
    await pay(app)
    await app.advance(5000)
    expect(app.server.requests).toEqual([])
    expect(app.routes()).toEqual([below])
  })

  // The tick is a toggle, so two taps bring it back to off and the second attempt is refused with
  // the same message.
  it('asks for the consent first; two taps on the tick leave it off', async () => {
    const app = await openCharge()
    await pay(app)
    expect(app.toast()).toBe('请先同意会员协议')
    expect(icon()).toBe('none')
    await tick(app)
    await tick(app)
    await pay(app)
    expect(app.toasts).toEqual(['请先同意会员协议', '请先同意会员协议'])
    expect(app.server.sent(OPEN)).toEqual([])
  })

  // Only the number 0 counts as paid; the text "0" is handled as a refusal and shows the server's
  // message. The reply is held so that the overlay can be seen while the request is out.
  it.each<[string, Reply, boolean]>([
    ['code 0', reply.ok(null, '开通成功'), true],
    ['code "0"', reply.code('0', '开通失败'), false],
    ['code 1', reply.code(1, '余额不足'), false],
  ])('pays the plan by its type as text; %s', async (_, answer, paid) => {
    const server = new FakeServer()
    const held = server.hold(OPEN)
    const app = await openCharge({ ...plan, type: '2' }, server)
    await tick(app)
    await pay(app)
    expect(server.last(OPEN)).toMatchObject({ method: 'POST', body: { type: '2' } })
    expect(app.loading()).toEqual({ title: 'loading...', mask: true })
    held.release(answer)
    await app.settle()
    expect(app.loading()).toBeUndefined()
    if (paid) {
      // The event is sent once and only for an accepted payment; it is what makes the membership
      // screen reload.
      expect(app.events('vip_update')).toHaveLength(1)
      expect(app.toast()).toBe('支付成功！')
      expect(icon()).toBe('success')
      await app.advance(1499)
      expect(app.route()).toBe(route)
      await app.advance(1)
      expect(app.routes()).toEqual([below])
    } else {
      expect(app.events('vip_update')).toEqual([])
      expect(app.toast()).toBe(answer.kind === 'json' ? (answer.body as { message: string }).message : '')
      expect(icon()).toBe('none')
      // the screen stays as it was: the countdown goes on and the user may pay again
      await app.advance(10_000)
      expect(app.route()).toBe(route)
      // The refusal did not stop or restart the countdown: 10 seconds on, it reads 14:50. The
      // consent is still ticked too, so the next tap sends a second request straight away.
      expect(clock(app)).toBe('14:50')
      await pay(app)
      expect(server.sent(OPEN)).toHaveLength(2)
    }
  })

  it('takes the overlay down when the payment gets no reply, and stays', async () => {
    const app = await openCharge({ ...plan }, new FakeServer().on(OPEN, reply.none()))
    await tick(app)
    await pay(app)
    // One second past the request's time-out. Without a reply there is no message to show, and as
    // the deadline is far off, the screen has no reason to leave.
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.route()).toBe(route)
    expect(app.events('vip_update')).toEqual([])
  })

  // The payment goes out at 890 s and the clock then moves to 910 s, past the deadline at 900 s.
  // The time-out is held back while the request is busy. An accepted payment skips it and leaves
  // after 1500 ms; a refusal shows its own message first and then the time-out. Without a reply
  // the request ends at 950 s, 60 seconds after it was sent, which is why 40 more are needed.
  it.each<[string, Reply, string[], number]>([
    ['accepted', reply.ok(), ['支付成功！'], 1500],
    ['refused', reply.code(1, '余额不足'), ['余额不足', '支付超时'], 2000],
    ['unanswered', reply.none(), ['支付超时'], 2000],
  ])('a payment out across the deadline is answered before the screen leaves, once: %s', async (_, answer, toasts, after) => {
    const server = new FakeServer()
    const held = server.hold(OPEN)
    const app = await openCharge(plan, server)
    await app.advance(14 * 60_000 + 50_000)
    await tick(app)
    await pay(app)
    await app.advance(20_000)
    expect(clock(app)).toBe('0:0')
    expect(app.toasts).toEqual([])
    expect(app.route()).toBe(route)
    held.release(answer)
    // an unanswered request ends at its 60 s time-out
    await app.advance(answer.kind === 'none' ? 40_000 : 0)
    expect(app.toasts).toEqual(toasts)
    await app.advance(after - 1)
    expect(app.route()).toBe(route)
    await app.advance(1)
    expect(app.routes()).toEqual([below])
    // The screen has already left once, and nothing scheduled earlier may take it back a second
    // time.
    await app.advance(5000)
    expect(app.routes()).toEqual([below])
  })

  it('sends nothing more once paid, while it waits to go back', async () => {
    const app = await openCharge(plan, new FakeServer().on(OPEN, reply.ok()))
    await tick(app)
    await pay(app)
    // The screen is already on its way out after the first payment, so this tap is dropped.
    // Otherwise the 1500 ms before going back would be enough to pay twice.
    await pay(app)
    await app.advance(1500)
    expect(app.server.sent(OPEN)).toHaveLength(1)
    expect(app.routes()).toEqual([below])
  })
})
