// Every built route that a user can reach, walked as a user reaches it, checked by axe.
// A new screen joins the walk with a road here; one nothing opens yet is listed as such.
import assert from 'node:assert/strict'
import { readFileSync, readdirSync } from 'node:fs'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { runningTasks } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import { animationsEnded, assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E, type OpenOptions } from './fixtures'
import { textLayoutProblems } from './textLayout'

/**
 * One launched app and sandbox serve every test in this file, so what one road writes, such as a
 * grabbed packet, is still there for the next.
 */
let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
// When the launch fails `e2e` is still undefined; the `?.` keeps this hook from adding a second
// error to the real one.
after(() => e2e?.close())

/**
 * A step receives its page only when it runs, so a road is plain data that can be built before any
 * page is open and walked again with other options. `walk` awaits the result and drops it.
 */
type Step = (page: Page) => Promise<unknown>
/**
 * The exact match keeps a short label from hitting a longer text that contains it. `first()` is
 * needed because Playwright refuses to click when several elements match.
 */
const tap = (text: string): Step => (page) => page.getByText(text, { exact: true }).first().click()
/**
 * Finds the button by its accessible name, so a button that loses its name breaks the road even
 * though it still looks the same.
 */
const press = (name: string): Step => (page) => page.getByRole('button', { name, exact: true }).first().click()
/**
 * Searches one route's section only and has no `first()`: two buttons of that name inside the
 * section make the step fail instead of picking one.
 */
const inScreen = (route: string, name: string): Step => (page) => page.locator(`section[data-route="${route}"]`).getByRole('button', { name, exact: true }).click()
/**
 * `walk` looks for `shows` inside this element, so the same text on a host screen under an overlay
 * does not count as the overlay being ready.
 */
const screen = (page: Page, road: Road) => page.locator(road.overlay ? `[data-overlay="${road.overlay}"]` : `section[data-route="${road.route}"]`)

interface Road {
  /**
   * Has to match the `data-route` attribute and the string in `src/routes.ts` letter for letter.
   * Several roads may share a route, to check different states of one screen.
   */
  route: string
  /** The overlay view id when the route is drawn as an overlay above its host screen. */
  overlay?: string
  /**
   * Handed to `e2e.open`. A road without it opens with no token and so begins at the login screen.
   */
  options?: OpenOptions
  /**
   * Run in order from the page that opens; an empty list means that page is itself the screen to
   * check.
   */
  steps: Step[]
  /** A text the screen shows once its data is in. */
  shows?: string
}

// once the map knows the phone's place (the lord's badge shows) it asks for red packets on its
// 10 s poll: the clock is moved on instead of waited for, and the first marker tapped
const markerTapped = (lord: string): Step[] => [
  (page) => page.clock.install(),
  press('红包'),
  (page) => page.getByRole('button', { name: new RegExp(lord) }).waitFor(),
  (page) => page.clock.fastForward(10_500),
  (page) => page.locator('.leaflet-marker-icon').first().click(),
]

const signedIn = { token: worker }
// member 9 has neither passed the real-name check nor bound a payout account
const unchecked = { token: 'sandbox-token-9' }
/**
 * Opening steps shared by several roads, which spread them before their own. Steps keep no page of
 * their own, so reuse is harmless.
 */
const security = [press('我的'), press('账户设置'), tap('账号与安全')]
// hand-ins wait on member 8's tasks
const publisher = { token: 'sandbox-token-8' }
const auctions = [press('我的'), press('我的城市'), press('竞拍大厅')]
/**
 * A function and not a constant, because `e2e` is set only in the `before` hook. Each call reads
 * the sandbox state afresh, so the expected texts follow what earlier roads changed.
 */
