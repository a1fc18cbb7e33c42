/*
 * Drives the sample share screen through the launched app. openSample stubs the bridge, starts on
 * another page and opens the screen, then returns the app, the payloads given to the bridge and a
 * filter over the server's requests. The tests tap through to the own card page, or share the demo
 * text and check that no card or share request goes out.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import type { SharePayload } from '@/platform'
import { FakeServer, launchApp } from '@/testing'

async function openSample() {
  const shared: SharePayload[] = []
  vi.stubGlobal('plumvoBridge', { share: (p: SharePayload) => (shared.push(p), Promise.resolve()) })
  const server = new FakeServer()
  const app = await launchApp({ server, token: 'tk', route: 'pages/member/year' })
  await app.open('pages/share/sha')
  // A function rather than a list, so each call filters the requests sent up to that moment.
  const asked = () => server.requests.filter((r) => r.path.startsWith('/api/Business') || r.path.startsWith('/api/share'))
  return { app, shared, asked }
}

const sheet = () => document.querySelector<HTMLElement>('.van-action-sheet')!

describe('the sample share screen', () => {
  it('opens the own card page without keys from the picture and every row; its labels do nothing', async () => {
    const { app, asked } = await openSample()
    const rows = app.page().querySelectorAll('.sample-row')
    expect(rows).toHaveLength(4)
    // Closures keep each tap waiting for its turn, after the previous app.back(). The rows were
    // queried once before the loop, so later taps rely on the page keeping those elements while
    // another page is on top.
    for (const tap of [() => app.tapElement(app.screen.getByRole('button', { name: '我的主页' })), ...[...rows].map((row) => () => app.tapElement(row))]) {
      await tap()
      expect([app.route(), app.query()]).toEqual(['pages/auction/personals', {}])
      await app.back()
    }
    await app.tap('分享红包')
    await app.tap('1-20人 >')
    expect(app.route()).toBe('pages/share/sha')
    expect(asked().filter((r) => r.path !== '/api/Business/showPersonalCard')).toEqual([])
  })

  it.each([
    ['分享好友', 'WXSceneSession'],
    ['分享朋友圈', 'WXSenceTimeline'],
  ])('"%s" shares the demo text to %s and records nothing', async (target, scene) => {
    const { app, shared, asked } = await openSample()
    expect(app.text()).toContain('获得佣金=0.07*有效浏览人数')
    await app.tap('立刻分享')
    expect(sheet().textContent).toContain('〝佣金=0.07*有效浏览时〞')
    await app.tapElement(within(sheet()).getByRole('button', { name: target }))
    expect(shared).toEqual([{ provider: 'weixin', scene, type: 1, summary: expect.any(String) }])
    expect(asked()).toEqual([])
  })
})
