// Every built screen, opened on a server that answers every path with one kind of fault,
// must not throw, must not leave a loading overlay up, must hand code -1 to the sign-in
// screen, and once closed must make no request and run no timer or listener of its own.
// Closed while its replies are out, it must show nothing and send nothing when they come;
// an action tapped twice while its request is out sends one request.
import { fireEvent } from '@testing-library/vue'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { buildRoute, reLaunch, showLoading } from '@/platform'
import { busListenerTotal } from '@/platform/bus'
import { routes, type RouteName, type RouteQueries } from '@/routes'
import { builtScreen, placeholderRoutes } from '@/screens'
import { FakeServer, HeldReplies, launchApp, reply, type Reply, type TestApp } from '@/testing'
import { order, orderServer } from '@/testing/orders'
import { GET_AD, ownTask, ownTaskPages } from '@/testing/ownTasks'
import { detail } from './taskdetail/taskdetail.fixtures'

/** Query keys a screen is opened with, as the screens that open it pass them. */
const sampleQueries: { [R in keyof RouteQueries]?: RouteQueries[R] } & { [route: string]: object | undefined } = {
  'pages/taskdetail/taskdetail': { id: 3 },
  'pages/article/article': { id: 4 },
  'pages/Dovi-chat/Dovi-chat': { member_id: 100 },
  'pages/login/telLoginaccount': { openid: 'wx-open', access_token: 'wx-token', pid: 1 },
  'pages/reportedAlleged/petitionApplication': { type: 2, source_id: 8 },
  'pages/reportedAlleged/progress': { id: 8 },
  'pages/wujin/wujin': { cityCode: '320412' },
  'pages/auction/pres': { cityCode: '320412' },
  'pages/auction/auction': { cityCode: '110105', time: '2027-01-08 20:00', name: '朝阳区', price: 200 },
  'pages/money/pay': { cityCode: '110105', time: '2027-01-08 20:00', price: 200, name: '朝阳区' },
  'pages/record/record': { cityCode: '110105' },
  'pages/auction/mypersonals': { member_id: 9 },
  'pages/auction/personals': { card_id: 3, member_id: 8 },
  'pages/share/share': { card_id: 3 },
  'pages/Recommend/Recommend': { cityCode: '320400', cityname: '常州市' },
  'pages/fabu/fabu': { card_id: 2 },
  'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo': { redid: 5, status: 1 },
  'pages/release/release': { id: 3 },
  'pages/modify/modify': { id: 3 },
  'pages/myaudit/myaudit': { title: 'myaudit' },
  'pages/unaudit/unaudit': { order_id: 2 },
  'pages/managetask/managetask': { title: 'managetask' },
  'pages/audit/audit': { title: 'audit' },
  'pages/display/display': { title: 'display' },
  'pages/finish/finish': { title: 'finish' },
  'pages/member/weekCharge': { price: 68, title: '月会员', type: 2 },
}

/**
 * One row of the double-tap test. `tap` may take several steps and cause other requests, but just
 * those to `path` are held and counted.
 */
interface Action {
  /** What the user taps. */
  label: string
  /** The request the tap sends. */
  path: string
  /**
   * A function, so each test builds its own server and counts no request of another test. It
   * carries the replies the screen needs before the control can be tapped.
   */
  server: () => FakeServer
  /**
   * Runs twice on the same app, the second time while the first request is still held, so its
   * steps must work on the screen as the first round left it.
   */
  tap: (app: TestApp) => Promise<void>
}

/** Actions guarded elsewhere, or sent on every tap by their own rule. */
const guardedElsewhere: Partial<Record<RouteName, string>> = {
  'pages/login/login': 'WeChat sign-in, guarded from the tap (login.test)',
  'pages/login/telLogin': 'every tap that passes the checks sends (its own rule)',
  'pages/login/telLoginaccount': 'registration, one at a time (telLoginaccount.test)',
  'pages/redpacket/release': 'publishing needs a position and pictures, one at a time (release.test)',
  'pages/bindingWx/bindingWx': 'binding after a WeChat sign-in, one at a time (bindingWx.test)',
  'pages/fabu/fabu': 'publishing needs a text, pictures and a place, one at a time (fabu.test)',
}

const room = '/api/chat/getRoom'
/**
 * Approval and refusal both go to this path, so the two rows of the unaudit screen count the same
 * request.
 */
