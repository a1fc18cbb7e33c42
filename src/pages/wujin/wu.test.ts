/*
 * Checks two routes against one set of expectations for a screen that shows a built-in sample
 * territory. openSample starts an app on the route with a fake server whose one registered answer
 * is for the console's path, and hands back both so that a test can read what was sent. The tests
 * then tap and compare the route stack, the drawn markup, the requests and the toasts. In the "设置"
 * test a request does follow, and it goes to the console's path.
 */
import { fireEvent } from '@testing-library/vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/common/regions'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

const CONSOLE = '/api/CityOwner/setCityOwner'

// The area data loads once, ahead of the screens that open the picker.
beforeAll(() => loadRegionTree(3))

async function openSample(route: string) {
  const server = new FakeServer().on(CONSOLE, reply.ok({}))
  const app = await launchApp({ server, token: 'tk', route })
  return { app, server }
}

// the screen's own regions; the picker keeps its columns drawn while hidden
const shownText = (app: TestApp) => [...app.page().querySelectorAll('.rt-list, .re-list')].map((e) => e.innerHTML).join('')
/**
 * A hidden picker stays in the document with display: none in its style attribute, so its mere
 * presence would not tell whether it is open.
 */
const pickerShown = () => document.querySelectorAll('.kelv-picker:not([style*="display: none"])').length > 0

describe.each(['pages/wujin/wu', 'pages/my/yld'])('the sample territory %s', (route) => {
  it('shows the sample lord with a placeholder billboard, and sends nothing', async () => {
    const { app, server } = await openSample(route)
    // The long wait comes first so that a delayed request or toast would still land in the lists
    // checked as empty below.
    await app.advance(61_000)
    const page = app.page()
    expect(page.querySelector('.re-li-ic .no-board')?.textContent).toBe('领主未设置公告牌内容')
    expect(page.querySelector('.re-li-ic1')).toBeNull()
    expect([...page.querySelectorAll('.area')].map((e) => e.textContent)).toEqual(['常州市', '武进区'])
    expect(page.querySelector('.cat-list-text')?.textContent).toBe('城主')
    expect(page.querySelector('.len_name')).toBeNull() // the sample nickname wraps, never cut
    expect(page.querySelector('.tx')?.classList.contains('square')).toBe(true)
    // the avatar leads nowhere and the second "暂不出售" is text, not a button
    expect(page.querySelector('.tx_box')?.tagName).toBe('DIV')
    expect(page.querySelector('.cat-item-one')?.tagName).toBe('SPAN')
    expect([...page.querySelectorAll('.money, .cat-item-one')].map((e) => e.textContent)).toEqual(['暂不出售', '暂不出售'])
    expect(page.querySelector('.alert_sm_box')).toBeNull()
    expect(server.requests).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it.each<[string, (app: TestApp) => Promise<unknown>]>([
    ['"规则"', (app) => app.tapTitleButton('规则')],
    ['a confirmed picker choice', async (app) => {
      await app.tap('其他领地')
      // Index 0 is the province column. The label must equal the whole text of an li, and a label
      // that is missing makes the click fail.
      const rows = [...app.page().querySelectorAll('.van-picker-column')[0].querySelectorAll('li')]
      await fireEvent.click(rows.find((li) => li.textContent === '江苏省')!)
      await app.settle()
      await app.tap('确定')
    }],
    ['the texts', async (app) => {
      for (const text of ['此公告牌由领主设置发布', '领地价格', '城主', '常州市']) await app.tap(text)
    }],
  ])('%s sends nothing and leaves the screen as it was', async (_, act) => {
    const { app, server } = await openSample(route)
    const before = shownText(app)
    await act(app)
    await app.advance(1_000)
    // One comparison covers five things: a single route on the stack, the same markup as before
    // the act, a closed picker, no request and no toast.
    expect([app.routes(), shownText(app), pickerShown(), server.requests, app.toasts]).toEqual([[route], before, false, [], []])
  })

  it('opens the picker at the first province, city and district', async () => {
    const { app } = await openSample(route)
    await app.tap('其他领地')
    const selected = [...app.page().querySelectorAll('.van-picker-column__item--selected')].map((li) => li.textContent)
    expect(selected).toEqual(['北京市', '北京市', '东城区'])
  })

  it.each([
    ['竞拍大厅', 'pages/cityqy/cityqy'],
    ['转让大厅', 'pages/hall/hall'],
  ])('"%s" pushes %s', async (text, target) => {
    const { app } = await openSample(route)
    await app.tap(text)
    expect(app.routes()).toEqual([route, target])
  })

  it('"设置" opens the console for no territory: its first request carries no code', async () => {
    const { app, server } = await openSample(route)
    // The anchor keeps the tap off texts such as "此公告牌由领主设置发布", which hold the same word in the
    // middle.
    await app.tap(/设置$/)
    expect(app.routes()).toEqual([route, 'pages/auction/pres'])
    expect(app.query()).toEqual({})
    expect(server.requests[0]?.path).toBe(CONSOLE)
    expect(server.requests[0]?.body).not.toHaveProperty('cityCode')
  })
})