const roads = (): Road[] => {
  const { state } = e2e.sandbox
  const task = runningTasks(state)[0]
  // The lord is the owner of the territory named like the sandbox's current district. If no
  // territory has that name this line throws, and with it every test that calls `roads`.
  const lord = state.member(state.territories.find((t) => t.name === state.place.district)!.member_id)!
  const reportReasons = state.appeals.reasons['1']
  // Object keys are strings, so they become numbers before the smallest is taken: of '2' and '10'
  // this finds 2, where comparing them as text would put '10' first.
  const firstReason = reportReasons[Math.min(...Object.keys(reportReasons).map(Number))].title
  // The last of member 7's cards in array order; its address and content are the texts that the
  // edit and profile roads wait for.
  const ownCard = state.cards.cards.filter((c) => c.member_id === 7).at(-1)!
  const sharedCard = state.cards.cards.find((c) => c.id === 8)!
  // The tests walk the roads in this order on one shared state, so moving a road that writes, like
  // the one pressing "开", changes what later roads find.
  return [
    { route: 'pages/index/index', options: signedIn, steps: [], shows: task.title },
    { route: 'pages/login/login', steps: [], shows: '微信登陆' },
    { route: 'pages/login/telLogin', steps: [tap('其他登录方式')], shows: '手机登录' },
    { route: 'pages/login/telLoginaccount', options: { storage: { sandboxOpenid: 'wx-unknown-a11y' } }, steps: [tap('微信登陆')], shows: '手机号绑定' },
    { route: 'pages/article/article', steps: [tap('Plumvo服务协议')] },
    { route: 'pages/adSearch/index', options: signedIn, steps: [(page) => page.getByRole('link', { name: '微信扫码任务' }).click()], shows: '全部' },
    { route: 'pages/taskdetail/taskdetail', options: signedIn, steps: [tap(task.title)], shows: task.steps[0].title },
    { route: 'pages/taskdetail/taskdetail', options: signedIn, steps: [tap(task.title), press('分享')], shows: '微信朋友圈' },
    { route: 'pages/realtime/realtime', options: signedIn, steps: [tap('任务大厅')] },
    { route: 'pages/help/help', options: signedIn, steps: [tap('我的任务')] },
    { route: 'pages/unsubmit/unsubmit', options: signedIn, steps: [tap('我的任务'), tap('未提交')] },
    { route: 'pages/submit/submit', options: signedIn, steps: [tap('我的任务'), tap('已提交')] },
    { route: 'pages/xiaoxi/index', options: signedIn, steps: [tap('消息')] },
    { route: 'pages/release/release', options: signedIn, steps: [tap('发布任务')], shows: '提交审核' },
    { route: 'pages/guize/guize', options: signedIn, steps: [tap('发布任务'), (page) => page.getByRole('link', { name: '《发布规则》' }).click()], shows: '不予通过的几种情况' },
    { route: 'pages/redpacket/index', options: signedIn, steps: [press('红包')] },
    { route: 'pages/Recommend/Recommend', options: signedIn, steps: [press('红包'), press('城市商圈')], shows: state.cards.cards[0].content },
    { route: 'pages/fabu/fabu', options: signedIn, steps: [press('红包'), press('城市商圈'), press('发布')], shows: '详情介绍' },
    { route: 'pages/fabu/fabu', options: signedIn, steps: [press('我的'), press('个人中心'), press('修改')], shows: ownCard.address },
    { route: 'pages/auction/personals', options: signedIn, steps: [press('我的'), press('个人中心')], shows: ownCard.content },
    { route: 'pages/auction/mypersonals', options: signedIn, steps: [tap(task.title), tap('主页')], shows: '个人动态' },
    { route: 'pages/share/share', options: signedIn, steps: [press('红包'), press('城市商圈'), tap(sharedCard.content), inScreen('pages/auction/personals', '领佣金')], shows: '参与分享' },
    { route: 'pages/redpacket/head', overlay: 'head', options: signedIn, steps: [press('红包')], shows: lord.nickname },
    { route: 'pages/redpacket/sub', overlay: 'popup', options: signedIn, steps: markerTapped(lord.nickname), shows: '开' },
    {
      route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo',
      options: signedIn,
      steps: [...markerTapped(lord.nickname), press('开')],
      shows: '已存入零钱',
    },
    { route: 'pages/my/my', options: signedIn, steps: [press('我的')], shows: 'ID：7' },
    { route: 'pages/myInfor/myInfor', options: signedIn, steps: [press('我的'), press('编辑个人资料')], shows: '个人签名' },
    { route: 'pages/accountSet/accountSet', options: signedIn, steps: [press('我的'), press('账户设置')], shows: '退出当前账号' },
    { route: 'pages/myBalance/myBalance', options: signedIn, steps: [press('我的'), press('我的余额')], shows: '充值' },
    { route: 'pages/myBalance/rechargeBalance', options: signedIn, steps: [press('我的'), press('我的余额'), press('充值')], shows: '确定充值' },
    {
      route: 'pages/myBalance/detailsPayments',
      options: signedIn,
      steps: [press('我的'), press('我的余额'), press('充值'), press('明细')],
      // the grab on a road above writes a bill, which pushes the oldest of this month's to page 2
      shows: '红包收益',
    },
    { route: 'pages/myBalance/reflectBalance', options: signedIn, steps: [press('我的'), press('提现')], shows: '确定提现' },
    { route: 'pages/managetask/managetask', options: signedIn, steps: [tap('管理任务')], shows: '官方审核' },
    { route: 'pages/audit/audit', options: signedIn, steps: [tap('管理任务'), press('官方审核')] },
    { route: 'pages/display/display', options: signedIn, steps: [tap('管理任务'), press('上线展示')], shows: '我进行中的任务' },
    { route: 'pages/modify/modify', options: signedIn, steps: [tap('管理任务'), press('上线展示'), press('修改')], shows: '增加名额' },
    { route: 'pages/finish/finish', options: signedIn, steps: [tap('管理任务'), press('已完成')] },
    { route: 'pages/redpacket/release', options: signedIn, steps: [press('红包'), press('发红包')] },
    { route: 'pages/redpacket/wohongbao/wohongbao', options: signedIn, steps: [press('我的'), press('红包动态')] },
    { route: 'pages/member/member', options: signedIn, steps: [press('我的'), press('会员卡')], shows: '开通会员须知' },
    {
      route: 'pages/member/weekCharge',
      options: signedIn,
      steps: [press('我的'), press('会员卡'), (page) => page.getByRole('button', { name: /月会员/ }).click()],
      shows: '确定支付',
    },
    { route: 'pages/tandriValue/tandriValue', options: signedIn, steps: [press('我的'), press('Tandri值')] },
    { route: 'pages/Dovi-chat/Dovi-chat', options: signedIn, steps: [press('消息'), press('联系客服')], shows: 'Plumvo客服' },
    {
      route: 'pages/reportedAlleged/petitionApplication',
      options: signedIn,
      steps: [tap(task.title), (page) => page.getByRole('button', { name: '举报' }).click()],
      shows: firstReason,
    },
    { route: 'pages/reportedAlleged/rightsProtection', options: signedIn, steps: [tap('我的任务'), tap('举报中心')], shows: '等待核实' },
    { route: 'pages/accountSecurity/accountSecurity', options: signedIn, steps: security, shows: '已认证' },
    { route: 'pages/accountSecurity/verifyName', options: unchecked, steps: [...security, tap('实名认证')], shows: '注意事项:' },
    { route: 'pages/bindingWx/bindingWx', options: unchecked, steps: [...security, tap('微信')], shows: '一键绑定' },
    { route: 'pages/bindingWx/bindingWx', options: unchecked, steps: [...security, tap('微信'), press('一键绑定')], shows: '友情提示' },
    { route: 'pages/bindingZfb/bindingZfb', options: unchecked, steps: [...security, tap('支付宝')], shows: '绑定支付宝' },
    { route: 'pages/myHelp/myHelp', options: signedIn, steps: [press('我的'), press('帮助中心')], shows: '如何报名任务' },
    { route: 'pages/aboutUs/aboutUs', options: signedIn, steps: [press('我的'), press('联系我们')], shows: '官方网址' },
    { route: 'pages/feedback/feedback', options: signedIn, steps: [press('我的'), press('账户设置'), tap('反馈建议')], shows: '提交' },
    { route: 'pages/myaudit/myaudit', options: publisher, steps: [tap('管理任务'), press('我的审核')], shows: '简单问卷调查' },
    { route: 'pages/unaudit/unaudit', options: publisher, steps: [tap('管理任务'), press('我的审核'), tap('立即查看')], shows: '填写订单号：5678' },
    { route: 'pages/my/wld', options: signedIn, steps: [press('我的'), press('我的城市')], shows: '您还没有购买过领地' },
    { route: 'pages/wujin/wujin', options: signedIn, steps: [press('我的'), press('我的城市'), press('我要成为领主')], shows: '领地价格' },
    { route: 'pages/hall/hall', options: signedIn, steps: [press('我的'), press('我的城市'), press('转让大厅')], shows: '分钟前' },
    { route: 'pages/auction/pres', options: { token: 'sandbox-token-8' }, steps: [press('我的'), press('我的城市')], shows: '领地 ：武进区' },
    { route: 'pages/cityqy/cityqy', options: signedIn, steps: auctions, shows: '朝阳区城主竞拍' },
    { route: 'pages/auction/auction', options: signedIn, steps: [...auctions, press('竞拍')], shows: '暂无记录' },
    { route: 'pages/money/pay', options: signedIn, steps: [...auctions, press('竞拍'), press('提交保证金')], shows: '余额支付' },
    { route: 'pages/record/record', options: signedIn, steps: [...auctions, press('竞拍'), tap('更多')], shows: '只显示最新20条记录' },
    { route: 'pages/auction/personal', options: signedIn, steps: [press('我的'), press('我的竞拍')], shows: '西城区 城主竞拍' },
    { route: 'pages/yq/yq', options: signedIn, steps: [(page) => page.getByRole('link', { name: '邀请' }).click()], shows: '邀请你一起共创财富' },
    { route: 'pages/invitingFriends/invitingFriends', options: signedIn, steps: [press('我的'), press('分享赚钱')], shows: '转发邀请' },
    { route: 'pages/invitingFriends/shareFriend', options: signedIn, steps: [press('我的'), press('分享赚钱'), press('转发邀请')], shows: '链接邀请' },
    { route: 'pages/myDisciple/myDisciple', options: signedIn, steps: [press('我的'), press('我的邀请')], shows: '阿美' },
  ]
}