const VERDICT = '/api/adMaster/goComplete'
/**
 * Takes the text now and the app later, so a row can describe its tap before any app exists.
 */
const tapText = (text: string) => (app: TestApp) => app.tap(text)
/**
 * One task of the user's own with status 1, which gives the display screen a row with both a
 * switch and a 下架 button.
 */
const liveTasks = () => new FakeServer().on(GET_AD, ownTaskPages([ownTask(1, { status: 1 })]))
/**
 * One bar offer is enough for the modify screen to show its submit button and its dialog.
 */
const slots = () => new FakeServer().on('/api/AdCommon/getAdBarList', reply.ok([{ id: 2, title: '置顶', price: 1 }]))
const wonLot = () => new FakeServer().on('/api/Auction/getAuction', reply.ok([{ city_code: 110101, name: '东城区', type: 0 }]))
/**
 * Searches by role and accessible name, so the same words in a heading or a label are not tapped
 * by mistake.
 */
const tapControl = (name: string) => (app: TestApp) => app.tapElement(app.screen.getByRole('button', { name }))

/** The actions of each screen that create or change something, or open a room. */
const actions: Partial<Record<RouteName, Action[]>> = {
  'pages/index/index': [
    {
      label: '客服',
      path: room,
      server: () => new FakeServer(),
      tap: (app) => app.tapElement(app.screen.getByLabelText('客服')),
    },
  ],
  'pages/Recommend/Recommend': [{ label: '发布', path: '/api/Business/pushPermission', server: () => new FakeServer(), tap: tapText('发布') }],
  'pages/xiaoxi/index': [{ label: '联系客服', path: room, server: () => new FakeServer(), tap: tapText('联系客服') }],
  'pages/taskdetail/taskdetail': [
    { label: '立即报名', path: '/api/adSlave/goJoinTask', server: () => new FakeServer().on('/api/AdSlave/getAdInfo', detail()), tap: tapText('立即报名') },
    { label: '联系雇主', path: room, server: () => new FakeServer().on('/api/AdSlave/getAdInfo', detail()), tap: tapText('联系雇主') },
  ],
  'pages/reportedAlleged/petitionApplication': [
    { label: '提交申诉', path: '/api/Appeal/goOrderAppeal', server: () => new FakeServer(), tap: tapText('提交申诉') },
  ],
  'pages/myBalance/rechargeBalance': [{ label: '确定充值', path: '/api/pay/createOrder', server: () => new FakeServer(), tap: tapText('确定充值') }],
  'pages/myBalance/reflectBalance': [
    {
      label: '确定提现',
      path: '/api/pay/withdrawal',
      // One way to withdraw is on offer, so the screen has something to submit with.
      server: () => new FakeServer().on('/api/pay/spWithdrawal', reply.ok(['wxpay'])),
      tap: tapText('确定提现'),
    },
  ],
  'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo': [
    { label: '聊天', path: room, server: () => new FakeServer(), tap: tapText('聊天') },
    {
      label: '举报此人 完成',
      path: '/api/Red/report',
      server: () => new FakeServer(),
      tap: async (app) => {
        // The order matters, as each tap brings up what the next one needs. The second round walks
        // the whole chain again, so a repeated report would show as a second request.
        for (const text of ['...', '举报此人', '淫秽色情', '完成']) await app.tap(text)
      },
    },
  ],
  'pages/wujin/wujin': [
    {
      label: '确定支付',
      path: '/api/CityOwner/buyCityOwner',
      // The territory's data comes under code 1 here, where other rows use reply.ok.
      server: () => new FakeServer().on('/api/CityOwner/showCityOwner', reply.code(1, '', { name: '东城区', level: 3, new_price: 100 })),
      tap: async (app) => {
        await app.tapElement(app.page().querySelector('.cat-item-one')!)
        for (const text of ['我已阅读', '确定支付']) await app.tap(text)
      },
    },
  ],
  'pages/auction/auction': [
    {
      label: '立即出价',
      path: '/api/Auction/bidPrice',
      // The area is answered before the bid is tapped; the bid itself goes to another path, which
      // the test holds.
      server: () => new FakeServer().on('/api/Auction/auctionArea', reply.ok({ currency_price: 0, type: 1 })),
      tap: tapText('立即出价'),
    },
  ],
  'pages/money/pay': [
    {
      label: '确认支付',
      path: '/api/Auction/payMargin',
      server: () => new FakeServer(),
      tap: async (app) => {
        await app.tapElement(app.page().querySelector('.van-checkbox__icon')!)
        await app.tap('确认支付')
      },
    },
  ],
  'pages/auction/personal': [
    ['立即支付', '/api/Auction/pay'],
    ['取消', '/api/Auction/cancelPay'],
  ].map(([button, path]) => ({
    label: `${button} 确定`,
    path,
    server: wonLot,
    // Both rows share this function and differ in the button and the path. The modal has to be
    // answered with yes in each round, so the second round confirms a second time.
    tap: async (app: TestApp) => {
      await app.tap(button)
      await app.answerModal(true)
    },
  })),
  'pages/auction/pres': [
    {
      label: '出售领地',
      path: '/api/CityOwner/switchCityOwner',
      server: () => new FakeServer().on('/api/CityOwner/setCityOwner', reply.ok({ name: '武进区', level: 3, status: 0 })),
      tap: (app) => app.tapElement(app.page().querySelector('.van-switch')!),
    },
    {
      label: '发布广告牌',
      path: '/api/upload/getPolicy',
      // The counted path is the upload policy and not a publishing request: the row shows that a
      // second round starts no second upload.
      server: () => new FakeServer().on('/api/CityOwner/setCityOwner', reply.ok({ name: '武进区', level: 3, status: 0 })),
      tap: async (app) => {
        await app.tapElement(app.page().querySelector('.rt-licon')!)
        await app.tap('从相册中选择')
        // The file input is looked up in the whole document, so it is found even when it sits
        // outside the screen's own element.
        const input = document.querySelector<HTMLInputElement>('input[type=file]')!
        // This event takes the place of a choice in the system's file dialog. The file holds just
        // the text `png`; its name and type are what make it look like a picture.
        await fireEvent.change(input, { target: { files: [new File(['png'], 'board.png', { type: 'image/png' })] } })
        // Lets the screen take in the chosen file before the confirming tap.
        await app.settle()
        await app.tap('确定')
      },
    },
  ],
  'pages/Dovi-chat/Dovi-chat': [
    {
      label: '发送',
      path: '/api/chat/sendMessage',
      server: () => new FakeServer(),
      // The text is typed again in the second round, so an input emptied by the first send cannot
      // be the reason for a single request.
      tap: async (app) => {
        await app.type('消息', '你好')
        await app.tap('发送')
      },
    },
  ],
  'pages/member/weekCharge': [
    {
      label: '确定支付',
      path: '/api/memberVip/open',
      server: () => new FakeServer(),
      tap: async (app) => {
        // the consent tick goes on once, before the first tap
        if (!app.page().querySelector('.van-checkbox__icon--checked')) await app.tap('我已阅读了解并同意相关规则')
        // Found by its place in the pay bar, so the second tap still reaches it if the text has
        // changed by then.
        await app.tapElement(app.page().querySelector('.pay-bar .van-button')!)
      },
    },
  ],
  'pages/tandriValue/tandriValue': [
    { label: '签到', path: '/api/brivoValue/report', server: () => new FakeServer(), tap: (app) => app.tapElement(app.page().querySelector('.sign-row .van-button')!) },
  ],
  'pages/display/display': [
    { label: 'switch', path: '/api/adMaster/goStop', server: liveTasks, tap: (app) => app.tapElement(app.screen.getByRole('switch')) },
    {
      label: '下架',
      path: '/api/adMaster/goClose',
      server: liveTasks,
      tap: async (app) => {
        await app.tap('下架')
        await app.answerModal(true)
      },
    },
  ],
  'pages/modify/modify': [
    // a loading button shows no text: found by its place
    { label: '确定修改', path: '/api/adMaster/goAppendBarTime', server: slots, tap: (app) => app.tapElement(app.page().querySelector('.submit')!) },
    {
      label: '增加名额 确定',
      path: '/api/adMaster/goAppendNumber',
      server: slots,
      // The dialog is opened again in the second round, and its confirm button is found by class
      // inside the dialog, apart from the button of the same screen that opens it.
      tap: async (app) => {
        await tapControl('增加名额')(app)
        await app.tapElement(app.page().querySelector('.add-dialog .confirm')!)
      },
    },
  ],
  'pages/accountSecurity/verifyName': [{ label: '确定提交', path: '/api/member/goReal', server: () => new FakeServer(), tap: tapText('确定提交') }],
  'pages/bindingZfb/bindingZfb': [{ label: '绑定支付宝', path: '/api/Payment/settingPay', server: () => new FakeServer(), tap: tapText('绑定支付宝') }],
  'pages/unaudit/unaudit': [
    { label: '通过', path: VERDICT, server: () => new FakeServer(), tap: tapControl('通过') },
    {
      label: '不通过 确定',
      path: VERDICT,
      server: () => new FakeServer(),
      // The refusal goes through a dialog, whose confirm button is found by class and not by its
      // text.
      tap: async (app) => {
        await app.tap('不通过')
        await app.tapElement(app.page().querySelector('.add-dialog .confirm')!)
      },
    },
  ],
  'pages/unsubmit/unsubmit': [
    { label: '取消报名', path: '/api/AdSlave/goCancelOrder', server: () => orderServer([order(1)]), tap: tapText('取消报名') },
    { label: '重新报名', path: '/api/AdSlave/goReStartTask', server: () => orderServer([order(1, { status: 0 })]), tap: tapText('重新报名') },
  ],
}

