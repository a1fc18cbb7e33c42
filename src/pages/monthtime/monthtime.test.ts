/*
 * Checks a screen of fixed sample content: what it shows, that its pickers and sample controls
 * change nothing, and that the first row leads to the task detail. The helpers read the live DOM
 * on each call, so the same one serves before and after a picker opens. An empty request log shows
 * that the content comes without the server.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, type TestApp } from '@/testing'

const route = 'pages/monthtime/monthtime'
const open = () => launchApp({ token: 'tk', route })
const options = () => [...document.querySelectorAll('.van-popup .van-picker-column__item')].map((o) => o.textContent)
/**
 * A closed popup can stay in the DOM with an inline `display: none`, so finding the element alone
 * would not mean that the picker is open.
 */
const pickerOpen = () => document.querySelector('.van-popup:not([style*="display: none"])') !== null

/** The screen's texts, the picker left out. */
function screenText(app: TestApp): string {
  // Works on a clone, so removing the popup and overlay leaves the live page, and the picker under
  // test, untouched.
  const copy = app.page().cloneNode(true) as HTMLElement
  copy.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
  return copy.textContent ?? ''
}

describe('monthly hall', () => {
  it('shows its fixed content and sends nothing', async () => {
    const app = await open()
    expect(app.title()).toBe('按月结算大厅')
    expect(app.page().querySelectorAll('.hot-card')).toHaveLength(3)
    expect(app.text()).toContain('剩余：120/500\u00a0\u00a0浏览：120')
    expect(app.text()).toContain('00:23:10')
    expect(app.text()).toContain('9.99元')
    expect(app.listRows().map((r) => r.textContent)).toEqual([
      '悬赏活动名称XXXXXHOT简单简单90个已赚\u00a0\u00a0剩200个1元',
      '悬赏活动名称XXXXX90个已赚\u00a0\u00a0剩200个1元',
      '悬赏活动名称XXXXX90个已赚\u00a0\u00a0剩200个1元',
    ])
    expect(app.server.requests).toEqual([])
  })

  it.each([
    ['全部', ['价格升序', '价格降序', '通过率高', '点击率高'], '通过率高'],
    ['筛选类别', ['下载注册', '认证绑定', '开户投资', '电商相关', '数据采集', '简单关注'], '电商相关'],
  ])('"%s" offers its options, and a confirmed one changes nothing', async (chip, offered, choice) => {
    const app = await open()
    const before = screenText(app)
    await app.tap(chip)
    expect(pickerOpen()).toBe(true)
    expect(options()).toEqual(offered)
    await app.tap(choice)
    await app.tap('确认')
    expect(pickerOpen()).toBe(false)
    expect(screenText(app)).toBe(before)
    // Holds for `筛选类别` too: confirming one of its options does not move the active mark away from
    // `全部`.
    expect(app.page().querySelector('.chip.active')?.textContent).toBe('全部')
    expect(app.server.requests).toEqual([])
  })

  it('closes a picker on the back key and stays', async () => {
    // Starts on another screen so that back has somewhere to go; the unchanged route then shows
    // that the key was spent on the picker.
    const app = await launchApp({ token: 'tk', route: 'pages/realtime/realtime' })
    await app.open(route)
    await app.tap('全部')
    await app.back()
    expect(app.route()).toBe(route)
    expect(pickerOpen()).toBe(false)
  })

  it('does nothing on the sample controls', async () => {
    const app = await open()
    for (const text of ['立即抢任务', '最新', '价格', '全部>>']) await app.tap(text)
    // Row 0 is left out here because it does open a screen.
    await app.tapElement(app.listRows()[1])
    await app.tapElement(app.listRows()[2])
    expect(app.routes()).toEqual([route])
    expect(app.server.requests).toEqual([])
  })

  it('opens the task detail without an id from the first row', async () => {
    const app = await open()
    await app.tapElement(app.listRows()[0])
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ title: 'taskdetail' })
  })
})