/** Built screens that no built screen opens yet: they join the walk once one does. */
const notReachable = new Set([
  'pages/share/sha',
  'pages/task/task',
  'pages/monthtime/monthtime',
  'pages/report/report',
  'pages/complaint/complaint',
  'pages/shenhe/shenhe',
  'pages/Map/Map',
  'pages/redpacket/xzposition/xzposition',
  'pages/find/find',
  'pages/chatSet/chatSet',
  'pages/redpacket/fahongbaoinfo/fahongbaoinfo',
  'pages/member/month',
  'pages/member/year',
  'pages/tandriCard/tandriCard',
  'pages/reportedAlleged/progress',
  'pages/reportedAlleged/reportZrwr',
  'pages/reportedAlleged/reportZrwrpetition',
  'pages/reportedAlleged/reportZrwrprogress',
  'pages/reportedAlleged/myReport',
  'pages/modifyTel/modifyTel',
  'pages/modifyPwd/modifyPwd',
  'pages/addBank/addBank',
  'pages/wujin/wu',
  'pages/my/yld',
  'pages/record/territory',
  'pages/record/rule',
  'pages/auction/auct',
])

/** Screens reached only at the end of a longer road, checked by axe on that road. */
const checkedOnRoads = new Map([['pages/release/examine', 'publish.e2e.ts']])

