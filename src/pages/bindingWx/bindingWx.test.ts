import { within } from '@testing-library/vue'
import { afterEach, describe, expect, it } from 'vitest'
import type { NativeBridge } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const BIND = '/api/Payment/settingPay'
const SAFE = '/api/member/getSafe'
const WX = 'pages/bindingWx/bindingWx'
const ZFB = 'pages/bindingZfb/bindingZfb'
const SECURITY = 'pages/accountSecurity/accountSecurity'

afterEach(() => {
  delete window.plumvoBridge
})

/** Sign-in with WeChat answering by `answer`; counts the sign-ins asked. */
function installWechat(answer: () => Promise<{ openid: string; access_token: string }>) {
  const asked = { count: 0 }
  window.plumvoBridge = {
    wechatLogin: () => {
      asked.count++
      return answer()
    },
  } as NativeBridge
  return asked
}

async function openBinding(route: string, answer: Reply = reply.ok()) {
  const fake = new FakeServer().on(SAFE, reply.ok({ phone: '1', real: true, wxpay: false, alipay: false })).on(BIND, answer)
  const app = await launchApp({ server: fake, token: 'tk', route: 'pages/my/my' })
  await app.open(SECURITY)
  await app.open(route)
  return { app, fake }
}

const dialog = (app: TestApp) => within(app.page()).queryByRole('dialog')

