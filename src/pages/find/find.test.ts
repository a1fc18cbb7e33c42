/*
 * Checks that the discover screen is a fixed display: it shows its rows and sample posts, asks the
 * server nothing and does not react to the taps tried here. openFind launches the app, opens the
 * screen and returns a reader for the requests sent since then; the tests compare markup before
 * and after an action.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, type TestApp } from '@/testing'

const FIND = 'pages/find/find'

async function openFind() {
  const app = await launchApp({ token: 'tk' })
  // Counting starts after launch, so the app's own starting requests do not appear in `sent()`,
  // which reads the list anew at each call.
  const before = app.server.requests.length
  await app.open(FIND)
  return { app, sent: () => app.server.requests.slice(before).map((r) => r.url) }
}

/**
 * getByRole throws unless exactly one tab is selected, so two selected tabs fail here as well.
 */
const activeTab = (app: TestApp) => app.screen.getByRole('tab', { selected: true }).textContent?.trim()

describe('discover screen', () => {
  it('shows the search row, the tabs, four entries and two sample posts, without a title bar', async () => {
    const { app, sent } = await openFind()
    expect(app.page().querySelector('.title-bar')).toBeNull()
    expect(app.screen.getByPlaceholderText('输入您需要搜索的内容/ID')).toBeTruthy()
    expect(app.screen.getAllByRole('tab').map((tab) => tab.textContent?.trim())).toEqual(['热点推荐', '关注动态', '附近的人'])
    expect(activeTab(app)).toBe('热点推荐')
    expect([...app.page().querySelectorAll('.entry')].map((e) => e.textContent?.trim())).toEqual(['城市商圈', 'Tandri购物', 'Tandri游戏', '积分墙'])
    const posts = [...app.page().querySelectorAll('.post')]
    expect(posts.map((post) => [post.textContent?.includes('10分钟前'), post.querySelectorAll('.picture').length])).toEqual([
      [true, 3],
      [true, 0],
    ])
    expect(sent()).toEqual([])

    // opened again, the same content
    const shown = app.page().innerHTML
    // Equal markup shows that the content does not depend on the earlier visit.
    await app.back()
    await app.open(FIND)
    expect(app.page().innerHTML).toBe(shown)
  })

  it.each<[string, (app: TestApp) => Promise<void>]>([
    [
      'a search',
      async (app) => {
        await app.type('输入您需要搜索的内容/ID', '任务')
        await app.tap('搜索')
      },
    ],
    ['"关注动态"', (app) => app.tap('关注动态')],
    ['"附近的人"', (app) => app.tap('附近的人')],
    ['"发布动态"', (app) => app.tap('发布动态')],
    ['an entry', (app) => app.tap('城市商圈')],
    ['a post picture', (app) => app.tapElement(app.page().querySelector('.picture')!)],
  ])('changes nothing on %s', async (_, act) => {
    const { app, sent } = await openFind()
    // The posts are compared as markup, while the tab, route, toasts and requests have their own
    // checks below.
    const shown = app.page().querySelector('.posts')!.innerHTML
    await act(app)
    expect(activeTab(app)).toBe('热点推荐')
    expect(app.page().querySelector('.posts')!.innerHTML).toBe(shown)
    expect(app.route()).toBe(FIND)
    expect(app.toasts).toEqual([])
    expect(sent()).toEqual([])
  })
})