/** Pictures of the screen whose file has fewer than two pixels for each drawn one (SVG scales). */
const blurryPictures = (page: Page) =>
  page.locator('img:visible').evaluateAll((pictures) =>
    (pictures as HTMLImageElement[])
      .filter((p) => p.complete && !/\.svg(\?|$)|^data:image\/svg/.test(p.currentSrc))
      .filter((p) => p.naturalWidth < 2 * p.clientWidth - 1 || p.naturalHeight < 2 * p.clientHeight - 1)
      .map((p) => `${p.currentSrc.split('/').pop()}: ${p.naturalWidth}x${p.naturalHeight} drawn ${p.clientWidth}x${p.clientHeight}`),
  )

test('the page lets the user zoom and names its icons', async () => {
  const page = await e2e.open({ token: worker })
  // `evaluate` below does not wait for anything, so the drawn button is the sign that the app has
  // started.
  await page.getByRole('button', { name: '首页' }).waitFor()
  // Runs in the browser, so only plain values can come back, not the elements. `href` gives the
  // resolved address, which the request below can use as it is.
  const head = await page.evaluate(() => ({
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    icons: [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) => (l as HTMLLinkElement).href),
  }))
  // Compared as a whole string, so adding `maximum-scale` or `user-scalable=no`, which restrict
  // zooming, fails the test.
  assert.equal(head.viewport, 'width=device-width, initial-scale=1, viewport-fit=cover')
  // Without this count an empty list would skip the loop and pass with no icon checked.
  assert.equal(head.icons.length, 2)
  for (const icon of head.icons) {
    // the page's own icon comes inline with it; the home-screen icon is a file
    if (!icon.startsWith('data:')) assert.equal((await page.request.get(icon)).status(), 200, icon)
    else
      assert.ok(
        await page.evaluate(async (src) => {
          // `decode()` rejects when the data is no readable picture, and the rejection travels
          // through `evaluate` and fails the test. The width check then also rules out a picture
          // without a size of its own.
          const img = new Image()
          img.src = src
          await img.decode()
          return img.naturalWidth > 0
        }, icon),
        icon.slice(0, 40),
      )
  }
  // `manipulation` keeps panning and pinch zoom and gives up only the double-tap zoom.
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).touchAction), 'manipulation')
  assert.deepEqual(errorsOf(page), [])
  await page.context().close()
})

