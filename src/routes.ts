// The route table: every route, its window settings, its lazy screen, the query keys each
// route takes, and the tab bar. The shell receives all of it when it is mounted.
import type { Component } from 'vue'
import {
  buildRoute,
  isTabRoute,
  navigateTo,
  switchTab,
  type RouteConfig,
  type ShellConfig,
  type TabBarConfig,
  type TitleButton,
  type WindowConfig,
} from '@/platform/shell'
import { iconScreens, likelyNext } from './nextScreens'
import { sendFirstCall } from './firstCalls'

export const appName = 'Plumvo'
/**
 * Must match the first row of the table and the first tab, which the route table test checks. The
 * index in ./screens imports the same screen by its file path and leaves that path out of its
 * glob, so another entry route means a change there as well.
 */
export const entryRoute = 'pages/index/index'

/**
 * Given to the shell as `window`, beside the route table. A row in the table may carry its own
 * title or titleBar colours.
 */
export const globalWindow: WindowConfig = {
  title: 'Plumvo',
  titleBarBackground: '#ffdf41',
  titleBarText: '#000000',
  background: '#F8F8F8',
}

/**
 * A tab's route must also be a row of the table; the route table test checks this. The entry tab
 * stays first.
 */
export const tabBar: TabBarConfig = {
  color: '#8c8c8c',
  selectedColor: '#ffe012',
  background: '#ffffff',
  borderColor: '#000000',
  tabs: [
    { route: 'pages/index/index', text: '首页', icon: '1.svg', selectedIcon: '11.svg' },
    { route: 'pages/redpacket/index', text: '红包', icon: '2.svg', selectedIcon: '22.svg' },
    { route: 'pages/xiaoxi/index', text: '消息', icon: 'message2.svg', selectedIcon: 'message_selectd.svg' },
    { route: 'pages/my/my', text: '我的', icon: '4.svg', selectedIcon: '44.svg' },
  ],
}

/**
 * One object shared by each row that names it, such as pages/wujin/wujin and
 * pages/auction/auction: a new text here changes the button on all of them.
 */
const rules: TitleButton = { text: '规则' }
/**
 * Typed by the RouteConfig field itself, so a change in what `controls` accepts shows up here and
 * not only in the rows that use it.
 */
const picker: RouteConfig['controls'] = ['kelv-picker']
/**
 * Shared by the two pages/share screens. The yellow is close to the global title bar's '#ffdf41'
 * but not equal to it, so dropping this object would change their colour.
 */
const cardShareBar = { background: '#ffde43', text: '#000000' }

/**
 * `as const` keeps each route as its literal text, which RouteName is built from, and `satisfies`
 * checks the rows against RouteConfig without widening them. A plain RouteConfig[] annotation
 * would lose the literals, and with them the check on misspelt routes. A new row needs a .vue file
 * at the same path under src, or its screen counts as not built; if it takes query keys, it needs
 * an entry in RouteQueries too.
 */
