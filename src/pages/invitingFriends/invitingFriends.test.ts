/*
 * Opens the invitation screen on a launched app and checks its texts, that it sends no request,
 * and that its three buttons lead to the right screens and back. openScreen adds sentHere to the
 * app, so that requests from the start-up are not counted against the screen.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp } from '@/testing'

async function openScreen() {
  const app = await launchApp({ server: new FakeServer(), token: 'tk' })
  // Launching sends requests of its own; their number marks where the screen's own requests would
  // begin.
  const before = app.server.requests.length
  await app.open('pages/invitingFriends/invitingFriends')
  return Object.assign(app, { sentHere: () => app.server.requests.slice(before) })
}

describe('invite friends', () => {
  it('tells what inviting earns and sends nothing', async () => {
    const app = await openScreen()
    expect(app.title()).toBe('邀请好友')
    expect(app.text()).toContain('您将从好友收益中获得额外收益，徒弟的6%+徒孙的2%')
    expect(app.text()).toContain('邀请好友人数不限，奖励上不封顶。')
    expect(app.sentHere()).toEqual([])
  })

  it.each([
    ['邀请规则＞', 'pages/article/article', { id: '44' }],
    ['转发邀请', 'pages/invitingFriends/shareFriend', {}],
    ['查看我的邀请', 'pages/myDisciple/myDisciple', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const app = await openScreen()
    await app.tapElement(app.screen.getByRole('button', { name: text }))
    expect([app.route(), app.query()]).toEqual([route, query])
    await app.back()
    expect(app.route()).toBe('pages/invitingFriends/invitingFriends')
  })

  it('keeps its own reward line while the sharing screen opened from it says its own', async () => {
    const app = await openScreen()
    await app.tap('转发邀请')
    expect(app.text()).toContain('您将从好友收益中获得额外收益5%+2%')
    // The first screen is still on the stack, so its 6% would show up here if the text of both
    // were read.
    expect(app.text()).not.toContain('6%')
    await app.back()
    expect(app.text()).toContain('徒弟的6%+徒孙的2%')
  })
})
