/*
 * Starts the app on its home tab against a fake server and checks the order of the start-up
 * requests, what the hall and banner replies draw, and where taps lead. homeServer answers the
 * paths with good replies that a test can swap one by one, and phoneAt decides what the phone's
 * position query yields. The user query is the gate: the socket, the conversations, the banners
 * and the district wait for its outcome, while the hall is asked ahead of it. Tests that leave
 * phoneAt out expect no geocoder request.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, HeldReplies, launchApp, reply, type Reply, type TestApp } from '@/testing'
import { store } from '@/store'
import { firstScreenPatience } from '@/platform/shell/prefetch'

// The position's district comes from a reverse geocoder set at build time.
vi.hoisted(() => vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.test/reverse'))

/**
 * Builds a task row whose title and picture carry its id, so a check on text also tells which row
 * was drawn. The overrides are spread last, so a test can replace a default even with null or
 * undefined, as the label cases do.
 */
const task = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  label: '注册,简单',
  price: 2.5,
  complete_num: 7,
  last_num: 93,
  head_img: `https://img.test/task-${id}.png`,
  ...fields,
})
/**
 * The entry's own id differs from that of the task inside it: entry(1) has id 901 and holds task
 * 1. A screen that opened a task by the entry's id would therefore fail the query check for id 1.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id: 900 + id,
  head_img: `https://img.test/hot-${id}.png`,
  has_one_ad_info: task(id, fields),
})
/**
 * The reply has a top entry, task 50, whatever the test passes in. The exact title lists checked
 * on the hot boxes would show it if top entries were mixed in with the hot ones.
 */
const hall = (hot: unknown[], list: unknown[]) => reply.ok({ hot, top: [entry(50)], list })
const banners = reply.ok({
  banner: [{ image: 'https://img.test/banner-1.png' }],
  notice: [
    { id: 101, title: '结算规则调整' },
    { id: 102, title: '新人奖励' },
  ],
})

type Position = { latitude: number; longitude: number } | 'refused'

/** A phone that finds its position (or refuses), and a geocoder that names its district. */
function phoneAt(position: Position) {
  // geolocation is a getter on navigator, so the getter itself is replaced. The callback runs
  // inside the call, with no delay, and error code 1 is the standard code for a denied permission.
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback, refused?: PositionErrorCallback | null) =>
      position === 'refused' ? refused?.({ code: 1, message: 'denied' } as GeolocationPositionError) : found({ coords: position } as GeolocationPosition),
  } as Geolocation)
}

/**
 * The user reply may also be a function returning a promise, which lets a test hold the answer
 * back and look at the screen in between. The other two take finished replies only.
 */
function homeServer(replies: { user?: Reply | (() => Promise<Reply>); hall?: Reply; banner?: Reply } = {}) {
  return new FakeServer()
    .on('/api/AdSlave/homeIndex', replies.hall ?? hall([entry(1)], [task(2)]))
    .on('/api/member/getUserInfo', replies.user ?? reply.ok({ member_id: 7, nickname: '小李' }))
    .on('/api/chat/getLately', reply.ok([]))
    .on('/api/Notice/getBannerAndNotice', replies.banner ?? banners)
    .on('/api/chat/getRoom', reply.ok())
    .on('/reverse', reply.json({ district: '鼓楼区', city: '福州市', cityCode: '350102' }))
}

/**
 * Paths in the order they were sent. Comparing the whole list catches an extra request as well as
 * a missing or misplaced one.
 */
const paths = (app: TestApp) => app.server.requests.map((r) => r.path)
const place = (app: TestApp) => app.page().querySelector('.place-text')?.textContent
// the icons are drawn as the page's own elements: with the first frame, no picture to load
const entryIcons = (app: TestApp) => app.page().querySelectorAll('svg.entry-icon').length
/**
 * A picture that has its element but no address yet appears as null, so the list gives the number
 * of slides as well as what they load.
 */
const pictures = (app: TestApp) => [...app.page().querySelectorAll('.banner-image')].map((img) => img.getAttribute('src'))

