// A reply with code -1 reaches the screen that asked first: its toast of the reply's message
// shows, and stays up over the sign-in screen that the relaunch then brings.
import { fireEvent, within } from '@testing-library/vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRoute, type NativeBridge } from '@/platform'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

// the red-packet screens read their district from a reverse geocoder set at build time
vi.hoisted(() => vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.test/reverse'))

/**
 * The one refusal used on every road. Its text is what the test later looks for on screen, so no
 * other toast can be mistaken for it.
 */
const signedOut = reply.code(-1, '请先登录')
const wujin = { district: '武进区', city: '常州市', cityCode: '320412' }

/**
 * Replaces the browser's geolocation with one that answers at once, inside the call. It has to be
 * in place before a red-packet screen opens, so both roads that need it call it first.
 */
function phoneAtWujin() {
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback) => found({ coords: { latitude: 31.69, longitude: 119.94 } } as GeolocationPosition),
  } as Geolocation)
}

// The WeChat road sets the bridge on window, which outlives a single test. Without this the roads
// after it would run with a native bridge present.
afterEach(() => {
  delete window.plumvoBridge
})

interface Road {
  /** The request whose reply says the sign-in is no longer valid. */
  path: string
  /**
   * Answers for the requests made on the way to `path`. Left out when the road needs none; the
   * test then starts from an empty FakeServer.
   */
  server?: () => FakeServer
  /** Opens the screen and sends the request as a user does. */
  send: (app: TestApp) => Promise<void>
}

/**
 * Each entry is one way a user can send a request with a sign-in that is no longer valid. A new
 * road needs its path, the answers its screen needs first, and the steps up to the tap that sends.
 * It must not answer `path` itself, since the test adds that reply.
 */
