// The back key closes what is open on the screen first (picker, preview, dialog, sheet,
// menu) and does nothing else; only the next press leaves the screen.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/common/regions'
import { buildRoute, navigateBack, showActionSheet } from '@/platform'
import { somethingOpen } from '@/platform/shell/stack'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { ORDERS, order } from '@/testing/orders'
import { detail } from './taskdetail/taskdetail.fixtures'

// the area data and the preview load once, ahead of the screens that open them
beforeAll(() => Promise.all([loadRegionTree(3), import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]))

const detailServer = () => new FakeServer().on('/api/AdSlave/getAdInfo', detail())
const shown = (selector: string) => document.querySelectorAll(`${selector}:not([style*="display: none"])`).length > 0

interface Case {
  route: string
  server: () => FakeServer
  /** Pushed above the home tab, or the only screen of the stack. */
  alone?: boolean
  open: (app: TestApp) => Promise<unknown>
  isOpen: (app: TestApp) => boolean
}

const cases: [string, Case][] = [
  [
    'the area picker on a one-screen stack',
    {
      route: buildRoute('pages/login/telLoginaccount', { openid: 'o1', access_token: 'a1', pid: 1 }),
      server: () => new FakeServer(),
      alone: true,
      open: (app) => app.tapElement(app.page().querySelector('.locate')!),
      isOpen: () => shown('.kelv-picker'),
    },
  ],
  [
    "the card editor's explanation",
    {
      route: 'pages/fabu/fabu',
      server: () => new FakeServer(),
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '说明' })),
      isOpen: () => shown('.alert_sm_box'),
    },
  ],
  [
    'the picture preview',
    {
      route: 'pages/taskdetail/taskdetail?id=5',
      server: detailServer,
      open: (app) => app.tapElement(app.page().querySelector('.example')!),
      isOpen: () => shown('.van-image-preview'),
    },
  ],
  [
    'the share menu',
    {
      route: 'pages/taskdetail/taskdetail?id=5',
      server: detailServer,
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '分享' })),
      isOpen: () => shown('.share-panel'),
    },
  ],
  [
    'the invitation share menu',
    {
      route: 'pages/invitingFriends/shareFriend',
      server: () => new FakeServer().on('/api/member/getUserInfo', reply.ok({ member_id: 7, nickname: '小李', head_img: '' })),
      open: (app) => app.tap('文字邀请'),
      isOpen: () => shown('.share-panel'),
    },
  ],
  [
    'the appeal dialog',
    {
      route: 'pages/submit/submit',
      server: () => new FakeServer().on(ORDERS, reply.ok({ data: [order(1, { status: 4 })] })),
      open: (app) => app.tap('申诉'),
      isOpen: (app) => app.modal() !== undefined,
    },
  ],
  ...(
    [
      ['the territory picker', (app) => app.tap('其他领地'), () => shown('.kelv-picker')],
      ['the lord agreement', (app) => app.tapElement(app.page().querySelector('.cat-item-one')!), () => shown('.alert_sm_box')],
      [
        'the payment dialog',
        async (app) => {
          await app.tapElement(app.page().querySelector('.cat-item-one')!)
          await app.tap('我已阅读')
        },
        () => shown('.slot-dialog'),
      ],
    ] satisfies [string, Case['open'], Case['isOpen']][]
  ).map(([name, open, isOpen]): [string, Case] => [
    name,
    {
      route: 'pages/wujin/wujin?cityCode=110101',
      server: () => new FakeServer().on('/api/CityOwner/showCityOwner', reply.code(1, '', { name: '东城区', level: 3, new_price: 100 })),
      open,
      isOpen,
    },
  ]),
  ...['pages/wujin/wu', 'pages/my/yld'].map((route): [string, Case] => [
    `the sample territory picker of ${route}`,
    { route, server: () => new FakeServer(), open: (app) => app.tap('其他领地'), isOpen: () => shown('.kelv-picker') },
  ]),
  ...(
    [
      ['the territory switch list', (app) => app.tap('切换'), () => shown('.alert_box')],
      ['the billboard dialog', (app) => app.tapElement(app.page().querySelector('.rt-licon')!), () => shown('.slot-dialog')],
    ] satisfies [string, Case['open'], Case['isOpen']][]
  ).map(([name, open, isOpen]): [string, Case] => [
    name,
    {
      route: 'pages/auction/pres?cityCode=320412',
      server: () => new FakeServer().on('/api/CityOwner/changeCityOwner', reply.ok([{ code: '320412', name: '武进区' }])),
      open,
      isOpen,
    },
  ]),
  ...['取消', '立即支付'].map((button): [string, Case] => [
    `My auctions' confirmation of "${button}"`,
    {
      route: 'pages/auction/personal',
      server: () => new FakeServer().on('/api/Auction/getAuction', reply.ok([{ city_code: 110101, name: '东城区', type: 0 }])),
      open: (app) => app.tap(button),
      isOpen: (app) => app.modal() !== undefined,
    },
  ]),
  [
    'the task extension\'s dialog',
    {
      route: 'pages/modify/modify?id=3',
      server: () => new FakeServer(),
      open: (app) => app.tap('延长时间'),
      isOpen: () => shown('.add-dialog'),
    },
  ],
  [
    'the rejection box of a hand-in',
    {
      route: 'pages/unaudit/unaudit?order_id=2',
      server: () => new FakeServer(),
      open: (app) => app.tap('不通过'),
      isOpen: () => shown('.add-dialog'),
    },
  ],
  [
    'the preview of a hand-in\'s picture',
    {
      route: 'pages/unaudit/unaudit?order_id=2',
      server: () => new FakeServer().on('/api/adMaster/getCompleteListInfo', reply.ok({ complete: [{ type: 'img', body: 'https://img.test/a.png' }] })),
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '查看截图1' })),
      isOpen: () => shown('.van-image-preview'),
    },
  ],
  [
    'the task extension\'s slot picker',
    {
      route: 'pages/modify/modify?id=3',
      server: () => new FakeServer().on('/api/AdCommon/getAdBarList', reply.ok([{ id: 2, title: '置顶', price: 1 }])),
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '展示位置' })),
      isOpen: () => shown('.van-popup--bottom'),
    },
  ],
  [
    'an action sheet',
    {
      route: 'pages/help/help',
      server: () => new FakeServer(),
      open: async (app) => {
        void showActionSheet({ itemList: ['一', '二'] })
        await app.settle()
      },
      isOpen: (app) => app.sheet() !== undefined,
    },
  ],
  [
    'the WeChat binding’s confirmation',
    {
      route: 'pages/bindingWx/bindingWx',
      server: () => new FakeServer(),
      open: (app) => app.tap('一键绑定'),
      isOpen: (app) => app.page().querySelector('[role=dialog]') !== null,
    },
  ],
]