describe('home tab start-up', () => {
  it('asks for the hall, then the user, then opens the socket and loads the rest', async () => {
    phoneAt({ latitude: 26.05, longitude: 119.34 })
    const app = await launchApp({ server: homeServer(), token: 'tk' })

    expect(paths(app)).toEqual([
      '/api/AdSlave/homeIndex',
      '/api/member/getUserInfo',
      '/api/chat/getLately',
      '/api/Notice/getBannerAndNotice',
      '/reverse',
    ])
    expect(app.server.last('/api/Notice/getBannerAndNotice')).toMatchObject({ method: 'POST', body: {} })
    // The last part of the socket's address is the login token given at launch.
    expect(app.sockets.sockets.map((s) => s.url)).toEqual(['wss://chat.plumvo.com:8000/ws/chat/tk'])
    expect(place(app)).toBe('鼓楼区')
    expect(pictures(app)).toEqual(['https://img.test/banner-1.png'])
    expect(app.errors).toEqual([])
  })

  // All three replies count as a failed user query, the second even though it carries a member id.
  // Only what needs the user is dropped; the banners and the geocoder are still asked.
  it.each([
    ['code 1', reply.code(1, '用户不存在')],
    ['code "0" (only the number 0 counts)', reply.code('0', '', { member_id: 7 })],
    ['an HTML error page', reply.text('<html>502</html>', 502)],
  ])('after a user query with %s: no socket, no conversations, but the district and banners', async (_, user) => {
    phoneAt({ latitude: 26.05, longitude: 119.34 })
    const app = await launchApp({ server: homeServer({ user }), token: 'tk' })

    expect(paths(app)).toEqual(['/api/AdSlave/homeIndex', '/api/member/getUserInfo', '/api/Notice/getBannerAndNotice', '/reverse'])
    expect(app.sockets.sockets).toEqual([])
    expect(place(app)).toBe('鼓楼区')
    expect(pictures(app)).toEqual(['https://img.test/banner-1.png'])
  })

  it('waits for the user query before anything else, but not for the hall', async () => {
    // The user reply is held back while the hall gets no reply at all. Any request beyond the
    // first two would show that something had not waited for the user, and a missing later one
    // that something had waited for the hall.
    const user = new HeldReplies()
    const app = await launchApp({ server: homeServer({ user: user.next, hall: reply.none() }), token: 'tk' })

    expect(paths(app)).toEqual(['/api/AdSlave/homeIndex', '/api/member/getUserInfo'])
    // 北京 is the text shown until a district is found, and also when none can be.
    expect(place(app)).toBe('北京')
    expect(pictures(app)).toEqual([])
    expect(app.text()).not.toContain('结算规则调整')
    expect(entryIcons(app)).toBe(4)

    user.release(reply.ok({ member_id: 7 }))
    await app.settle()
    // The first two paths were checked above, so only what followed the release is compared. The
    // geocoder is absent because this test sets up no position.
    expect(paths(app).slice(2)).toEqual(['/api/chat/getLately', '/api/Notice/getBannerAndNotice'])
    expect(app.sockets.sockets).toHaveLength(1)
    expect(store.state.user.member_id).toBe(7)
  })

  it('says so when the first data got no reply, and sends only that again on a tap', async () => {
    const server = homeServer({ hall: reply.none(), banner: reply.none() })
    const app = await launchApp({ server, token: 'tk' })
    // Before the wait is over the missing replies are not yet a failure, so the message must not
    // show.
    expect(app.text()).not.toContain('网络不给力')
    await app.advance(60_000)
    expect(app.text()).toContain('网络不给力，没有收到回复')
    expect(app.text()).not.toContain('任务2')

    // Both paths must answer now, because the one tap repeats both requests.
    server.on('/api/AdSlave/homeIndex', hall([entry(1)], [task(2)])).on('/api/Notice/getBannerAndNotice', banners)
    await app.tap('点击重试')
    expect(app.text()).not.toContain('网络不给力')
    expect(app.text()).toContain('任务2')
    expect(app.text()).toContain('结算规则调整')
    // The user query had succeeded, so it stays at one request while the hall reaches two: the
    // opening and the retry.
    expect(paths(app).filter((p) => p === '/api/member/getUserInfo')).toHaveLength(1)
    expect(server.sent('/api/AdSlave/homeIndex')).toHaveLength(2)
  })

  // The retry belongs to a missing reply. A refusal is still a reply, so asking again is not
  // offered.
  it('shows no retry for a reply that came, whatever its code', async () => {
    const app = await launchApp({ server: homeServer({ hall: reply.code(1, '失败'), banner: reply.code(1, '失败') }), token: 'tk' })
    expect(app.text()).not.toContain('网络不给力')
  })

  it('keeps "北京" when the position is refused', async () => {
    phoneAt('refused')
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    expect(place(app)).toBe('北京')
    // Without a position there is nothing to look up, so no request goes to the geocoder.
    expect(app.server.sent('/reverse')).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('reloads nothing when the user comes back to the tab', async () => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    await app.tap('任务2')
    await app.back()
    expect(app.route()).toBe('pages/index/index')
    expect(app.server.sent('/api/AdSlave/homeIndex')).toHaveLength(1)
    expect(app.server.sent('/api/member/getUserInfo')).toHaveLength(1)
    expect(app.text()).toContain('任务2')
  })
})

describe('home tab hall sections', () => {
  const boxes = (app: TestApp) => [...app.page().querySelectorAll('.hot-box')]

  // Five entries are cut to the first two, and with none the section heading still shows.
  it.each([
    [5, ['任务1', '任务2']],
    [1, ['任务1']],
    [0, []],
  ])('%i hot entries show the first two at most', async (count, titles) => {
    const hot = Array.from({ length: count }, (_, at) => entry(at + 1))
    const app = await launchApp({ server: homeServer({ hall: hall(hot, []) }), token: 'tk' })
    expect(boxes(app).map((b) => b.querySelector('.hot-title')?.textContent)).toEqual(titles)
    expect(app.text()).toContain('最火任务')
  })

  // The label is split at commas and the hot box takes just the first part. An empty text splits
  // into one empty part, so it gives one blank chip, and a missing label behaves the same. Null
  // gives no chips at all. The text ",a," yields three parts, of which the first, an empty one,
  // goes to the hot box.
  it.each([
    ['two keywords', '注册,简单', ['注册'], ['注册', '简单']],
    ['null', null, [], []],
    ['an empty text', '', [''], ['']],
    ['no label at all', undefined, [''], ['']],
    ['empty parts', ',a,', [''], ['', 'a', '']],
  ])('a label of %s: hot box chip and row chips', async (_, label, hotChips, rowChips) => {
    const app = await launchApp({ server: homeServer({ hall: hall([entry(1, { label })], [task(2, { label })]) }), token: 'tk' })
    expect([...boxes(app)[0].querySelectorAll('.label-chip')].map((c) => c.textContent)).toEqual(hotChips)
    const row = app.page().querySelector('.task-row')!
    expect([...row.querySelectorAll('.label-chip')].map((c) => c.textContent)).toEqual(rowChips)
    // The element around the chips is left out when there are none, rather than drawn empty.
    expect(row.querySelector('.labels') !== null).toBe(rowChips.length > 0)
  })

  it('shows a hot box and a recommended row with their texts', async () => {
    const app = await launchApp({ server: homeServer({ hall: hall([entry(1, { price: '3.50' })], [task(2, { complete_num: 4, last_num: 6, price: 1 })]) }), token: 'tk' })
    expect(boxes(app)[0].textContent).toContain('悬赏3.50元')
    expect(boxes(app)[0].querySelector('img')?.getAttribute('src')).toBe('https://img.test/hot-1.png')
    const row = app.page().querySelector('.task-row')!
    // The two counts are separated by two no-break spaces, which a check with ordinary spaces
    // would not match.
    expect(row.textContent).toContain('4个已赚\u00a0\u00a0剩6个')
    expect(row.textContent).toContain('1元')
  })

  // The second row carries valid tasks, so their absence shows that the code is compared strictly
  // as a number. In the last row the entries are null, numbers or text, and the screen must get
  // through them without an error.
  it.each([
    ['code 1', reply.code(1, '失败')],
    ['code "0" (only the number 0 counts)', reply.code('0', '', { hot: [entry(1)], list: [task(2)] })],
    ['a text for data', reply.ok('oops')],
    ['records that are not rows', reply.ok({ hot: [null, 3], list: [null, 'x'] })],
  ])('a hall reply with %s leaves the sections without tasks', async (_, hallReply) => {
    const app = await launchApp({ server: homeServer({ hall: hallReply }), token: 'tk' })
    expect(app.errors).toEqual([])
    expect(app.text()).not.toContain('任务1')
    expect(app.text()).not.toContain('任务2')
    expect(app.text()).toContain('推荐悬赏')
  })

  it('opens the task of a hot box only from its button, by the task id', async () => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    // Tapping the upper part of the box must leave the route alone; only the button leads on.
    await app.tapElement(boxes(app)[0].querySelector('.hot-top')!)
    expect(app.route()).toBe('pages/index/index')
    await app.tap('立即抢任务')
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '1' })
  })

  it('opens a recommended row from anywhere on it', async () => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    // The pattern matches the counts line, which starts with the default 7, so the tap lands on
    // the row away from its title.
    await app.tap(/^7个已赚/)
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '2' })
  })
})

