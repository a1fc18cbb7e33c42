// The back key closes what is open on the screen first (picker, preview, dialog, sheet,
// menu, drawer) and does nothing else; only the next press leaves the screen, or the app from
// a screen alone. Every press does something the user sees.
import { within } from '@testing-library/vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/common/regions'
import { buildRoute, navigateBack, showActionSheet } from '@/platform'
import { somethingOpen } from '@/platform/shell/stack'
import { card, cardServer, HEADER, personalCard, PERSONAL } from '@/testing/cards'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { ORDERS, order } from '@/testing/orders'
import { GET_AD, ownTask, ownTaskPages } from '@/testing/ownTasks'
import { detail } from './taskdetail/taskdetail.fixtures'

// the area data and the preview load once, ahead of the screens that open them
beforeAll(() => Promise.all([loadRegionTree(2), loadRegionTree(3), import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]))

const HOME = 'pages/index/index'
const detailServer = () => new FakeServer().on('/api/AdSlave/getAdInfo', detail())
const shown = (selector: string) => document.querySelectorAll(`${selector}:not([style*="display: none"])`).length > 0
const hall = () =>
  new FakeServer()
    .on('/api/AdSlave/getAdHAll', reply.ok({ hot: [], top: [], list: [] }))
    .on('/api/AdCommon/getSupportType', reply.ok([{ id: 7, title: '下载注册' }]))
const redPacket = () =>
  new FakeServer().on('/api/Red/redinfo', reply.ok({ red: { nickname: '老王推广', member_id: 8, img_url: '["https://img.test/1.png"]' }, user: { img: [] } }))