const table = [
  // App shell and sign-in
  { route: 'pages/index/index', title: '首页', hideTitleBar: true },
  { route: 'pages/login/login', title: '账户登录' },
  { route: 'pages/login/telLogin', title: '手机登录' },
  { route: 'pages/login/telLoginaccount', title: '手机号绑定', controls: picker, privateKeys: ['openid', 'access_token'] },
  { route: 'pages/article/article' },
  // Task hall and task taking
  { route: 'pages/help/help', title: '我的帮助' },
  { route: 'pages/unsubmit/unsubmit', title: '未提交' },
  { route: 'pages/submit/submit', title: '已提交' },
  { route: 'pages/report/report', title: '复审/被举报' },
  { route: 'pages/complaint/complaint', title: '申请申诉' },
  { route: 'pages/taskdetail/taskdetail', title: '任务详情', hideTitleBar: true },
  { route: 'pages/task/task', title: '任务大厅', hideTitleBar: true },
  { route: 'pages/realtime/realtime', title: '任务大厅' },
  { route: 'pages/monthtime/monthtime', title: '按月结算大厅' },
  { route: 'pages/adSearch/index', hideTitleBar: true },
  // Task publishing and review
  { route: 'pages/release/examine', title: '正在审核', hideTitleBar: true },
  { route: 'pages/managetask/managetask', title: '管理任务' },
  { route: 'pages/audit/audit', title: '官方审核' },
  { route: 'pages/display/display', title: '上线展示' },
  { route: 'pages/finish/finish', title: '已完成' },
  { route: 'pages/modify/modify', title: '修改' },
  { route: 'pages/myaudit/myaudit', title: '我的审核' },
  { route: 'pages/unaudit/unaudit', title: '待审核' },
  { route: 'pages/release/release', title: '发布任务', hideTitleBar: true },
  { route: 'pages/shenhe/shenhe', title: '正在审核' },
  { route: 'pages/guize/guize', title: '发布规则' },
  // Wallet, membership and points
  { route: 'pages/myBalance/detailsPayments', title: '我的账单' },
  { route: 'pages/myBalance/rechargeBalance', title: '余额充值', button: { text: '明细' } },
  { route: 'pages/myBalance/myBalance', title: '我的余额' },
  { route: 'pages/tandriValue/tandriValue', title: 'Tandri值' },
  { route: 'pages/myBalance/reflectBalance', title: '提现' },
  { route: 'pages/tandriCard/tandriCard', title: 'Tandri卡' },
  { route: 'pages/member/member', title: 'Tandri会员' },
  { route: 'pages/member/weekCharge', title: '订单支付' },
  { route: 'pages/member/month', title: '月支付订单' },
  { route: 'pages/member/year', title: '月支付订单' },
  // Red packets
  {
    route: 'pages/redpacket/index',
    title: '红包',
    button: { text: '攻略' },
    overlays: [
      { id: 'head', route: 'pages/redpacket/head', style: { left: '0px', top: '100px', width: '150px', height: '55px' } },
      { id: 'popup', route: 'pages/redpacket/sub', style: { width: '100%', height: '100%', position: 'centre' } },
    ],
  },
  { route: 'pages/redpacket/wohongbao/wohongbao', title: '我的红包' },
  { route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo', title: '红包详情', hideTitleBar: true },
  { route: 'pages/redpacket/release', title: '发布红包' },
  { route: 'pages/redpacket/fahongbaoinfo/fahongbaoinfo', title: '红包详情', button: { text: '...' }, hideScrollBar: true },
  { route: 'pages/Map/Map', title: '位置选择' },
  { route: 'pages/redpacket/xzposition/xzposition', title: '选择区域', controls: picker },
  // Messages, chat and invitations
  { route: 'pages/myDisciple/myDisciple', title: '我的徒弟' },
  { route: 'pages/invitingFriends/invitingFriends', title: '邀请好友' },
  { route: 'pages/yq/yq', title: '邀请', button: { text: '', badge: '分享' } },
  { route: 'pages/find/find', title: '发现', hideTitleBar: true },
  { route: 'pages/chatSet/chatSet', title: '聊天设置' },
  { route: 'pages/invitingFriends/shareFriend', title: '好友', button: { text: '邀请' } },
  { route: 'pages/Dovi-chat/Dovi-chat', title: '聊天', noBounce: true },
  { route: 'pages/Dovi-chat/Dovi-details/Dovi-details', title: '红包' },
  { route: 'pages/Dovi-chat/Dovi-hand/Dovi-hand', title: '发红包', noBounce: true },
  { route: 'pages/xiaoxi/index' },
  // City lords and territories
  { route: 'pages/my/wld', title: '武进区' },
  { route: 'pages/auction/pres', hideTitleBar: true, controls: ['dam'] },
  { route: 'pages/wujin/wujin', title: '武进区', button: rules, controls: picker },
  { route: 'pages/wujin/wu', title: '武进区', button: rules, controls: picker },
  { route: 'pages/my/yld', title: '武进区', button: rules, controls: picker },
  { route: 'pages/hall/hall', title: '领主转让大厅', pullDown: true },
  { route: 'pages/record/territory', title: '领地规则' },
  // Territory auctions
  { route: 'pages/cityqy/cityqy', title: '竞拍大厅', hideTitleBar: true },
  { route: 'pages/money/pay', title: '支付订单' },
  { route: 'pages/record/record', title: '竞拍记录' },
  { route: 'pages/record/rule', title: '竞拍规则' },
  { route: 'pages/auction/auction', title: '竞拍区域', button: rules },
  { route: 'pages/auction/auct', title: '竞拍区域', button: rules },
  { route: 'pages/auction/personal', title: '我的竞拍' },
  // City cards and sharing
  { route: 'pages/auction/personals', title: '分享领佣金', hideTitleBar: true },
  { route: 'pages/auction/mypersonals' },
  { route: 'pages/share/share', title: '分享领佣金', titleBar: cardShareBar },
  { route: 'pages/share/sha', title: '分享领佣金', titleBar: cardShareBar },
  { route: 'pages/Recommend/Recommend', hideTitleBar: true, controls: picker },
  { route: 'pages/fabu/fabu', title: '城市名片' },
  // Appeals and reports
  { route: 'pages/reportedAlleged/rightsProtection', title: '举报维权' },
  { route: 'pages/reportedAlleged/petitionApplication', title: '申请申诉' },
  { route: 'pages/reportedAlleged/progress', title: '评判进度' },
  { route: 'pages/reportedAlleged/reportZrwr', title: '举报维权' },
  { route: 'pages/reportedAlleged/reportZrwrpetition', title: '申请申诉' },
  { route: 'pages/reportedAlleged/reportZrwrprogress', title: '评判进度' },
  { route: 'pages/reportedAlleged/myReport', title: '举报维权' },
  // Personal center and settings
  { route: 'pages/my/my', title: '我的', hideTitleBar: true },
  { route: 'pages/aboutUs/aboutUs', title: '联系我们' },
  { route: 'pages/myHelp/myHelp', title: '帮助中心', titleBar: { background: '#ffffff', text: '#000000' } },
  { route: 'pages/myInfor/myInfor', title: '个人中心', button: { text: '保存' } },
  { route: 'pages/accountSet/accountSet', title: '账户设置' },
  { route: 'pages/accountSecurity/accountSecurity', title: '安全设置', button: { text: '保存', fontSize: 14 } },
  { route: 'pages/modifyTel/modifyTel', title: '修改手机号' },
  { route: 'pages/modifyPwd/modifyPwd', title: '修改密码' },
  { route: 'pages/bindingWx/bindingWx', title: '绑定微信号' },
  { route: 'pages/bindingZfb/bindingZfb', title: '绑定支付宝' },
  { route: 'pages/accountSecurity/verifyName', title: '实名认证' },
  { route: 'pages/addBank/addBank', title: '添加银行卡' },
  { route: 'pages/feedback/feedback', title: '反馈建议' },
] as const satisfies readonly RouteConfig[]

/**
 * The same array seen through the wider type. The literal rows differ in shape, so code that goes
 * through all of them reads optional fields such as `overlays` or `hideTitleBar` from here.
 */
export const routes: readonly RouteConfig[] = table

/**
 * Follows the table by itself: a new row is at once a route that `open` and `routeUrl` accept.
 * Only the rows' own routes count, not those nested in `overlays`, so open('pages/redpacket/head')
 * fails the type check.
 */
export type RouteName = (typeof table)[number]['route']

/**
 * Ids are taken as numbers or as text, and both give the same url: 7 and '7' each end up as
 * member_id=7. The difference is lost on the way, so a screen should expect text; the store test
 * opens the chat with 100 and finds '100' in the query.
 */
type Id = string | number

/**
 * The query keys of every route that takes some, as the screens that open it pass them.
 * A route not listed takes none; a misspelt key fails the type check.
 */
export interface RouteQueries {
  'pages/taskdetail/taskdetail': { id?: Id; title?: string }
  'pages/article/article': { id: Id }
  'pages/Dovi-chat/Dovi-chat': { member_id: Id; nickname?: string; head_img?: string }
  'pages/login/telLoginaccount': { openid: string; access_token: string; pid: Id }
  'pages/reportedAlleged/petitionApplication': { type: 1 | 2 | 3; source_id: Id }
  'pages/reportedAlleged/progress': { id: Id }
  'pages/wujin/wujin': { cityCode: Id }
  'pages/auction/pres': { cityCode: Id }
  'pages/auction/auction': { cityCode: Id; time?: string; name?: string; price?: Id }
  'pages/money/pay': { cityCode?: Id; time?: string; price?: Id; name?: string }
  'pages/record/record': { cityCode?: Id }
  'pages/auction/mypersonals': { member_id: Id }
  'pages/Recommend/Recommend': { cityCode?: Id; cityname?: string }
  'pages/fabu/fabu': { card_id?: Id }
  'pages/auction/personals': { card_id?: Id; member_id?: Id }
  'pages/share/share': { card_id: Id }
  'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo': { redid: Id; status?: Id; area?: Id }
  'pages/release/release': { id?: Id; title?: string }
  'pages/guize/guize': { title?: string }
  'pages/modify/modify': { id: Id }
  'pages/myaudit/myaudit': { title?: string }
  'pages/unaudit/unaudit': { order_id: Id }
  'pages/managetask/managetask': { title?: string }
  'pages/audit/audit': { title?: string }
  'pages/display/display': { title?: string }
  'pages/finish/finish': { title?: string }
  'pages/realtime/realtime': { title?: string }
  'pages/help/help': { title?: string }
  'pages/unsubmit/unsubmit': { title?: string }
  'pages/submit/submit': { title?: string }
  'pages/complaint/complaint': { title?: string }
  'pages/member/weekCharge': { price?: Id; title?: string; type?: Id }
  'pages/task/task': { title?: string }
}

/** The query argument of `open`: required when the route has a required key, none when it takes none. */
export type QueryOf<R extends RouteName> = R extends keyof RouteQueries
  ? object extends RouteQueries[R]
    ? [query?: RouteQueries[R]]
    : [query: RouteQueries[R]]
  : []

/** `route?key=value`, every value encoded. */
export function routeUrl<R extends RouteName>(route: R, ...[query]: QueryOf<R>): string {
  // While R is generic the compiler cannot resolve QueryOf<R>, so the cast gives buildRoute one
  // plain shape; the keys were already checked where routeUrl was called. QueryOf tells the cases
  // apart by `object extends`, which holds only when no key is required: pages/help/help may leave
  // its query out, pages/article/article must pass { id }, and pages/myHelp/myHelp takes no
  // argument at all. With no query the result is the bare route.
  return buildRoute(route, query as Record<string, Id | undefined> | undefined)
}

/** Opens a route: a tab is switched to, any other screen pushed. */
export function open<R extends RouteName>(route: R, ...query: QueryOf<R>): Promise<void> {
  // The argument is spread on as the tuple it came in, so a route without keys passes nothing. For
  // example, 'pages/reportedAlleged/progress' with { id: 5 } gives
  // 'pages/reportedAlleged/progress?id=5'.
  const url = routeUrl(route, ...query)
  // The question is put with the bare route, since the url may carry a query. No tab route is
  // listed in RouteQueries, so a tab is switched to without one. The promise goes back to the
  // caller because some wait on it: the store's openRoom marks a room read only after the chat
  // screen has been opened.
  return isTabRoute(route) ? switchTab(url) : navigateTo(url)
}

// The app may hand over screens it bundles itself (the entry screen): they wait for no chunk.
const bundled = new Map<string, { default: Component }>()

/**
 * Has to run before the shell asks loadScreen for the route, because the map is looked up anew at
 * each load. A second call for the same route replaces the first screen for later loads.
 */
export function bundleScreen(route: string, screen: Component) {
  // Wrapped like a module with a default export, so loadScreen answers one shape whether the
  // screen was bundled or imported.
  bundled.set(route, { default: screen })
}

// A refused sign-in relaunches the launch on the sign-in screen: the entry knows its chunk, so
// it comes in one request, not after the screen index.
const launchScreens: Record<string, () => Promise<{ default: Component }>> = {
  'pages/login/login': () => import('./pages/login/login.vue'),
}

/**
 * Looks in order of cost: a screen already in memory, then a launch screen's own chunk, then the
 * index of all screens followed by the screen's chunk. It answers undefined when no file matches
 * the route, and rejects when a chunk fails to load, so the caller has to handle both.
 */
export async function loadScreen(route: string): Promise<{ default: Component } | undefined> {
  const module = bundled.get(route)
  // Returning here keeps the launch from requesting ./screens at all, which would bring in the
  // whole index for one screen that is already present.
  if (module) return module
  const launchScreen = launchScreens[route]
  // The record's type promises a function for any string, but only the sign-in route has one;
  // without this check every other unbundled route would end in a call of undefined.
  if (launchScreen) return launchScreen()
  // The import stays dynamic for two reasons: a static one would pull the index into the launch,
  // and ./screens itself imports this module. For 'pages/help/help' the index finds
  // './pages/help/help.vue' and the call starts its chunk. Overlay views such as
  // 'pages/redpacket/head' are found the same way. A route without a file gives no function, and
  // `?.()` turns that into undefined where a plain call would throw.
  return (await import('./screens')).builtScreen(route)?.()
}

/** What the shell is mounted with. */
export const shellRoutes: ShellConfig = { routes, entryRoute, tabBar, window: globalWindow, loadScreen, likelyNext, iconScreens, sendAhead: sendFirstCall }