describe('home tab banners and notices', () => {
  it('shows the three built-in pictures for an empty banner list, the later two once the first screen is complete, and still the notices', async () => {
    const app = await launchApp({ server: homeServer({ banner: reply.ok({ banner: [], notice: [{ id: 5, title: '公告一' }] }) }), token: 'tk' })
    // All three slides exist from the start, but the later two have no address yet, so they do not
    // compete with the first screen for loading.
    expect(pictures(app)).toEqual([expect.stringContaining('bg01'), null, null])
    expect(app.text()).toContain('公告一')
    // complete at the latest a while after it was drawn (a call of an earlier test may still be on its way)
    await app.advance(firstScreenPatience)
    expect(pictures(app)).toEqual([expect.stringContaining('bg01'), expect.stringContaining('bg02'), expect.stringContaining('bg03')])
  })

  // Unlike the hall and the user query, this reply accepts the text "0" as success. The refused
  // row carries a banner and a notice, so an empty screen shows that the code decided it and not a
  // lack of data.
  it.each([
    ['code "0" counts as success', reply.code('0', '', { banner: [{ image: 'https://img.test/b.png' }], notice: [] }), ['https://img.test/b.png']],
    ['another code shows nothing', reply.code(1, '失败', { banner: [{ image: 'https://img.test/b.png' }], notice: [{ id: 1, title: '公告' }] }), []],
    ['no reply shows nothing', reply.none(), []],
  ])('%s', async (_, banner, expected) => {
    const app = await launchApp({ server: homeServer({ banner }), token: 'tk' })
    // Goes past the minute a request without a reply is given, so that the last row is checked in
    // its final state.
    await app.advance(61_000)
    expect(pictures(app)).toEqual(expected)
    expect(app.text()).not.toContain('公告')
  })

  it('draws each swipe once it has items, in a box that is there from the start', async () => {
    // A placeholder until the server calls user, which puts the real resolve in its place. It must
    // therefore be called only after the query went out, which launchApp has seen to.
    let answer: (r: Reply) => void = () => {}
    const user = () => new Promise<Reply>((resolve) => (answer = resolve))
    const app = await launchApp({ server: homeServer({ user, banner: reply.ok({ banner: [{ image: 'https://img.test/b.png' }], notice: [] }) }), token: 'tk' })
    const swipes = () => ['.banner', '.ticker-lines'].map((box) => app.page().querySelector(box)?.querySelectorAll('.van-swipe').length)
    // Zero means the box is there without a swipe in it; a missing box would give undefined and
    // fail the check.
    expect(swipes()).toEqual([0, 0])

    answer(reply.ok({ member_id: 7 }))
    await app.settle()
    // The banner has an item and gets its swipe. The notice list is empty, so its box stays
    // without one.
    expect(swipes()).toEqual([1, 0])
    expect(pictures(app)).toEqual(['https://img.test/b.png'])
  })

  it('opens a notice in the article screen by its id', async () => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    await app.tap('新人奖励')
    expect(app.route()).toBe('pages/article/article')
    expect(app.query()).toEqual({ id: '102' })
  })
})

