/*
 * Runs the sent red-packet screen in a launched test app and checks the countdown that leaves it
 * and the menu behind its "..." button. The tests open the screen on top of the home page, move
 * time with app.advance, and read the title, the route stack, the toast slot or the menu
 * afterwards. The countdown goes on under an open menu or dialog, so a menu test that expects to
 * stay on the screen advances no time.
 */
import { describe, expect, it } from 'vitest'
import { feedback } from '@/platform/feedback'
import { launchApp, type TestApp } from '@/testing'

const SENT = 'pages/redpacket/fahongbaoinfo/fahongbaoinfo'
const HOME = 'pages/index/index'

async function openSent() {
  const app = await launchApp({ token: 'tk' })
  await app.open(SENT)
  return app
}

/**
 * Menu and mask are read as a pair because they can differ: while the delete dialog is open the
 * menu is gone but the mask still stands.
 */
const menuShown = (app: TestApp) => [app.page().querySelector('.menu') !== null, app.page().querySelector('.mask') !== null]

describe('the sent red-packet sample: its countdown', () => {
  // Tick n shows 6 - n: the title reads 5 after 1000 ms and 1 after 5000 ms, and the tick at 6000
  // ms leaves the screen.
  it('counts down in the title from 5 to 1 and goes back one screen on the sixth tick', async () => {
    const app = await openSent()
    const titles: (string | undefined)[] = [app.title()]
    for (let tick = 1; tick <= 5; tick++) {
      await app.advance(1000)
      titles.push(app.title())
    }
    expect(titles).toEqual(['红包详情', ...[5, 4, 3, 2, 1].map((n) => `倒计时${n}秒自动跳转`)])
    expect(app.routes()).toEqual([HOME, SENT])
    await app.advance(1000)
    expect(app.routes()).toEqual([HOME])
    await app.advance(5000)
    expect(app.routes()).toEqual([HOME])
    expect(app.server.requests.filter((r) => r.path.includes('Red'))).toEqual([])
  })

  it('refuses back with a masked toast at every press during the first five seconds', async () => {
    const app = await openSent()
    // The waits add up, so the presses come at 0, 2000 and 4500 ms, the last one just before the
    // fifth tick at 5000 ms.
    for (const ms of [0, 2000, 2500]) {
      await app.advance(ms)
      await app.back()
      expect(app.route()).toBe(SENT)
      expect(feedback.slot).toMatchObject({ kind: 'toast', title: '倒计时结束才能返回', icon: 'none', mask: true })
    }
  })

  it('lets back leave at once after the fifth tick, and the timer ends with the screen', async () => {
    const app = await openSent()
    await app.advance(5000)
    await app.back()
    expect(app.routes()).toEqual([HOME])
    await app.advance(3000)
    expect(app.routes()).toEqual([HOME])
  })

  it('keeps one countdown when shown again', async () => {
    const app = await openSent()
    // One tick has passed at 1200 ms. The further 800 ms reach 2000 ms and the title 4, so the
    // time already counted is kept while the article covers the screen.
    await app.advance(1200)
    await app.open('pages/article/article?id=45')
    await app.back()
    expect(app.route()).toBe(SENT)
    await app.advance(800)
    expect(app.title()).toBe('倒计时4秒自动跳转')
    await app.advance(4000)
    expect(app.routes()).toEqual([HOME])
  })
})

describe('the sent red-packet sample: its menu', () => {
  it('opens and closes the menu with its mask at "..."', async () => {
    const app = await openSent()
    await app.tapTitleButton('...')
    expect(menuShown(app)).toEqual([true, true])
    await app.tapElement(app.page().querySelector('.mask')!)
    // A tap on the mask is swallowed: only the title button or the back key closes the menu.
    expect(menuShown(app)).toEqual([true, true])
    await app.tapTitleButton('...')
    expect(menuShown(app)).toEqual([false, false])
  })

  it('closes the menu and its mask at the back key, and stays', async () => {
    const app = await openSent()
    await app.tapTitleButton('...')
    await app.back()
    expect(menuShown(app)).toEqual([false, false])
    // The open menu takes the back press before the countdown can refuse it, hence no toast even
    // at 0 ms.
    expect(app.toast()).toBeUndefined()
    expect(app.route()).toBe(SENT)
  })

  it.each([true, false])('asks before "删除红包", and either answer (confirm %s) leaves the screen as it was', async (confirm) => {
    const app = await openSent()
    const before = app.text()
    await app.tapTitleButton('...')
    await app.tap('删除红包')
    // Choosing the entry closes the menu at once, while the mask waits for the answer to the
    // dialog.
    expect(menuShown(app)).toEqual([false, true])
    expect(app.modal()).toMatchObject({ title: '删除红包', content: '红包删除后，将被删除红包余额退至钱包。', showCancel: true })
    await app.answerModal(confirm)
    expect(menuShown(app)).toEqual([false, false])
    expect(app.text()).toBe(before)
    expect(app.server.requests.filter((r) => r.path.includes('Red'))).toEqual([])
  })

  it('goes back by itself while the delete dialog is open', async () => {
    const app = await openSent()
    await app.tapTitleButton('...')
    await app.tap('删除红包')
    await app.advance(6000)
    expect(app.routes()).toEqual([HOME])
    // Leaving the screen must take its unanswered dialog along, or it would stand over the home
    // page.
    expect(app.modal()).toBeUndefined()
  })
})
