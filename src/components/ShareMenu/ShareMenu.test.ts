// The share menu on the task detail, its first host.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { detail, openDetail } from '@/pages/taskdetail/taskdetail.fixtures'
import { store } from '@/store'
import { FakeServer, type TestApp } from '@/testing'
import { cancelStrip, restoreShareMenu, shareMenuOpen as isOpen, shareMenuPhone, shareSheet, tapShareTarget as tapTarget } from '@/testing/shareMenu'

const summary = '我正在Plumvo做任务赚钱，任务多多，奖励多多，邀请你也来参加。'

async function openMenu() {
  const shared = shareMenuPhone()
  const app = await openDetail(new FakeServer().on('/api/AdSlave/getAdInfo', detail()))
  await app.tapElement(app.screen.getByRole('button', { name: '分享' }))
  return { app, shared }
}

afterEach(restoreShareMenu)

describe('share menu', () => {
  it.each([
    [0, 'weixin', 'WXSceneSession'],
    [1, 'weixin', 'WXSenceTimeline'],
    [2, 'qq', ''],
  ])('position %d shares the task link card to %s, scene "%s", and stays open', async (position, provider, scene) => {
    const { app, shared } = await openMenu()
    await tapTarget(app, position)
    expect(shared).toEqual([
      { provider, scene, type: 0, href: store.state.ad_share_url, title: '下载乐享生活APP注册', summary },
    ])
    expect(isOpen(app)).toBe(true)
  })

  it('hands the link to the system share sheet', async () => {
    const sheet = shareSheet()
    const { app } = await openMenu()
    await tapTarget(app, 4)
    expect(sheet).toEqual([{ text: store.state.ad_share_url }])
  })

  it('copies the link and says so', async () => {
    const { app } = await openMenu()
    await tapTarget(app, 3)
    expect(await globalThis.navigator.clipboard.readText()).toBe(store.state.ad_share_url)
    expect(app.toast()).toBe('已复制到剪贴板')
  })

  it('does not claim a copy the clipboard refused', async () => {
    const { app } = await openMenu()
    vi.spyOn(globalThis.navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    await tapTarget(app, 3)
    expect(app.toast()).toBe('复制失败')
    expect(app.toasts).not.toContain('已复制到剪贴板')
  })

  it('does nothing for the empty places of row 1', async () => {
    const { app, shared } = await openMenu()
    for (const position of [5, 6, 7]) await tapTarget(app, position)
    expect([shared, app.toasts, isOpen(app)]).toEqual([[], [], true])
  })

  it.each([
    ['the cancel strip', cancelStrip],
    ['the mask', (app: TestApp) => app.tapElement(app.page().querySelector('.share-mask')!)],
  ])('closes on a tap on %s', async (_, close) => {
    const { app } = await openMenu()
    await close(app)
    expect(isOpen(app)).toBe(false)
  })

  it('is a dialog named 分享 that takes the keyboard and gives it back to the share button', async () => {
    const shared = shareMenuPhone()
    const app = await openDetail(new FakeServer().on('/api/AdSlave/getAdInfo', detail()))
    const opener = app.screen.getByRole('button', { name: '分享' })
    opener.focus()
    await app.tapElement(opener)
    expect(document.activeElement).toBe(app.screen.getByRole('dialog', { name: '分享' }))
    await cancelStrip(app)
    expect([isOpen(app), document.activeElement, shared]).toEqual([false, opener, []])
  })

  it('closes on Escape, which leaves the screen alone once nothing is open', async () => {
    const { app } = await openMenu()
    const { installHistory } = await import('@/platform/shell/history')
    installHistory()
    const escape = async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await app.advance(20)
    }
    await escape()
    expect([isOpen(app), app.route()]).toEqual([false, 'pages/taskdetail/taskdetail'])
    await escape()
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
  })

  it('closes on the back key first; a second back key leaves the task detail', async () => {
    const { app } = await openMenu()
    await app.back()
    expect([isOpen(app), app.route()]).toEqual([false, 'pages/taskdetail/taskdetail'])
    await app.back()
    expect(app.route()).toBe('pages/index/index')
  })
})