describe('home tab links', () => {
  // 任务大厅 and 更多>> lead to the same screen and differ only in the query, so both the route and the
  // query are compared.
  it.each([
    ['发布任务', 'pages/release/release', { title: 'release' }],
    ['管理任务', 'pages/managetask/managetask', { title: 'managetask' }],
    ['任务大厅', 'pages/realtime/realtime', { title: 'task' }],
    ['我的任务', 'pages/help/help', { title: 'help' }],
    ['更多>>', 'pages/realtime/realtime', {}],
    ['微信扫码任务', 'pages/adSearch/index', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    // This link is found by its aria-label and not by a text on the page.
    if (text === '微信扫码任务') await app.tapElement(app.page().querySelector('[aria-label="微信扫码任务"]')!)
    else await app.tap(text)
    // The home tab must remain underneath, so the new screen is put on top of it and does not
    // replace it.
    expect(app.routes()).toEqual(['pages/index/index', route])
    expect(app.query()).toEqual(query)
  })

  it.each([
    ['帮助中心', 'pages/myHelp/myHelp'],
    ['邀请', 'pages/yq/yq'],
  ])('the strip icon "%s" opens %s', async (alt, route) => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    await app.tapElement(app.page().querySelector(`.strip [aria-label="${alt}"]`)!)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual({})
  })

  it('opens the customer-service chat with member 100', async () => {
    const app = await launchApp({ server: homeServer(), token: 'tk' })
    await app.tapElement(app.page().querySelector('[aria-label="客服"]')!)
    expect(app.server.last('/api/chat/getRoom')?.body).toEqual({ member_id: 100 })
    expect(app.route()).toBe('pages/Dovi-chat/Dovi-chat')
    // The id goes to the server as a number but arrives in the route's query as text.
    expect(app.query()).toEqual({ member_id: '100' })
  })
})