/**
 * The replies run from refused codes through data of the wrong shape to an HTTP error and silence.
 * The name `code -1` is compared again in the test body, so renaming it here would switch off the
 * sign-in check. The page rows claim `last_page: 2`, so a list screen also sees a fault that
 * promises more pages.
 */
const faults: [string, Reply][] = [
  ['code 1', reply.code(1, '操作失败')],
  ['code -1', reply.code(-1, '请先登录')],
  ['null data', reply.ok(null)],
  ['text data', reply.ok('unexpected')],
  ['record data', reply.ok({ unexpected: true })],
  ['empty rows', reply.ok([{}, {}])],
  ['empty page rows', reply.ok({ data: [{}], list: [{}], hot: [{}], top: [{}], last_page: 2 })],
  ['HTTP 500 text', reply.text('<html>Internal Server Error</html>', 500)],
  ['no reply', reply.none()],
]

/**
 * A route without a built screen is left out of the tests and shows up in the closing report
 * instead.
 */
const built = routes.map((r) => r.route).filter((route) => builtScreen(route))
/**
 * Filled by the fault tests and read by the report. Each built route needs its entry from the
 * start, because both places use `get(route)!` without a check.
 */
const passed = new Map<string, string[]>(built.map((route) => [route, []]))

describe.each(built)('%s', (route) => {
  it.each(faults)('survives %s', async (kind, fault) => {
    const server = new FakeServer()
    // The fallback answers paths that have no reply of their own. None is registered here, so each
    // request of the screen meets the fault.
    server.fallback = () => fault
    const url = routeUrlOf(route)
    // The token starts the app signed in, so the sign-in screen can be reached through the reply
    // and not through a missing token.
    const app = await launchApp({ server, token: 'tk', route: url })
    // The clock moves far enough for delayed work and for a request without a reply to end before
    // the checks; the five seconds more catch what that ending starts.
    await app.advance(61_000)
    await app.advance(5_000)

    expect(app.errors).toEqual([])
    expect(app.loading()).toBeUndefined()
    const sent = server.requests.length
    // A screen that asked nothing has seen no code -1 and stays where it is. For the others the
    // route list must hold the sign-in screen alone, so nothing is left beneath it.
    if (kind === 'code -1' && sent > 0) expect(app.routes()).toEqual(['pages/login/login'])

    // Relaunching closes the tested screen. The count is taken after the article screen has
    // settled, so the article's opening requests are not blamed on the closed one.
    await reLaunch('pages/article/article?id=4')
    await app.settle()
    const afterClose = server.requests.length
    // Ten minutes, 600,000 ms, give a surviving poll or countdown time to show. Comparing paths
    // with an empty list makes a failure name the request.
    await app.advance(10 * 60_000)
    expect(server.requests.slice(afterClose).map((r) => r.path)).toEqual([])
    // These totals are for the whole app, so the article screen must not hold a timer, a frame or
    // a listener either.
    expect(vi.getTimerCount()).toBe(0)
    expect(app.pendingFrames()).toBe(0)
    expect(busListenerTotal()).toBe(0)
    expect(app.errors).toEqual([])
    // Reached just when the checks above hold, as a failed expect throws first; the report can
    // therefore count these entries as passes.
    passed.get(route)!.push(kind)
  })
})

