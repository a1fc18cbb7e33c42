/*
 * Runs the help center in a launched app against a fake server with two endpoints, one for the
 * categories and one for the articles of a category. The categories load first, then the first
 * one's articles, and each tapped tab asks for its own. The tests compare the tabs, the group
 * title and the article rows with the requests sent. Replies are held and released by hand where
 * their order matters.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const CATEGORIES = '/api/Notice/noticeList'
const ARTICLES = '/api/Notice/typeList'
const HELP = 'pages/myHelp/myHelp'

const categories = [
  { id: 1, name: '新手指南' },
  { id: '2', name: '任务问题' },
  { id: 3, name: '提现问题' },
  { id: 4, name: '账号安全' },
]
const articles: Record<string, { id: number; title: string }[]> = {
  '1': [
    { id: 201, title: '如何报名任务' },
    { id: 202, title: '如何提交任务截图' },
  ],
  '2': [{ id: 203, title: '任务被驳回怎么办' }],
  '3': [{ id: 205, title: '提现多久到账' }],
  '4': [],
}

function helpServer(listed: Reply = reply.ok(categories)) {
  // Category ids come both as numbers and as text, so type_id is turned into text to find its
  // articles. An id without an entry answers with null data.
  return new FakeServer().on(CATEGORIES, listed).on(ARTICLES, (request) => reply.ok(articles[String(request.body.type_id)] ?? null))
}

async function openHelp(fake = helpServer()) {
  const app = await launchApp({ server: fake, token: 'tk', route: 'pages/my/my' })
  await app.open(HELP)
  return app
}

const page = (app: TestApp) => within(app.page())
const tabs = (app: TestApp) => page(app).queryAllByRole('tab')
const selectedTab = (app: TestApp) => page(app).queryByRole('tab', { selected: true })?.textContent?.trim()
const groupTitle = (app: TestApp) => app.page().querySelector('.group-title')?.textContent
const articleTitles = (app: TestApp) => [...app.page().querySelectorAll('.van-collapse-item li')].map((li) => li.textContent?.trim())
/**
 * The non-null assertion relies on the group being drawn even before any category has arrived.
 */
const groupHeader = (app: TestApp) => app.page().querySelector<HTMLElement>('.van-collapse-item__title')!
const unfolded = (app: TestApp) => groupHeader(app).getAttribute('aria-expanded') === 'true'

describe('help center', () => {
  it('lists the first category under "公告" until a tab is tapped', async () => {
    const fake = helpServer()
    const held = fake.hold(CATEGORIES)
    const app = await openHelp(fake)
    expect(app.title()).toBe('帮助中心')
    const bar = app.page().querySelector<HTMLElement>('.title-bar')!
    expect([bar.style.background, bar.style.color]).toEqual(['#ffffff', '#000000'])
    expect(tabs(app)).toEqual([])
    expect(groupTitle(app)).toBe('公告')
    expect(unfolded(app)).toBe(true)
    // The category request is still held here, so this shows that loading the list puts up no
    // overlay.
    expect(app.loading()).toBeUndefined()

    held.release(reply.ok(categories))
    await app.settle()
    expect(fake.last(CATEGORIES)).toMatchObject({ method: 'POST', body: {} })
    expect(fake.sent(ARTICLES).map((r) => r.body)).toEqual([{ type_id: 1 }])
    expect(tabs(app)).toHaveLength(4)
    expect(selectedTab(app)).toBe('新手指南')
    // The first tab is already selected and its articles are listed, yet the title stays "公告"
    // until a tab is really tapped.
    expect(groupTitle(app)).toBe('公告')
    expect(articleTitles(app)).toEqual(['如何报名任务', '如何提交任务截图'])

    await app.tap('新手指南')
    expect(groupTitle(app)).toBe('新手指南')
    // Tapping the tab that is already selected still asks for its articles again, which makes two
    // requests with the one sent on opening.
    expect(fake.sent(ARTICLES)).toHaveLength(2)
  })

  it('a tab selects its category, names the group and sends its id unchanged', async () => {
    const app = await openHelp()
    await app.tap('任务问题')
    expect(selectedTab(app)).toBe('任务问题')
    expect(groupTitle(app)).toBe('任务问题')
    // The id arrived as the text '2' and must leave as text; a conversion to a number would fail
    // this comparison.
    expect(app.server.last(ARTICLES)?.body).toEqual({ type_id: '2' })
    expect(articleTitles(app)).toEqual(['任务被驳回怎么办'])

    await app.tap('账号安全')
    expect(groupTitle(app)).toBe('账号安全')
    expect(articleTitles(app)).toEqual([])
  })

  it.each<[string, Reply]>([
    ['an empty list', reply.ok([])],
    ['null data', reply.ok(null)],
    ['a record', reply.ok({ id: 1 })],
    ['no reply', reply.none()],
  ])('%s of categories: no tabs, no article request, an empty "公告"', async (_, listed) => {
    const app = await openHelp(helpServer(listed))
    // The time moved on lets the unanswered case run out, so a late error or toast would be caught
    // below.
    await app.advance(61_000)
    expect(tabs(app)).toEqual([])
    expect(app.server.sent(ARTICLES)).toEqual([])
    expect(groupTitle(app)).toBe('公告')
    expect(articleTitles(app)).toEqual([])
    expect(app.errors).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('drops an earlier tab’s reply that comes after a later tap', async () => {
    const fake = helpServer()
    const app = await openHelp(fake)
    const held = fake.hold(ARTICLES)
    await app.tap('任务问题')
    await app.tap('提现问题')
    // Index 1 is the second held request, so the reply for 提现问题 arrives before the one for 任务问题,
    // which was asked first.
    held.release(reply.ok(articles['3']), 1)
    await app.settle()
    // This older reply arrives last and must not replace the rows of the tab now selected.
    held.release(reply.ok(articles['2']))
    await app.settle()
    expect(groupTitle(app)).toBe('提现问题')
    expect(articleTitles(app)).toEqual(['提现多久到账'])
  })

  it('keeps the rows shown until the reply, and replaces them in a folded group that stays folded', async () => {
    const fake = helpServer()
    const app = await openHelp(fake)
    await app.tapElement(groupHeader(app))
    expect(unfolded(app)).toBe(false)
    const held = fake.hold(ARTICLES)
    await app.tap('任务问题')
    // The new tab's reply is still out, so the old category's two rows remain instead of an empty
    // list.
    expect(articleTitles(app)).toEqual(['如何报名任务', '如何提交任务截图'])
    held.release(reply.ok(articles['2']))
    await app.settle()
    // Replacing the rows must not reopen the group; the user's fold outlasts the reply.
    expect(unfolded(app)).toBe(false)
    await app.tapElement(groupHeader(app))
    expect(articleTitles(app)).toEqual(['任务被驳回怎么办'])
  })

  it('an article row opens the article screen with its id; back sends nothing and keeps the screen', async () => {
    const app = await openHelp()
    await app.tap('任务问题')
    await app.tap('任务被驳回怎么办')
    expect(app.route()).toBe('pages/article/article')
    // The article's id is the number 203 in the list but text in the route query.
    expect(app.query()).toEqual({ id: '203' })
    // The request count is taken before going back, so the slice below holds just what the return
    // itself sent.
    const sent = app.server.requests.length
    await app.back()
    expect(app.server.requests.slice(sent)).toEqual([])
    expect(selectedTab(app)).toBe('任务问题')
    expect(articleTitles(app)).toEqual(['任务被驳回怎么办'])
  })
})
