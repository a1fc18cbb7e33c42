/*
 * Runs the invited-users screen in a launched app against a fake server and checks which pages are
 * asked, what rows and count are drawn and what the footer says. The helpers at the top build
 * replies and read the screen, so a test mostly compares small arrays. Tests about timing hold the
 * endpoint first, act while the request is out, then release a reply and settle before reading
 * again. The first group covers the 徒弟 tab, the second the 徒孙 tab and switching between the two.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const SCREEN = 'pages/myDisciple/myDisciple'
const DISCIPLES = '/api/Member/getDisciple'

const row = (name: string) => ({ head_img: `https://img.test/${name}.png`, nickname: name })
const page = (names: string[], total: number, last_page: number) => reply.ok({ data: names.map(row), total, last_page, current_page: 1 })
const empty = () => page([], 0, 1)

type Pages = Record<number, Reply>
/** Answers each tab's pages by `type` and `current_page`; a page not given is empty. */
function discipleServer(disciples: Pages, grand: Pages = {}) {
  // The body fields are converted before use: type chooses the record of pages and current_page is
  // its key. Type 2 reads grand, while other types read disciples.
  return new FakeServer().on(DISCIPLES, (r: LoggedRequest) => (String(r.body.type) === '2' ? grand : disciples)[Number(r.body.current_page)] ?? empty())
}

async function openScreen(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(SCREEN)
  return app
}

const asked = (app: TestApp) => app.server.sent(DISCIPLES).map((r) => [r.method, r.body.type, r.body.current_page])
const names = (app: TestApp) => app.screen.queryAllByRole('listitem').map((li) => li.textContent?.trim())
/**
 * Undefined means that no footer is drawn, which the tests tell apart from a footer with text.
 */
const footer = (app: TestApp) => app.page().querySelector('.disciple-footer')?.textContent?.trim()
const count = (app: TestApp) => app.page().querySelector('.disciples__count')?.textContent
const tab = (app: TestApp, name: '徒弟' | '徒孙') => app.tapElement(app.screen.getByRole('tab', { name }))

describe('invited users: the disciples tab', () => {
  it('shows "加载中" while page 1 is out, then the rows and their count; "加载更多" asks the next page', async () => {
    const server = discipleServer({})
    // The hold is set before the screen opens, so page 1 is still out when the first count and
    // footer are read.
    const held = server.hold(DISCIPLES)
    const app = await openScreen(server)
    expect(app.title()).toBe('我的徒弟')
    expect([count(app), footer(app)]).toEqual(['徒弟人数：0', '加载中'])
    held.release(page(['阿美', '小周'], 12, 2))
    await app.settle()
    expect([names(app), count(app), footer(app)]).toEqual([['阿美', '小周'], '徒弟人数：12', '加载更多'])
    server.on(DISCIPLES, page(['林木'], 12, 2))
    await app.tapElement(app.screen.getByRole('button', { name: '加载更多' }))
    // Page 2 is the server's last page, so nothing is left to ask and the footer disappears.
    expect([names(app), footer(app)]).toEqual([['阿美', '小周', '林木'], undefined])
    expect(asked(app)).toEqual([
      ['POST', 1, 1],
      ['POST', 1, 2],
    ])
  })

  // After the name come the served pages, how often the bottom is reached, the pages expected to
  // be asked, the names and the footer. Opening the screen asks page 1 by itself, so with
  // last_page 2 three reaches still ask just 1 and 2. An empty page ends the list with its own
  // text even when last_page is higher, as with page 2 of 3.
  it.each<[string, Pages, number, number[], string[], string | undefined]>([
    ['nobody invited', { 1: empty() }, 2, [1], [], '没有更多了，去邀请赚钱吧！'],
    ['one page', { 1: page(['阿美'], 1, 1) }, 2, [1], ['阿美'], undefined],
    ['two pages, reached past the end', { 1: page(['阿美'], 2, 2), 2: page(['小周'], 2, 2) }, 3, [1, 2], ['阿美', '小周'], undefined],
    ['an empty page before the last', { 1: page(['阿美'], 1, 3), 2: empty() }, 1, [1, 2], ['阿美'], '没有更多了，去邀请赚钱吧！'],
    ['three pages, reached once', { 1: page(['阿美'], 3, 3), 2: page(['小周'], 3, 3) }, 1, [1, 2], ['阿美', '小周'], '加载更多'],
    // the code is not read: a page with rows counts whatever it says
    ['a page under another code', { 1: reply.code(1, '', { data: [row('阿美')], total: 1, last_page: 1 }) }, 0, [1], ['阿美'], undefined],
  ])('%s', async (_, pages, reaches, pagesAsked, rows, end) => {
    const app = await openScreen(discipleServer(pages))
    for (let i = 0; i < reaches; i++) await app.reachBottom()
    expect(asked(app).map(([, , p]) => p)).toEqual(pagesAsked)
    expect([names(app), footer(app)]).toEqual([rows, end])
  })

  it.each<[string, Reply]>([
    ['no reply', reply.none()],
    ['a refusal', reply.code(1, '失败')],
    ['another shape', reply.ok({ list: [] })],
  ])('asks page 1 again after %s, from the footer', async (_, answer) => {
    const server = discipleServer({}).on(DISCIPLES, answer)
    const app = await openScreen(server)
    // The minute gives the unanswered request time to end; until then the footer would not offer a
    // retry.
    await app.advance(60_000)
    expect(footer(app)).toBe('加载更多')
    server.on(DISCIPLES, page(['阿美'], 1, 1))
    await app.tapElement(app.screen.getByRole('button', { name: '加载更多' }))
    // A reply without a row list does not advance the pager, so the tap asks page 1 a second time
    // instead of page 2.
    expect(asked(app).map(([, , p]) => p)).toEqual([1, 1])
    expect([names(app), footer(app)]).toEqual([['阿美'], undefined])
  })

  it('asks one page at a time: reaching the end again while a page is out sends nothing', async () => {
    const server = discipleServer({ 1: page(['阿美'], 5, 3) })
    const app = await openScreen(server)
    const held = server.hold(DISCIPLES)
    await app.reachBottom()
    await app.reachBottom()
    // Two reaches add one request, because page 2 is still out at the second.
    expect(asked(app).map(([, , p]) => p)).toEqual([1, 2])
    held.release(page(['小周'], 5, 3))
    await app.settle()
    await app.reachBottom()
    expect(asked(app).map(([, , p]) => p)).toEqual([1, 2, 3])
  })
})

