/*
 * Runs the withdrawal screen above the balance screen, against a fake server. On opening it asks
 * which channels are offered, turns them into radio rows and marks one; the confirming tap sends
 * the amount and the marked channel. An accepted request refreshes the user and goes back after
 * 1500 ms, as does a refused channel list, while a refused or unanswered request leaves the screen
 * usable. The balance comes from the store, which is filled by the balance screen's user query, so
 * most cases start there.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const CHANNELS = '/api/pay/spWithdrawal'
const WITHDRAW = '/api/pay/withdrawal'
const USER = '/api/member/getUserInfo'

/** The balance screen (which loads the user) with the withdrawal screen above it. */
async function openWithdrawal(channels: Reply = reply.ok(['alipay', 'wxpay', 'bank']), withdrawal: Reply = reply.ok(), money: unknown = 128.5) {
  const server = new FakeServer().on(CHANNELS, channels).on(WITHDRAW, withdrawal).on(USER, reply.ok({ money }))
  const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/myBalance' })
  await app.tap('提现')
  return app
}

const rows = (app: TestApp) => [...app.page().querySelectorAll('[role="radio"]')].map((r) => r.textContent?.trim())
/**
 * Reads the choice from `aria-checked`; the result is a list, so two marked rows would show up as
 * an error.
 */
const marked = (app: TestApp) => [...app.page().querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) => r.textContent?.trim())
const sent = (app: TestApp) => app.server.sent(WITHDRAW).map((r) => r.body)