const cardPage = () => new FakeServer().on(PERSONAL, reply.ok(personalCard())).on(HEADER, reply.ok({ nickname: '老王', head_img: '', tag: '' }))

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
  [
    'the chat room’s drawer',
    {
      route: 'pages/Dovi-chat/Dovi-chat?member_id=8',
      server: () => new FakeServer(),
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '更多' })),
      isOpen: (app) => app.page().querySelector('.drawer.shown') !== null,
    },
  ],
  [
    'the publishing form’s deadline picker',
    {
      route: 'pages/release/release?title=release',
      server: () => new FakeServer(),
      open: (app) => app.tap('截止日期'),
      isOpen: () => shown('.van-popup--bottom'),
    },
  ],
  [
    'the paged hall’s category picker',
    { route: 'pages/realtime/realtime', server: hall, open: (app) => app.tap('筛选类别'), isOpen: () => shown('.van-popup--bottom') },
  ],
  [
    'the monthly hall’s picker',
    { route: 'pages/monthtime/monthtime', server: () => new FakeServer(), open: (app) => app.tap('全部'), isOpen: () => shown('.van-popup--bottom') },
  ],
  [
    'the complaint form’s reason picker',
    { route: 'pages/complaint/complaint', server: () => new FakeServer(), open: (app) => app.tap('请选择'), isOpen: () => shown('.van-popup--bottom') },
  ],
  [
    'the bills’ month picker',
    {
      route: 'pages/myBalance/detailsPayments',
      server: () => new FakeServer(),
      open: (app) => app.tapElement(app.page().querySelector('.month')!),
      isOpen: () => shown('.van-popup--bottom'),
    },
  ],
  [
    'the appeal form’s reason panel',
    {
      route: 'pages/reportedAlleged/petitionApplication?type=1&source_id=3',
      server: () => new FakeServer().on('/api/AdCommon/getAppealType', reply.ok({ 1: { title: '其他' } })),
      open: (app) => app.tap(/申诉类型/),
      isOpen: (app) => app.screen.queryByRole('dialog', { name: '申诉类型' }) !== null,
    },
  ],
  [
    'the take-down confirmation',
    {
      route: 'pages/display/display?title=display',
      server: () => new FakeServer().on(GET_AD, ownTaskPages([ownTask(1, { status: 1 })])),
      open: (app) => app.tap('下架'),
      isOpen: (app) => app.modal() !== undefined,
    },
  ],
  [
    'the card sharing sheet',
    {
      route: 'pages/share/share?card_id=3',
      server: () => new FakeServer(),
      open: (app) => app.tap('立刻分享'),
      isOpen: () => shown('.van-action-sheet'),
    },
  ],
  [
    'the card page’s menu',
    { route: 'pages/auction/personals?card_id=3&member_id=8', server: cardPage, open: (app) => app.tap('...'), isOpen: (app) => app.page().querySelector('.menu_box') !== null },
  ],
  [
    'the card page’s phone dialog',
    {
      route: 'pages/auction/personals?card_id=3&member_id=8',
      server: cardPage,
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '电话' })),
      isOpen: (app) => app.screen.queryByRole('dialog', { name: '电话' }) !== null,
    },
  ],
  [
    'the card page’s report reasons',
    {
      route: 'pages/auction/personals?card_id=3&member_id=8',
      server: cardPage,
      open: async (app) => {
        await app.tap('...')
        await app.tap('举报此人')
      },
      isOpen: (app) => app.sheet() !== undefined,
    },
  ],
  [
    'the card circle’s city picker',
    {
      route: 'pages/Recommend/Recommend',
      server: () => cardServer([card(1)]),
      open: (app) => app.tapElement(app.page().querySelector('.sq')!),
      isOpen: () => shown('.kelv-picker'),
    },
  ],
  [
    'the red-packet detail’s block confirmation',
    {
      route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo?redid=5&status=1',
      server: redPacket,
      open: async (app) => {
        await app.tap('...')
        await app.tap('拉黑此人')
      },
      isOpen: (app) => app.modal()?.title === '拉黑此人',
    },
  ],
  [
    'the red-packet detail’s picture preview',
    {
      route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo?redid=5&status=1',
      server: redPacket,
      open: (app) => app.tapElement(app.screen.getByRole('button', { name: '查看图片1' })),
      isOpen: () => shown('.van-image-preview'),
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
    expect(app.left).toBe(false)
    expect(app.errors).toEqual([])

    await app.back()
    if (c.alone) expect(app.left).toBe(true)
    else expect(app.routes()).toEqual([HOME])
  })

  it('closes the update offer over the home tab alone first, answered as a cancel; the next press leaves the app', async () => {
    const server = new FakeServer().on('/api/UpdateApp/update', reply.code(200, '发现新版本', { note: '修复问题', Android: 'https://dl.test/a.apk' }))
    const app = await launchApp({ server, token: 'tk', launch: true })
    expect(app.modal()?.title).toBe('更新提示')
    await app.back()
    expect(app.modal()).toBeUndefined()
    expect([app.routes(), app.left, app.opened]).toEqual([[HOME], false, []])
    await app.back()
    expect(app.left).toBe(true)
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

// Where a screen's own rule has the back key leave with something open.
describe('the back key leaves the screen with it open', () => {
  it.each<[string, string, () => FakeServer, (app: TestApp) => Promise<unknown>]>([
    [
      'the card circle’s delete dialog',
      'pages/Recommend/Recommend',
      () => cardServer([card(1)]),
      (app) => app.tapElement(within(app.page()).getByRole('button', { name: '删除' })),
    ],
    ['the red-packet detail’s menu', 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo?redid=5&status=1', redPacket, (app) => app.tap('...')],
    [
      'the red-packet detail’s report sheet',
      'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo?redid=5&status=1',
      redPacket,
      async (app) => {
        await app.tap('...')
        await app.tap('举报此人')
      },
    ],
    ['the task report form’s reason panel', 'pages/reportedAlleged/reportZrwr', () => new FakeServer(), async () => {}],
    ['the worker report form’s reason panel', 'pages/reportedAlleged/reportZrwrpetition', () => new FakeServer(), async () => {}],
  ])('%s', async (_, route, server, open) => {
    const app = await launchApp({ server: server(), token: 'tk' })
    await app.open(route)
    await open(app)
    expect(app.page().querySelector('[role=dialog], .menu, .sheet')).not.toBeNull()
    const asked = app.server.requests.length
    await app.back()
    expect(app.routes()).toEqual([HOME])
    expect(app.server.requests).toHaveLength(asked)
  })

  it('but Escape closes the card circle’s delete dialog, and the circle stays', async () => {
    const app = await launchApp({ server: cardServer([card(1)]), token: 'tk' })
    await app.open('pages/Recommend/Recommend')
    await app.tapElement(within(app.page()).getByRole('button', { name: '删除' }))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await app.settle()
    expect(app.screen.queryByRole('dialog')).toBeNull()
    expect(app.routes()).toEqual([HOME, 'pages/Recommend/Recommend'])
  })
})

// A guard entry the app no longer needs must not swallow the next press.
describe('a back press always does something visible', () => {
  const publish = async (app: TestApp) => {
    await app.open('pages/release/release?title=release')
    await app.tap('我已阅读、理解并同意')
    await app.tap('提交审核')
    expect(app.routes()).toEqual(['pages/release/examine'])
  }
  const publisher = () => new FakeServer().on('/api/AdMaster/goSend', reply.ok())

  it.each<[string, () => FakeServer, (app: TestApp) => Promise<unknown>]>([
    ['on the under-review screen after publishing', publisher, publish],
    [
      'on the home tab after "返回首页" from the under-review screen',
      publisher,
      async (app) => {
        await publish(app)
        await app.tap('返回首页')
      },
    ],
    [
      'on the sign-in screen after logging out',
      () => new FakeServer().on('/api/login/logout', reply.ok()),
      async (app) => {
        await app.open('pages/accountSet/accountSet')
        await app.tap('退出当前账号')
        expect(app.routes()).toEqual(['pages/login/login'])
      },
    ],
    [
      'on the home tab after a screen’s own back arrow',
      () => new FakeServer(),
      async (app) => {
        await app.open('pages/help/help')
        await app.tapElement(app.screen.getByRole('button', { name: '返回' }))
        expect(app.routes()).toEqual([HOME])
      },
    ],
    [
      'on a screen alone after its picker closed by its own button',
      () => new FakeServer(),
      async (app) => {
        await app.relaunch(buildRoute('pages/login/telLoginaccount', { openid: 'o1', access_token: 'a1', pid: 1 }))
        await app.tapElement(app.page().querySelector('.locate')!)
        await app.tap('取消')
        expect(shown('.kelv-picker')).toBe(false)
      },
    ],
    [
      'on the home tab after the update offer was answered',
      () => new FakeServer().on('/api/UpdateApp/update', reply.code(200, '', {})),
      (app) => app.answerModal(false),
    ],
    [
      'on a screen alone whose back handler lets the press through',
      redPacket,
      (app) => app.relaunch('pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo?redid=5&status=1'),
    ],
  ])('the first press leaves the app %s', async (_, server, reach) => {
    const app = await launchApp({ server: server(), token: 'tk', launch: true })
    await reach(app)
    expect(app.left).toBe(false)
    await app.back()
    expect(app.left).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('keeps one guard entry while there is something to go back to, and forward onto one taken down is no press', async () => {
    const app = await launchApp({ token: 'tk' })
    expect(history.state).toEqual({ plumvo: 'base' })
    await app.open('pages/help/help')
    const entries = history.length
    await app.open('pages/accountSet/accountSet')
    expect([history.length, history.state]).toEqual([entries, { plumvo: 'guard' }])
    await navigateBack(2)
    await app.settle()
    expect([history.state, location.hash]).toEqual([{ plumvo: 'base' }, `#/${HOME}`])
    history.forward()
    await app.settle()
    expect([app.routes(), app.left, history.state]).toEqual([[HOME], false, { plumvo: 'base' }])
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