/**
 * Reads the route table as text, so an entry counts only when written `route: '…'` with single
 * quotes and one space. Each `.vue` file is turned into the same form: `my/my.vue` loses its last
 * four characters and becomes `pages/my/my`.
 */
function builtRoutes(): string[] {
  const routes = [...readFileSync('src/routes.ts', 'utf8').matchAll(/route: '([^']+)'/g)].map((m) => m[1])
  const files = new Set(
    readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.vue'))
      .map((f) => `pages/${f.slice(0, -4)}`),
  )
  // A route without a page file is not built yet and is left out; a `.vue` file that is no route,
  // such as a component, never gets in. The set drops routes listed twice.
  return [...new Set(routes)].filter((route) => files.has(route))
}

// Adding a page file for a listed route makes this fail until the route is in `roads`,
// `notReachable` or `checkedOnRoads`.
test('every built route has a road in this walk or is listed as opened by nothing yet', () => {
  const walked = new Set(roads().map((r) => r.route))
  // Comparing the leftover list with an empty one makes the failure message name the forgotten
  // routes.
  assert.deepEqual(builtRoutes().filter((route) => !walked.has(route) && !notReachable.has(route) && !checkedOnRoads.has(route)), [])
  // Looks for the literal call in the other test's source, here `assertAccessible(page,
  // 'pages/release/examine')`. Renaming the variable `page` or the label over there breaks this
  // check.
  for (const [route, file] of checkedOnRoads) assert.match(readFileSync(`e2e/${file}`, 'utf8'), new RegExp(`assertAccessible\\(page, '${route}'\\)`), route)
})

/** A page on the road's screen, once its data is in. */
async function walk(road: Road, options: OpenOptions = {}): Promise<Page> {
  // The caller's options are spread last and win: a road's token joined with `{ textSize: 2 }`
  // gives a page with both. The caller owns the page and has to close its context.
  const page = await e2e.open({ ...road.options, ...options })
  // One after another, since each step clicks something that the step before it brought up.
  for (const step of road.steps) await step(page)
  await screen(page, road).waitFor()
  // A plain string matches part of a text too, so `shows` may be a fragment of a longer line.
  // Roads without it are ready as soon as the screen is visible.
  if (road.shows) await screen(page, road).getByText(road.shows).first().waitFor()
  // Lets late pictures arrive: `blurryPictures` passes over those not yet complete, so checking
  // earlier would miss them.
  await page.waitForLoadState('networkidle')
  return page
}

/** The font size of every text on the screen, in the order of the page. */
const fontSizes = (page: Page) =>
  page.locator('body').evaluate(() => {
    const sizes: number[] = []
    // The walker visits text nodes in document order. The 200 % test relies on that when it pairs
    // the sizes of two walks by their index.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      // Blank nodes and hidden texts are left out so that both walks list the same texts. A text
      // node has no computed style, so the size comes from its parent.
      if (el && node.textContent?.trim() && el.checkVisibility()) sizes.push(parseFloat(getComputedStyle(el).fontSize))
    }
    return sizes
  })

/** What the text layout check finds on the road's screen at a text size, and the texts' sizes. */
async function textLayoutAt(page: Page, road: Road, textSize: number): Promise<{ failure?: string; sizes: number[] }> {
  // Goes before both measurements, so that neither sizes nor positions are taken while something
  // still moves.
  await animationsEnded(page)
  // sizes first: bringing controls into view scrolls, and a list may then load its next page
  const sizes = await fontSizes(page)
  const problems = await textLayoutProblems(page)
  // `textSize` 2 is printed as "at 200 %", and `shows` tells apart roads that share a route. With
  // no problems the failure stays undefined, which callers test for.
  const failure = problems.length ? `${road.route}${road.shows ? ` (${road.shows})` : ''} at ${textSize * 100} %:\n  ${problems.join('\n  ')}` : undefined
  return { failure, sizes }
}