describe('the back key', () => {
  it.each(cases)('closes %s and stays, then leaves on the next press', async (_, c) => {
    const app = await launchApp({ server: c.server(), token: 'tk' })
    if (c.alone) await app.relaunch(c.route)
    else await app.open(c.route)
    const routes = app.routes()
    await c.open(app)
    expect(c.isOpen(app)).toBe(true)
    expect(somethingOpen()).toBe(true)

    await app.back()
    await app.advance(1000)
    expect(c.isOpen(app)).toBe(false)
    expect(somethingOpen()).toBe(false)
    expect(app.routes()).toEqual(routes)
    expect(app.errors).toEqual([])

    if (!c.alone) {
      await app.back()
      expect(app.routes()).toEqual(['pages/index/index'])
    }
  })

  it('answers a dialog it closes as a cancel', async () => {
    const server = new FakeServer().on(ORDERS, reply.ok({ data: [order(1, { status: 4 })] }))
    const app = await launchApp({ server, token: 'tk' })
    await app.open('pages/submit/submit')
    await app.tap('申诉')
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/submit/submit'])
  })
})

describe('a dialog of a screen that closes', () => {
  it('goes with its screen, unanswered, and never shows over the next one', async () => {
    const server = new FakeServer().on(ORDERS, reply.ok({ data: [order(1, { status: 4 })] }))
    const app = await launchApp({ server, token: 'tk' })
    await app.open('pages/submit/submit')
    await app.tap('申诉')
    expect(app.modal()?.content).toBe('一个订单只能申诉一次,申诉后不支持重新报名任务')
    await navigateBack()
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
    expect(app.modal()).toBeUndefined()
    expect(somethingOpen()).toBe(false)
    // nothing of the closed screen runs on: no appeal screen is opened
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
