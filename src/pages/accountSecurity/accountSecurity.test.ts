import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { $emit } from '@/platform'
import { busListenerTotal } from '@/platform/bus'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const SAFE = '/api/member/getSafe'
const REAL = '/api/member/goReal'
const SECURITY = 'pages/accountSecurity/accountSecurity'
const VERIFY = 'pages/accountSecurity/verifyName'

const unchecked = { phone: '138****0003', real: false, wxpay: false, alipay: false }
const checked = { phone: '138****0003', real: true, wxpay: true, alipay: true }

async function openSecurity(fake: FakeServer = new FakeServer().on(SAFE, reply.ok(unchecked))) {
  const app = await launchApp({ server: fake, token: 'tk', route: 'pages/my/my' })
  await app.open('pages/accountSet/accountSet')
  await app.open(SECURITY)
  return app
}

/** Each row as "label status", in order. */
const rows = (app: TestApp) =>
  [...app.page().querySelectorAll('li')].map((li) => [...li.querySelectorAll('span')].map((span) => span.textContent).filter(Boolean).join(' '))

async function tapRow(app: TestApp, label: string) {
  await app.tapElement(within(app.page()).getByText(label).closest('.arrow-row')!)
}

describe('account security', () => {
  it('asks under an unmasked "loading..." and shows nothing as done until the reply', async () => {
    const fake = new FakeServer()
    const held = fake.hold(SAFE)
    const app = await openSecurity(fake)
    expect(app.title()).toBe('安全设置')
    expect(app.page().querySelector<HTMLElement>('.title-button')?.style.fontSize).toBe('0.875rem') // 14 px at the default text size
    expect(fake.last(SAFE)?.method).toBe('GET')
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    expect(rows(app)).toEqual(['手机号', '实名认证', '微信', '支付宝'])
    for (const label of ['实名认证', '微信', '支付宝']) await tapRow(app, label)
    expect(app.route()).toBe(SECURITY)

    held.release(reply.ok(unchecked))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(rows(app)).toEqual(['手机号 138****0003', '实名认证 未认证', '微信 未绑定', '支付宝 未绑定'])
  })

  it.each<[string, Reply, string[]]>([
    ['all done', reply.ok(checked), ['手机号 138****0003', '实名认证 已认证', '微信 已绑定', '支付宝 已绑定']],
    ['flags of other types', reply.ok({ phone: null, real: 1, wxpay: 'true', alipay: null }), ['手机号', '实名认证', '微信', '支付宝']],
    ['code 1 with a record', reply.code(1, '', unchecked), ['手机号 138****0003', '实名认证 未认证', '微信 未绑定', '支付宝 未绑定']],
    ['null data', reply.ok(null), ['手机号', '实名认证', '微信', '支付宝']],
  ])('%s', async (_, answer, shown) => {
    const app = await openSecurity(new FakeServer().on(SAFE, answer))
    expect(rows(app)).toEqual(shown)
  })

  it.each<[string, Record<string, unknown> | null, string, string | undefined]>([
    ['实名认证', { real: false }, '实名认证', VERIFY],
    ['实名认证', { real: 1 }, '实名认证', VERIFY],
    ['实名认证', { real: true }, '实名认证', undefined],
    ['微信', { wxpay: 'true' }, '微信', 'pages/bindingWx/bindingWx'],
    ['微信', { wxpay: true }, '微信', undefined],
    ['支付宝', {}, '支付宝', 'pages/bindingZfb/bindingZfb'],
    ['支付宝', { alipay: true }, '支付宝', undefined],
    ['手机号', { phone: '138****0003' }, '138****0003', undefined],
    ['实名认证 with no record', null, '实名认证', undefined],
  ])('%s, state %j: a tap opens %s', async (_, state, label, route) => {
    const app = await openSecurity(new FakeServer().on(SAFE, reply.ok(state)))
    await tapRow(app, label)
    expect(app.routes().slice(2)).toEqual(route ? [SECURITY, route] : [SECURITY])
    expect(app.toasts).toEqual([])
    if (route) expect(app.query()).toEqual({})
  })

  it('"保存" and the phone row change nothing', async () => {
    const app = await openSecurity()
    const sent = app.server.requests.length
    await app.tapTitleButton('保存')
    await tapRow(app, '手机号')
    expect(app.route()).toBe(SECURITY)
    expect(app.server.requests.slice(sent)).toEqual([])
    expect(rows(app)[0]).toBe('手机号 138****0003')
  })

  it('asks again without an overlay on update_safe, the latest reply winning, and stops listening when closed', async () => {
    const fake = new FakeServer().on(SAFE, reply.ok(unchecked))
    const app = await openSecurity(fake)
    const held = fake.hold(SAFE)
    $emit('update_safe')
    $emit('update_safe')
    await app.settle()
    expect(fake.sent(SAFE)).toHaveLength(3)
    expect(app.loading()).toBeUndefined()
    held.release(reply.ok({ ...unchecked, alipay: true }), 1)
    await app.settle()
    held.release(reply.ok(checked))
    await app.settle()
    expect(rows(app)).toContain('支付宝 已绑定')
    expect(rows(app)).toContain('实名认证 未认证')

    const listening = busListenerTotal()
    await app.back()
    expect(busListenerTotal()).toBe(listening - 1)
    $emit('update_safe')
    await app.settle()
    expect(fake.sent(SAFE)).toHaveLength(3)
  })
})