describe('withdrawal', () => {
  it('shows the five rules, the balance as the store holds it, and asks the channels under a masked overlay', async () => {
    const server = new FakeServer().on(USER, reply.ok({ money: '12.345' }))
    // Keeps the channel list open so that the masked overlay can be seen before the reply.
    const held = server.hold(CHANNELS)
    const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/myBalance' })
    await app.tap('提现')
    expect(app.loading()).toEqual({ title: 'loading...', mask: true })
    held.release(reply.ok(['wxpay']))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.title()).toBe('提现')
    // The balance isn't rounded: all three decimals of the text appear.
    expect(app.text()).toContain('可用余额 12.345元')
    const rules = [...app.page().querySelectorAll('.rules p')].map((p) => p.textContent)
    expect(rules).toEqual([
      '提示：',
      '1、5元起提，提现金额小于等于30元，实时到账。',
      '2、每天可以提现一次，手续费2.6%。',
      '3、提现金额大于30元，预计一个工作日到账（工作日：一般指周一到周五，不包括周末（周六和周日）和国家法定节假日）。',
      '4、超出工作时间段提现，Plumvo工作人员将顺延至下一工作日处理。请耐心等待。',
      '5、提现申请一旦提交成功，将无法取消或者提前处理，请您在提现时一定要核实好您提现所用账户资料',
    ])
  })

  // WeChat is marked when offered, even in second place; otherwise the first row is. In the last
  // row "paypal" gets no row and the repeated "alipay" gets one, so three keys leave a single row.
  it.each<[string, unknown, string[], string[], string]>([
    ['all three', ['alipay', 'wxpay', 'bank'], ['支付宝', '微信', '银行卡'], ['微信'], 'wxpay'],
    ['no WeChat', ['bank', 'alipay'], ['银行卡', '支付宝'], ['银行卡'], 'bank'],
    ['an unknown key and a repeat', ['paypal', 'alipay', 'alipay'], ['支付宝'], ['支付宝'], 'alipay'],
  ])('offered %s: rows %j in the server order, %j marked, sends %s', async (_, keys, shown, mark, type) => {
    const app = await openWithdrawal(reply.ok(keys))
    expect(rows(app)).toEqual(shown)
    expect(marked(app)).toEqual(mark)
    await app.type('￥', '10')
    await app.tap('确定提现')
    expect(sent(app)).toEqual([{ money: '10', type }])
  })

  it.each<[string, Reply]>([
    ['an empty list', reply.ok([])],
    ['no list', reply.ok(null)],
  ])('with %s shows no row and sends nothing, asking for a channel', async (_, channels) => {
    const app = await openWithdrawal(channels)
    expect(rows(app)).toEqual([])
    expect(app.text()).toContain('提现金额')
    // Without a row there is no channel to send, so the tap ends in a toast and no request goes
    // out.
    await app.tap('确定提现')
    expect(app.toast()).toBe('请选择提现方式')
    expect(sent(app)).toEqual([])
  })

  it('sends the last row chosen, and an empty amount as empty text', async () => {
    // The refusal keeps the screen open, which allows a second request from the same form.
    const app = await openWithdrawal(undefined, reply.code(1, '5元起提'))
    await app.tap('银行卡')
    await app.tap('支付宝')
    await app.tap('确定提现')
    // The amount isn't checked before sending: empty text goes out and the server's message is
    // shown.
    expect(sent(app)).toEqual([{ money: '', type: 'alipay' }])
    expect(app.toast()).toBe('5元起提')
    expect(app.route()).toBe('pages/myBalance/reflectBalance')
    await app.type('￥', '6')
    await app.tap('确定提现')
    expect(sent(app)[1]).toEqual({ money: '6', type: 'alipay' })
  })

  // The copy keeps its type: 128.5 is sent as a number and "36.80" as text with its last zero.
  // Typing makes it text again.
  it.each<[string, unknown, unknown]>([
    ['a number', 128.5, 128.5],
    ['a text', '36.80', '36.80'],
  ])('"全部提现" copies the balance, %s, unchanged, and typing replaces it', async (_, money, copied) => {
    const app = await openWithdrawal(undefined, reply.code(1, '余额不足'), money)
    await app.tap('全部提现')
    // An input's value is text in any case, so this shows only the digits; the type can be seen in
    // the request below.
    expect(app.screen.getByPlaceholderText<HTMLInputElement>('￥').value).toBe(String(money))
    await app.tap('确定提现')
    await app.type('￥', '7')
    await app.tap('确定提现')
    expect(sent(app)).toEqual([
      { money: copied, type: 'wxpay' },
      { money: '7', type: 'wxpay' },
    ])
  })

  it('"全部提现" before the user is loaded fills in the store\'s 0', async () => {
    const server = new FakeServer().on(CHANNELS, reply.ok(['wxpay'])).on(WITHDRAW, reply.code(1, 'x'))
    // Launched directly on this screen, so no balance screen has asked for the user and the store
    // still holds its starting 0.
    const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/reflectBalance' })
    await app.tap('全部提现')
    await app.tap('确定提现')
    expect(sent(app)).toEqual([{ money: 0, type: 'wxpay' }])
  })

  it('once accepted refreshes the balance, says so, refuses another request, and goes back after 1500 ms', async () => {
    const app = await openWithdrawal()
    // Set after the opening, so 118.5 can only arrive through the refresh that follows the
    // accepted request.
    app.server.on(USER, reply.ok({ money: 118.5 }))
    await app.type('￥', '10')
    await app.tap('确定提现')
    expect(app.toast()).toBe('提现已被接受，等待打款审核')
    // One query from the balance screen and one refresh, sent right away and not after the 1500
    // ms.
    expect(app.server.sent(USER)).toHaveLength(2)
    expect(app.text()).toContain('可用余额 118.5元')
    // Tapped while the way back is pending; the count of one below shows that a second request is
    // refused during that time.
    await app.tap('确定提现')
    await app.advance(1499)
    expect(sent(app)).toHaveLength(1)
    expect(app.route()).toBe('pages/myBalance/reflectBalance')
    // 1499 + 1 = 1500 ms: the screen closes on this step and not before.
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])
    expect(app.text()).toContain('￥118.5')
  })

  it('a refused channel list shows its message and goes back after 1500 ms; leaving first leaves nothing behind', async () => {
    const app = await openWithdrawal(reply.code(1, '暂不支持提现'))
    expect(app.toast()).toBe('暂不支持提现')
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])

    await app.tap('提现')
    // Leaves before the 1500 ms are over. The pending way back has to end with the screen, or it
    // would act on the balance screen now on top.
    await app.back()
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance'])
  })

  it('a channel list without reply takes the overlay down and offers to ask again', async () => {
    const app = await openWithdrawal(reply.none())
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    // Changed before the retry, so the second request for the channels succeeds.
    app.server.on(CHANNELS, reply.ok(['wxpay']))
    await app.tap('点击重试')
    expect(rows(app)).toEqual(['微信'])
    expect(app.text()).not.toContain('点击重试')
  })

  it('a request without reply takes the masked overlay down and can be sent again', async () => {
    const app = await openWithdrawal(undefined, reply.none())
    await app.tap('确定提现')
    expect(app.loading()).toEqual({ title: 'loading...', mask: true })
    // The overlay blocks taps while it is up, so it must come down before the request can be sent
    // again.
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    await app.tap('确定提现')
    expect(sent(app)).toHaveLength(2)
  })
})