describe.each(built)('%s', (route) => {
  it('shows nothing and sends nothing for replies that come after it closed', async () => {
    const server = new FakeServer()
    // Requests are held until releaseAll, so the screen is closed with its replies still out.
    const held = new HeldReplies()
    server.fallback = held.next
    const app = await launchApp({ server, token: 'tk', route: routeUrlOf(route) })
    await reLaunch('pages/article/article?id=4')
    await app.settle()
    // the next screen's own overlay, which no late reply of the closed one may touch
    const next = showLoading({ title: '下一屏' })
    // Both counts are taken after the next screen has settled; what came before them is cut off by
    // the slices below.
    const toasts = app.toasts.length
    const sent = server.requests.length
    // The article screen uses the same fallback, so its own held requests are released here too,
    // and they may not cause a toast or a request either. Code 1 with a message is a reply that an
    // open screen could want to show.
    held.releaseAll(reply.code(1, '任务不存在'))
    await app.advance(61_000)

    expect(app.toasts.slice(toasts)).toEqual([])
    // The overlay was given just a title; `mask: false` is the value it has by default. A late
    // reply that hid or replaced the overlay would fail here.
    expect(app.loading()).toEqual({ title: '下一屏', mask: false })
    expect(server.requests.slice(sent).map((r) => r.path)).toEqual([])
    expect(app.errors).toEqual([])
    next.hide()
    // The set is declared further down, which works because this body runs after the whole module
    // has been evaluated.
    closedPassed.add(route)
  })

  const listed = actions[route as RouteName] ?? []
  // `as const` keeps each row a pair of label and action, so the two callback parameters get their
  // own types and not a union of both.
  it.skipIf(!listed.length).each(listed.map((action) => [action.label, action] as const))('sends one request when "%s" is tapped twice', async (_, action) => {
    const server = action.server()
    // Held before launch, so the first request is sure to be waiting when the second tap comes.
    const held = server.hold(action.path)
    const app = await launchApp({ server, token: 'tk', route: routeUrlOf(route) })
    await action.tap(app)
    await action.tap(app)
    // Counted before the release: once the reply is in, a further tap may rightly send again.
    expect(server.sent(action.path)).toHaveLength(1)
    // A refusal is released, so the screen's failure path runs as well and must throw nothing.
    held.releaseAll(reply.code(1, '失败'))
    await app.settle()
    expect(app.errors).toEqual([])
  })
})