describe('real-name check', () => {
  const notes = [
    '1、注册信息只能提交一次，不可修改，请慎重填写，仔细核对后再提交。该信息仅用于实名注册，不会泄露任何第三方',
    '2、提现需要绑定你的微信号，请务必使用已经实名认证的微信号进行操作。真实姓名必须与提现所绑定的微信号实名认证的姓名一致，否则会收款失败的。',
    '3.为了保证提现顺利到账，当某一提现通道出现问题时，我们将启用支付宝、银行卡的通道，三者的实名信息必须一直，因为实名认证信息不一致所带来的提现失败，我们概不负责。',
  ]

  async function openCheck(answer: Reply | FakeServer['fallback'] = reply.ok()) {
    let safe = unchecked
    const fake = new FakeServer().on(SAFE, () => reply.ok(safe)).on(REAL, (request) => {
      if (typeof answer !== 'function') return answer
      return answer(request)
    })
    const app = await openSecurity(fake)
    await tapRow(app, '实名认证')
    return { app, fake, pass: () => (safe = { ...unchecked, real: true }) }
  }

  it('shows its texts and keeps the number out of the address and the browser’s memory', async () => {
    const { app } = await openCheck()
    expect(app.title()).toBe('实名认证')
    expect(app.text()).toContain('保障居民资产安全，需要进行身份认证，我们不会在任何情况泄露您的信息。')
    expect(app.text()).toContain('注意事项:')
    for (const note of notes) expect(app.text()).toContain(note)
    const code = within(app.page()).getByLabelText('身份证号') as HTMLInputElement
    expect(code.placeholder).toBe('请输入身份证号')
    expect(code.autocomplete).toBe('off')
    await app.type('请输入身份证号', '320412199001011231')
    expect(app.query()).toEqual({})
    expect(JSON.stringify({ ...localStorage })).not.toContain('320412199001011231')
  })

  it('passes: tells account security, toasts, and goes back after 1500 ms on the new state', async () => {
    const { app, fake, pass } = await openCheck()
    fake.on(REAL, () => {
      pass()
      return reply.ok()
    })
    await app.type('请输入您的真实姓名', ' 阿美 ')
    await app.type('请输入身份证号', '320412199001011231')
    await app.tap('确定提交')
    expect(fake.last(REAL)).toMatchObject({ method: 'POST', body: { code: '320412199001011231', name: ' 阿美 ' } })
    expect(app.events('update_safe')).toEqual([undefined])
    expect(app.toast()).toBe('认证成功！')
    expect(fake.sent(SAFE)).toHaveLength(2)
    await app.advance(1499)
    expect(app.route()).toBe(VERIFY)
    await app.advance(1)
    expect(app.route()).toBe(SECURITY)
    expect(rows(app)).toContain('实名认证 已认证')
    await tapRow(app, '实名认证')
    expect(app.route()).toBe(SECURITY)
  })

  it.each<[string, Reply]>([
    ['code 1', reply.code(1, '身份证号格式不正确')],
    ['code "2"', reply.code('2', '姓名与身份证号不一致')],
  ])('%s shows the message without icon and keeps the form', async (_, answer) => {
    const { app, fake } = await openCheck(answer)
    await app.tap('确定提交')
    expect(fake.last(REAL)?.body).toEqual({ code: '', name: '' })
    const message = (answer as { body: { message: string } }).body.message
    expect(app.toast()).toBe(message)
    expect(app.events('update_safe')).toEqual([])
    await app.advance(2000)
    expect(app.route()).toBe(VERIFY)
    await app.type('请输入身份证号', 'x')
    await app.tap('确定提交')
    expect(fake.sent(REAL)).toHaveLength(2)
  })

  it('sends once while its request is out, shows a masked overlay, and nothing more after a pass', async () => {
    const { app, fake } = await openCheck()
    const held = fake.hold(REAL)
    await app.tap('确定提交')
    expect(app.loading()).toEqual({ title: 'loading...', mask: true })
    await app.tap('确定提交')
    expect(fake.sent(REAL)).toHaveLength(1)
    held.release(reply.ok())
    await app.settle()
    fake.on(REAL, reply.ok())
    await app.tap('确定提交')
    expect(fake.sent(REAL)).toHaveLength(1)
  })

  it('no reply drops the overlay and leaves the form as typed', async () => {
    const { app, fake } = await openCheck(reply.none())
    await app.type('请输入您的真实姓名', '阿美')
    await app.tap('确定提交')
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect((within(app.page()).getByLabelText('真实姓名') as HTMLInputElement).value).toBe('阿美')
    fake.on(REAL, reply.ok())
    await app.tap('确定提交')
    expect(fake.sent(REAL)).toHaveLength(2)
  })
})
