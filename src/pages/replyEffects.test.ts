// What a reply does to the app outlives the screen that asked: the store and the screens that
// listen still learn of an accepted change when the user has left first. What it does to that
// screen (its toast, its way back) is dropped with it.
import { describe, expect, it, vi } from 'vitest'
import { buildRoute, type NativeBridge, type PayOutcome } from '@/platform'
import { store } from '@/store'
import { GET_CARD, PUSH_CARD, SELF } from '@/testing/cards'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { ROOM, SEND, roomServer } from './Dovi-chat/Dovi-chat.fixtures'

const USER = '/api/member/getUserInfo'
const SAFE = '/api/member/getSafe'

interface Road {
  /** The screen beneath, which the user goes back to. */
  under: string
  server?: () => FakeServer
  /** Opens the screen over `under` and starts the change; answers what lets its outcome come. */
  start: (app: TestApp) => Promise<() => void>
  /** How much of the outcome the app has taken in. */
  heard: (app: TestApp) => number
}

/** Holds `path`, runs `act`, and answers how the held reply is let go (code 0). */
const holding = (path: string, act: (app: TestApp) => Promise<void>) => async (app: TestApp) => {
  const held = app.server.hold(path)
  await act(app)
  expect(held.count).toBe(1)
  return () => held.release(reply.ok(null, '成功'))
}

/** A phone whose payment ends when the test says. */
function payingPhone() {
  let finish: (outcome: PayOutcome) => void = () => {}
  vi.stubGlobal('plumvoBridge', { pay: () => new Promise<PayOutcome>((done) => (finish = done)) })
  return () => finish('success')
}

const asked = (path: string) => (app: TestApp) => app.server.sent(path).length

/** A one-time account change above account security, which asks for its state again on a pass. */
const securityChange = (path: string, act: (app: TestApp) => Promise<void>): Road => ({
  under: 'pages/accountSecurity/accountSecurity',
  start: holding(path, act),
  heard: asked(SAFE),
})

/** A top-up from the balance screen whose payment ends before or after the screen closes. */
const topUp = (paidBeforeLeaving: boolean): Road => ({
  under: 'pages/myBalance/myBalance',
  server: () => new FakeServer().on('/api/pay/createOrder', reply.ok({ prepayid: 'T1' })),
  start: async (app) => {
    const paid = payingPhone()
    await app.tap('充值')
    await app.tap('确定充值')
    if (!paidBeforeLeaving) return paid
    paid()
    await app.settle()
    return () => {}
  },
  heard: asked(USER),
})

const roads: Record<string, Road> = {
  'a profile save refreshes the signed-in user': {
    under: 'pages/my/my',
    server: () => new FakeServer().on('/api/member/getUserCenter', reply.ok({ member_id: 7, nickname: '小李', tag: '' })),
    start: holding('/api/member/goSetUserInfo', async (app) => {
      await app.open('pages/myInfor/myInfor')
      await app.tapTitleButton('保存')
    }),
    heard: asked(USER),
  },
  'an accepted withdrawal refreshes the signed-in user': {
    under: 'pages/myBalance/myBalance',
    server: () => new FakeServer().on('/api/pay/spWithdrawal', reply.ok(['wxpay'])),
    start: holding('/api/pay/withdrawal', async (app) => {
      await app.tap('提现')
      await app.type('￥', '10')
      await app.tap('确定提现')
    }),
    heard: asked(USER),
  },
  'a membership payment reloads the membership screen': {
    under: 'pages/member/member',
    start: holding('/api/memberVip/open', async (app) => {
      await app.open(buildRoute('pages/member/weekCharge', { price: '68', title: '月会员', type: '2' }))
      await app.tap('我已阅读了解并同意相关规则')
      await app.tap('确定支付')
    }),
    heard: asked('/api/memberVip/index'),
  },
  'a saved card reloads the own cards of the business circle': {
    under: 'pages/Recommend/Recommend',
    server: () =>
      new FakeServer().on(GET_CARD, reply.ok({ content: '老店', img_url: JSON.stringify(['https://plumvo.oss.aliyuncs.com/redPacket/a.png']), address: '吾悦广场', longitude: '119.9', latitude: 31.7 })),
    start: holding(PUSH_CARD, async (app) => {
      await app.open('pages/fabu/fabu?card_id=2')
      await app.tapElement(app.page().querySelector('.list-btn')!)
    }),
    heard: asked(SELF),
  },
  'a passed real-name check makes account security ask again': securityChange('/api/member/goReal', async (app) => {
    await app.open('pages/accountSecurity/verifyName')
    await app.type('请输入您的真实姓名', '李明')
    await app.type('请输入身份证号', '320412199001011231')
    await app.tap('确定提交')
  }),
  'an Alipay binding makes account security ask again': securityChange('/api/Payment/settingPay', async (app) => {
    await app.open('pages/bindingZfb/bindingZfb')
    await app.type('请填写账号（邮箱或手机号）', 'li@example.com')
    await app.tap('绑定支付宝')
  }),
  'a WeChat binding makes account security ask again': securityChange('/api/Payment/settingPay', async (app) => {
    vi.stubGlobal('plumvoBridge', { wechatLogin: async () => ({ openid: 'wx-7', access_token: 'a' }) } as unknown as NativeBridge)
    await app.open('pages/bindingWx/bindingWx')
    await app.tap('一键绑定')
    await app.tap('确定')
  }),
  'a sent chat message shows in the conversation list': {
    under: 'pages/xiaoxi/index',
    server: roomServer,
    start: holding(SEND, async (app) => {
      await app.open(`${ROOM}?member_id=100`)
      store.commit('setLately', [{ room: 'member_100_57', read_member_id: 100, nickname: 'Plumvo客服', head_img: '', status: 1, type: 'text', body: '旧消息', updated_time: '05-01 08:00' }])
      await app.type('消息', '你好')
      await app.tap('发送')
    }),
    heard: () => store.state.lately.filter((row) => row.body === '你好').length,
  },
  'a top-up paid after the screen closed refreshes the signed-in user': topUp(false),
  'a top-up paid before the screen closed refreshes it at the closing': topUp(true),
}

describe('a screen left before its reply', () => {
  it.each(Object.entries(roads))('%s, and shows nothing', async (_, road) => {
    const app = await launchApp({ server: road.server?.() ?? new FakeServer(), token: 'tk', route: road.under })
    const answer = await road.start(app)
    const before = road.heard(app)
    const toasts = app.toasts.length
    // the back key closes what is open on the screen first
    for (let press = 0; press < 3 && app.route() !== road.under; press++) await app.back()
    expect(app.routes()).toEqual([road.under])

    answer()
    await app.advance(5_000)
    expect(road.heard(app)).toBe(before + 1)
    expect(app.toasts.slice(toasts)).toEqual([])
    expect(app.routes()).toEqual([road.under])
    expect(app.loading()).toBeUndefined()
    expect(app.errors).toEqual([])
  })
})