const roads: Record<string, Road> = {
  'phone sign-in': {
    path: '/api/Login/login',
    // Starts from a relaunch so that the sign-in screen is the bottom of the stack, with the phone
    // form above it. The final route check then proves that the form was closed as well.
    send: async (app) => {
      await app.relaunch('pages/login/login')
      await app.open('pages/login/telLogin')
      await app.type('请输入正确手机号', '13800000001')
      await app.type('请输入密码', '123456')
      await app.tap('确 定')
    },
  },
  'WeChat sign-in': {
    path: '/api/Login/login',
    send: async (app) => {
      // Set before the tap, because the sign-in gets its openid and token from the bridge. It
      // resolves at once, so the tap leads straight on to the login request.
      window.plumvoBridge = { wechatLogin: async () => ({ openid: 'o1', access_token: 'a1' }) } as unknown as NativeBridge
      await app.relaunch('pages/login/login')
      await app.tap('微信登陆')
    },
  },
  'grab dialog': {
    path: '/api/Red/pullRed',
    // The dialog is only reached through a marker on the map, so the district, its owner and one
    // red packet close to the phone's position are all answered normally. Only opening the packet
    // is refused.
    server: () =>
      new FakeServer()
        .on('/reverse', reply.json(wujin))
        .on('/api/Red/getCityOwner', reply.ok({ nickname: '老王推广', district: '武进区', cityCode: 320412 }))
        .on('/api/Red/getRed', reply.ok({ record: [{ id: 5, latitude: 31.691, longitude: 119.941 }], district: '武进区' })),
    send: async (app) => {
      phoneAtWujin()
      await app.open('pages/redpacket/index')
      // The marker is looked up once, at the moment of the next line, so the position and the
      // replies behind it must have been taken in by then.
      await app.advance(10_000)
      await app.tapElement(app.page().querySelector('.leaflet-marker-icon')!)
      // The popup is searched for from the document, not from app.page(), and the button is then
      // found inside it, so a button of the same name elsewhere cannot be hit.
      await app.tapElement(within(document.querySelector<HTMLElement>('.overlay-view[data-overlay="popup"]')!).getByRole('button', { name: '开' }))
    },
  },
  'red-packet publishing': {
    path: '/api/Red/pushRed',
    // The picture has to be stored before the packet is published. The policy request and the
    // upload to the host's root, answered with an empty 204, therefore succeed, and the refusal
    // falls on pushRed.
    server: () =>
      new FakeServer()
        .on('/reverse', reply.json(wujin))
        .on('/api/upload/getPolicy', reply.ok({ dir: 'redPacket/', host: 'https://oss.test', accessid: 'AK' }))
        .on('/', reply.text('', 204)),
    send: async (app) => {
      phoneAtWujin()
      await app.open('pages/redpacket/release')
      await app.type('想对大家说......', '新店开业')
      await app.type('填写个数', '4')
      await app.type('填写总金额', '10')
      await app.tapElement(app.screen.getByRole('button', { name: '添加图片' }))
      await fireEvent.change(document.querySelector('input[type=file]')!, { target: { files: [new File(['a'], 'a.png', { type: 'image/png' })] } })
      // Lets the work begun by the chosen file finish before the form is filled in further.
      await app.settle()
      await app.tapElement(app.screen.getByRole('radio'))
      await app.tap('确定发布')
    },
  },
  'membership payment': {
    path: '/api/memberVip/open',
    send: async (app) => {
      await app.open(buildRoute('pages/member/weekCharge', { price: '68', title: '月会员', type: '2' }))
      await app.tap('我已阅读了解并同意相关规则')
      await app.tap('确定支付')
    },
  },
  'margin payment': {
    path: '/api/Auction/payMargin',
    send: async (app) => {
      await app.open(buildRoute('pages/money/pay', { cityCode: '110105', time: '2027-01-08 20:00', price: '200', name: '朝阳区' }))
      await app.tapElement(app.page().querySelector('.van-checkbox__icon')!)
      await app.tap('确认支付')
    },
  },
  'paying a won auction': {
    path: '/api/Auction/pay',
    server: () => new FakeServer().on('/api/Auction/getAuction', reply.ok([{ city_code: 110101, name: '东城区', type: 0, price: 800 }])),
    send: async (app) => {
      await app.open('pages/auction/personal')
      await app.tap('立即支付')
      // The payment waits for the user's yes in a dialog; answering true is what sends it.
      await app.answerModal(true)
    },
  },
  'top-up': {
    path: '/api/pay/createOrder',
    send: async (app) => {
      await app.open('pages/myBalance/rechargeBalance')
      await app.type('￥', '100')
      await app.tap('确定充值')
    },
  },
  withdrawal: {
    path: '/api/pay/withdrawal',
    // Offers WeChat as the way to be paid out, which the screen asks for separately from the
    // withdrawal.
    server: () => new FakeServer().on('/api/pay/spWithdrawal', reply.ok(['wxpay'])),
    send: async (app) => {
      await app.open('pages/myBalance/reflectBalance')
      await app.type('￥', '10')
      await app.tap('确定提现')
    },
  },
  'territory purchase': {
    path: '/api/CityOwner/buyCityOwner',
    server: () => new FakeServer().on('/api/CityOwner/showCityOwner', reply.ok({ name: '东城区', new_price: 100, set: 0, level: 3 })),
    send: async (app) => {
      await app.open('pages/wujin/wujin?cityCode=110101')
      await app.tapElement(app.page().querySelector('.cat-item-one')!)
      await app.tap('我已阅读')
      await app.tap('确定支付')
    },
  },
  'real-name check': {
    path: '/api/member/goReal',
    send: async (app) => {
      await app.open('pages/accountSecurity/verifyName')
      await app.type('请输入您的真实姓名', '李明')
      await app.type('请输入身份证号', '320412199001011231')
      await app.tap('确定提交')
    },
  },
  'appeal form': {
    path: '/api/Appeal/goOrderAppeal',
    server: () => new FakeServer().on('/api/AdCommon/getAppealType', reply.ok([{ id: 12, title: '雇主要求私下交易' }])),
    send: async (app) => {
      // type=2 is the kind that files at goOrderAppeal, so it has to agree with this road's
      // `path`.
      await app.open('pages/reportedAlleged/petitionApplication?type=2&source_id=8')
      await app.type(/不小心选错图片/, '雇主让我私下转账')
      await app.tap('提交申诉')
    },
  },
}

describe('a reply with code -1', () => {
  it.each(Object.entries(roads))('on the %s shows its message, then the sign-in screen under it', async (_, road) => {
    // The refusal is added after the road's own answers, so the requests before it go through and
    // only the last one is turned away.
    const server = (road.server?.() ?? new FakeServer()).on(road.path, signedOut)
    const app = await launchApp({ server, token: 'stale' })
    await road.send(app)
    // Shows that the road really reached its request, and that the refusal did not make the app
    // send it again.
    expect(server.sent(road.path)).toHaveLength(1)

    expect(app.toasts).toContain('请先登录')
    // The whole stack is compared: the screen that asked, and those beneath it, must be gone and
    // not just covered.
    expect(app.routes()).toEqual(['pages/login/login'])
    // still up over the sign-in screen, drawn
    expect(app.toast()).toBe('请先登录')
    // The element is checked as well as the recorded text, since a closed toast may stay in the
    // document with display none.
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.textContent === '请先登录')
    expect(toast?.style.display).not.toBe('none')
    // A loading overlay left behind by the refused request would cover the sign-in screen.
    expect(app.loading()).toBeUndefined()
    expect(app.errors).toEqual([])
  })
})