/**
 * A route without sample values opens with no query. Being a function declaration, it can be
 * called by the tests above.
 */
function routeUrlOf(route: string): string {
  return buildRoute(route, (sampleQueries[route] ?? {}) as Record<string, string | number>)
}

const closedPassed = new Set<string>()

// Prints a report and checks nothing, so it cannot turn a run red by its content.
afterAll(() => {
  const width = Math.max(...built.map((r) => r.length))
  const lines = built.map((route) => {
    const ok = passed.get(route)!
    // A route that passed all nine kinds prints `9/9  all faults`; with eight passed it prints
    // `8/9` and the names of those eight, so the missing one is the failure.
    return `${route.padEnd(width)}  ${ok.length}/${faults.length}  ${ok.length === faults.length ? 'all faults' : ok.join(', ')}`
  })
  console.log(`\nScreens under faulty replies (${built.length} built):\n${lines.join('\n')}`)
  console.log(`\nClosed while waiting: ${closedPassed.size}/${built.length}`)
  // The sources are tried in order: labels, the reason in guardedElsewhere, then the note. It has
  // to be `||`, since a screen without actions joins to an empty string, which `??` would keep.
  const tapped = built.map((route) => `${route.padEnd(width)}  ${(actions[route as RouteName] ?? []).map((a) => a.label).join(', ') || guardedElsewhere[route as RouteName] || '(no action that changes a record)'}`)
  console.log(`\nTapped twice:\n${tapped.join('\n')}`)
  console.log(`\nRoutes still on a placeholder (${placeholderRoutes().length}):\n${placeholderRoutes().join('\n')}`)
})