// the text sizes of each road's screen at 100 %, as the first walk found them
const normalSizes = new Map<string, number[]>()
/**
 * The route alone is not unique, nor is it with the number of steps: both roads to
 * `pages/fabu/fabu` have three, and only `shows` separates them. If `shows` differs between two
 * calls of `roads`, the key is new and the 200 % test measures the normal sizes again.
 */
const roadName = (road: Road) => `${road.route} ${road.steps.length} ${road.shows ?? ''}`

// Findings are gathered over all roads and asserted at the end, so one run reports every screen.
// `walk` stands outside the `try`: a road that cannot be walked ends the test at once.
test('axe finds nothing serious on any route a user reaches, and at 100 % text none is cut off, past the side, broken inside a word, drawn over other text or out of reach', async () => {
  const failures: string[] = []
  const layout: string[] = []
  for (const road of roads()) {
    const page = await walk(road)
    try {
      // The checks in this block throw, and the first that does skips the rest for this road,
      // including the storing of its sizes.
      await assertAccessible(page, road.route)
      assert.deepEqual(await blurryPictures(page), [], 'pictures drawn larger than half their size')
      const { failure, sizes } = await textLayoutAt(page, road, 1)
      if (failure) layout.push(failure)
      // Stored even when the layout check found something, as the sizes are still good for the
      // comparison at 200 %.
      normalSizes.set(roadName(road), sizes)
      assert.deepEqual(errorsOf(page), [])
    } catch (error) {
      // Kept as text with its route instead of rethrown, so the next roads are still walked.
      failures.push(`${road.route}: ${(error as Error).message}`)
    } finally {
      // Closed whether the checks passed or not, so pages do not pile up over the long list of
      // roads.
      await page.context().close()
    }
  }
  // Asserted before the layout list, so when both hold findings the report shows these first and
  // the layout ones only once these are gone.
  assert.deepEqual(failures, [])
  assert.deepEqual(layout, [])
})

test('at 200 % text size every text on every route grows, and none is cut off, past the side, broken inside a word, drawn over other text or out of reach', async () => {
  const failures: string[] = []
  for (const road of roads()) {
    // run alone, this test finds the sizes at 100 % itself
    if (!normalSizes.has(roadName(road))) {
      // The normal sizes come from a page of their own, opened without `textSize` and closed
      // before the large one opens.
      const page = await walk(road)
      try {
        // Only the sizes are kept here; layout problems at 100 % belong to the test above.
        normalSizes.set(roadName(road), (await textLayoutAt(page, road, 1)).sizes)
      } finally {
        await page.context().close()
      }
    }
    const page = await walk(road, { textSize: 2 })
    try {
      const { failure, sizes: large } = await textLayoutAt(page, road, 2)
      if (failure) failures.push(failure)
      // Present for certain: either the test above stored it or the block before this one did.
      const normal = normalSizes.get(roadName(road))!
      // Sizes are paired by index, so with unequal counts the pairs below may belong to different
      // texts. When the large list is the shorter one, the missing entries compare as false and
      // add no message of their own.
      if (normal.length !== large.length) failures.push(`${road.route}: ${normal.length} texts at 100 %, ${large.length} at 200 %`)
      // 375 px phones get twice the size; this 390 px phone's rpx text a little less
      const small = normal.flatMap((size, at) => (large[at] < 1.9 * size ? [`${size}px → ${large[at]}px`] : []))
      // The limit is 1.9 times: a 16 px text has to reach 30.4 px, so 31 px passes and 30 px is
      // listed as "16px → 30px".
      if (small.length) failures.push(`${road.route}: texts that did not grow: ${small.join(', ')}`)
    } finally {
      await page.context().close()
    }
  }
  assert.deepEqual(failures, [])
})

/**
 * Relative luminance of a computed colour, from 0 for `rgb(0, 0, 0)` to 1 for `rgb(255, 255,
 * 255)`.
 */