describe('invited users: the grand-disciples tab', () => {
  it('loads at its first tap with no footer while out, and keeps each tab as it was', async () => {
    const server = discipleServer({ 1: page(['阿美'], 12, 2) })
    const app = await openScreen(server)
    const held = server.hold(DISCIPLES)
    await tab(app, '徒孙')
    // This tab has no loading text for its first page, so the footer is absent until the reply
    // comes, unlike on the 徒弟 tab.
    expect([names(app), count(app), footer(app)]).toEqual([[], '徒孙人数：0', undefined])
    held.release(page(['钱多多', '何其'], 3, 1))
    await app.settle()
    expect([names(app), count(app)]).toEqual([['钱多多', '何其'], '徒孙人数：3'])
    expect(app.screen.getByRole('tab', { name: '徒孙' }).getAttribute('aria-selected')).toBe('true')

    await tab(app, '徒弟')
    expect([names(app), count(app)]).toEqual([['阿美'], '徒弟人数：12'])
    await tab(app, '徒孙')
    // Three tab taps leave one request per type: going back to a loaded tab neither reloads it nor
    // asks its next page, although 徒弟 has a second one.
    expect(asked(app)).toEqual([
      ['POST', 1, 1],
      ['POST', 2, 1],
    ])
  })

  it('is not asked again once its first page came back empty', async () => {
    const app = await openScreen(discipleServer({ 1: page(['阿美'], 1, 1) }))
    await tab(app, '徒孙')
    expect(footer(app)).toBe('没有更多了，去邀请赚钱吧！')
    await tab(app, '徒弟')
    await tab(app, '徒孙')
    await app.reachBottom()
    expect(asked(app).filter(([, type]) => type === 2)).toHaveLength(1)
    // An empty page returns before the total is stored, so the count keeps its starting 0.
    expect(count(app)).toBe('徒孙人数：0')
  })

  it('puts a page that comes after a tab switch in its own tab', async () => {
    const server = discipleServer({ 1: page(['阿美'], 12, 2) }, { 1: page(['钱多多'], 1, 1) })
    const app = await openScreen(server)
    const held = server.hold(DISCIPLES)
    await app.reachBottom()
    // A new answer for the endpoint lets the 徒孙 request complete at once, while page 2 of 徒弟 stays
    // held.
    server.on(DISCIPLES, page(['钱多多'], 1, 1))
    await tab(app, '徒孙')
    held.release(page(['小周'], 12, 2))
    await app.settle()
    // The late 小周 must not show up here; it is found after 阿美 once 徒弟 is selected again.
    expect(names(app)).toEqual(['钱多多'])
    await tab(app, '徒弟')
    expect(names(app)).toEqual(['阿美', '小周'])
  })
})