describe('WeChat binding', () => {
  it('shows the fixed row and opens the modal with its texts', async () => {
    const { app } = await openBinding(WX)
    expect(app.title()).toBe('绑定微信号')
    expect(app.text()).toContain('微信号未绑定')
    expect(dialog(app)).toBeNull()
    await app.tap('一键绑定')
    expect(within(dialog(app)!).getByRole('heading').textContent).toBe('友情提示')
    expect(dialog(app)!.textContent).toContain('绑定后无法修改,账号仅用于微信提现,账号必须与实名认证的真实姓名一致,否则提现无法到账，是否继续？')
    expect(app.page().querySelector('.row')?.hasAttribute('inert')).toBe(true)
  })

  it.each<[string, (app: TestApp) => Promise<void>]>([
    ['"x"', (app) => app.tapElement(within(dialog(app)!).getByRole('button', { name: '关闭' }))],
    ['"取消"', (app) => app.tap('取消')],
    ['the back key', (app) => app.back()],
    ['the title bar’s back button', (app) => app.tapElement(app.screen.getByRole('button', { name: '返回' }))],
  ])('%s closes the modal, sends nothing and stays', async (_, close) => {
    const asked = installWechat(async () => ({ openid: 'o1', access_token: 'a1' }))
    const { app, fake } = await openBinding(WX)
    await app.tap('一键绑定')
    await close(app)
    expect(dialog(app)).toBeNull()
    expect(app.route()).toBe(WX)
    expect(asked.count).toBe(0)
    expect(fake.sent(BIND)).toEqual([])
    await app.back()
    expect(app.route()).toBe(SECURITY)
  })

  it('a tap on the mask does nothing', async () => {
    const { app } = await openBinding(WX)
    await app.tap('一键绑定')
    await app.tapElement(app.page().querySelector('.mask')!)
    expect(dialog(app)).not.toBeNull()
  })

  it('binds the answered openid: modal closed, update_safe, toast, back after 1500 ms', async () => {
    installWechat(async () => ({ openid: 'o-wx-9', access_token: 'not sent' }))
    const { app, fake } = await openBinding(WX)
    await app.tap('一键绑定')
    await app.tap('确定')
    expect(fake.last(BIND)).toMatchObject({ method: 'POST', body: { type: 'wxpay', account: 'o-wx-9' } })
    expect(dialog(app)).toBeNull()
    expect(app.events('update_safe')).toEqual([undefined])
    expect(app.toast()).toBe('绑定成功!')
    expect(fake.sent(SAFE)).toHaveLength(2)
    await app.advance(1500)
    expect(app.route()).toBe(SECURITY)
  })

  it('a refusal closes the modal and shows the message; the screen stays', async () => {
    installWechat(async () => ({ openid: 'o1', access_token: 'a1' }))
    const { app } = await openBinding(WX, reply.code(1, '该微信号已绑定其他账号'))
    await app.tap('一键绑定')
    await app.tap('确定')
    expect(dialog(app)).toBeNull()
    expect(app.toast()).toBe('该微信号已绑定其他账号')
    expect(app.events('update_safe')).toEqual([])
    await app.advance(2000)
    expect(app.route()).toBe(WX)
  })

  it.each([
    ['a cancelled sign-in', () => Promise.reject(new Error('cancelled'))],
    ['no bridge', undefined],
  ])('%s sends nothing and leaves the modal up', async (_, answer) => {
    if (answer) installWechat(answer)
    const { app, fake } = await openBinding(WX)
    await app.tap('一键绑定')
    await app.tap('确定')
    expect(dialog(app)).not.toBeNull()
    expect(fake.sent(BIND)).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('asks WeChat once while a sign-in or its request is out, and not again after a binding', async () => {
    let signIn: (auth: { openid: string; access_token: string }) => void = () => {}
    const asked = installWechat(() => new Promise((resolve) => (signIn = resolve)))
    const { app, fake } = await openBinding(WX)
    const held = fake.hold(BIND)
    await app.tap('一键绑定')
    await app.tap('确定')
    await app.tap('确定')
    expect(asked.count).toBe(1)
    signIn({ openid: 'o1', access_token: 'a1' })
    await app.settle()
    await app.tap('确定')
    expect(asked.count).toBe(1)
    expect(fake.sent(BIND)).toHaveLength(1)
    held.release(reply.ok())
    await app.settle()
    await app.tap('一键绑定')
    await app.tap('确定')
    expect(asked.count).toBe(1)
  })
})

describe('Alipay binding', () => {
  it('sends the account as typed and goes back bound', async () => {
    const { app, fake } = await openBinding(ZFB)
    expect(app.title()).toBe('绑定支付宝')
    expect(app.text()).toContain('注：提现需要绑定你的支付宝账号，请务必使用已经实名认证的支付宝账号进行操作。真实姓名必须与提现所绑定的支付宝实名认证的姓名一致，不一致将会导致收款失败的。')
    await app.type('请填写账号（邮箱或手机号）', ' amei@example.com ')
    await app.tap('绑定支付宝')
    expect(fake.last(BIND)).toMatchObject({ method: 'POST', body: { type: 'alipay', account: ' amei@example.com ' } })
    expect(app.loading()).toBeUndefined()
    expect(app.events('update_safe')).toEqual([undefined])
    expect(app.toast()).toBe('绑定成功!')
    await app.advance(1500)
    expect(app.route()).toBe(SECURITY)
  })

  it('an empty field is sent; a refusal keeps the field and allows another try', async () => {
    const { app, fake } = await openBinding(ZFB, reply.code(1, '账号不能为空'))
    await app.tap('绑定支付宝')
    expect(fake.last(BIND)?.body).toEqual({ type: 'alipay', account: '' })
    expect(app.toast()).toBe('账号不能为空')
    await app.type('请填写账号（邮箱或手机号）', '13800000003')
    await app.tap('绑定支付宝')
    expect(fake.sent(BIND)).toHaveLength(2)
    expect(app.route()).toBe(ZFB)
  })

  it('sends once while its request is out and nothing after a binding', async () => {
    const { app, fake } = await openBinding(ZFB)
    const held = fake.hold(BIND)
    await app.tap('绑定支付宝')
    await app.tap('绑定支付宝')
    expect(fake.sent(BIND)).toHaveLength(1)
    held.release(reply.ok())
    await app.settle()
    await app.tap('绑定支付宝')
    expect(fake.sent(BIND)).toHaveLength(1)
  })
})