const luminance = (css: string) => {
  // Takes the numbers in the order they are written and scales them to 0–1; the fourth, an alpha,
  // is dropped. A colour with no numbers ends as NaN, and a NaN contrast fails the comparison with
  // 4.5.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map((c) => Number(c) / 255)
  // Turns a gamma-encoded sRGB channel into linear light: 128 / 255 is about 0.502 and becomes
  // about 0.216. The weights on the next line are meant for linear values only.
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** Contrast of an element's text colour on the first opaque background under it, from computed styles. */
async function contrastOf(page: Page, selector: string): Promise<number> {
  // The browser hands back two colour strings, since `luminance` lives in the test process and
  // cannot be called from inside `evaluate`.
  const [text, background] = await page.locator(selector).first().evaluate((el) => {
    // Starts at the element itself, so its own background counts before any parent's.
    let under: Element | null = el
    // Climbs while the background is fully transparent, as in `rgba(0, 0, 0, 0)`, and ends with
    // null once it has passed the root element.
    while (under && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(under).backgroundColor)) under = under.parentElement
    // With no painted background up to the root, white is taken, the colour a browser normally
    // shows there.
    return [getComputedStyle(el).color, under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)']
  })
  // Sorted so that the lighter one is on top of the fraction, whichever of text and background it
  // is. Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
  const [dark, light] = [luminance(text), luminance(background)].sort((x, y) => x - y)
  return (light + 0.05) / (dark + 0.05)
}

test('a dialog is announced by its title and its buttons read at 4.5:1, computed from their styles', async () => {
  const { state } = e2e.sandbox
  // Set before the page opens, so the app finds an update waiting from its start.
  state.update = { note: '修复了已知问题，请更新', iOS: `${e2e.sandbox.url}/a.ipa`, Android: `${e2e.sandbox.url}/a.apk` }
  try {
    const page = await e2e.open()
    // Looked up by its accessible name, so finding it at all proves that the title names the
    // dialog.
    const dialog = page.getByRole('dialog', { name: '更新提示' })
    await dialog.getByRole('button', { name: '确定' }).waitFor()
    await page.waitForLoadState('networkidle')
    for (const button of ['.van-dialog__confirm', '.van-dialog__cancel']) {
      // The count skips a button that this dialog does not draw. Contrast is measured on the inner
      // text element, from which `contrastOf` climbs to the button's background.
      if (await page.locator(button).count()) assert.ok((await contrastOf(page, `${button} .van-button__text`)) >= 4.5, button)
    }
    await assertAccessible(page, 'the update dialog')
    await page.context().close()
  } finally {
    // The state is shared: left in place, the update would also be offered to pages that later
    // tests open. `finally` clears it after a failed check too.
    state.update = null
  }
})

test('the share menu is a dialog that works from the keyboard, and its toast is announced on one line', async () => {
  const task = runningTasks(e2e.sandbox.state)[0]
  const page = await e2e.open({ token: worker })
  // The copy button writes to the clipboard, which a browser may refuse without this grant. It
  // applies to the sandbox's origin only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.sandbox.url })
  await page.getByText(task.title, { exact: true }).first().click()
  await page.getByText(task.steps[0].title).waitFor()
  const opener = page.getByRole('button', { name: '分享', exact: true })
  // Focus and Enter stand in for a click, so that the opener really holds the focus that has to
  // come back to it at the end.
  await opener.focus()
  await page.keyboard.press('Enter')
  const menu = page.getByRole('dialog', { name: '分享' })
  await menu.waitFor()
  // Opening has to move the focus into the menu; `contains` also accepts the panel itself as the
  // focused element.
  assert.equal(await menu.evaluate((panel) => panel.contains(document.activeElement)), true)
  const copy = menu.getByRole('button', { name: '复制', exact: true })
  await assertAccessible(page, 'the share menu')

  await copy.focus()
  await page.keyboard.press('Enter')
  // Found by the role `status`, which screen readers announce, so a toast drawn without that role
  // is not found and the wait times out.
  const toast = page.getByRole('status').filter({ hasText: '已复制到剪贴板' })
  await toast.waitFor()
  const lines = await toast.locator('.van-toast__text').evaluate((text) => {
    const { lineHeight } = getComputedStyle(text)
    // Height divided by line height, rounded: 20 px at a line height of 20 px is one line, 40 px
    // is two.
    return Math.round(text.getBoundingClientRect().height / parseFloat(lineHeight))
  })
  assert.equal(lines, 1)

  // Escape closes it like the back key, and the keyboard is back where it was
  await page.keyboard.press('Escape')
  // Waits for the closing to finish before asking where the focus is.
  await menu.waitFor({ state: 'hidden' })
  assert.equal(await opener.evaluate((button) => button === document.activeElement), true)
  // Escape may take away the menu only; had it also gone back a page, the route would no longer be
  // the task's.
  assert.equal(routeOf(page).route, 'pages/taskdetail/taskdetail')
  assert.deepEqual(errorsOf(page), [])
  await page.context().close()
})
