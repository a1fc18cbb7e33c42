import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { getStorageSync } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const LOGOUT = '/api/login/logout'
const member = { member_id: 7, nickname: '小李', money: 128.5 }

async function openSettings(answer: Reply = reply.ok()) {
  const server = new FakeServer().on(LOGOUT, answer).on('/api/member/getUserInfo', reply.ok(member))
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await store.dispatch('queryUserInfo')
  await app.open('pages/accountSet/accountSet')
  return app
}

describe('account settings', () => {
  it.each([
    ['账号与安全', 'pages/accountSecurity/accountSecurity'],
    ['反馈建议', 'pages/feedback/feedback'],
    ['关于Plumvo', 'pages/aboutUs/aboutUs'],
  ])('the whole row "%s" pushes %s', async (text, route) => {
    const app = await openSettings()
    expect(app.title()).toBe('账户设置')
    await app.tapElement(within(app.page()).getByRole('button', { name: text }))
    expect(app.routes()).toEqual(['pages/my/my', 'pages/accountSet/accountSet', route])
    expect(app.query()).toEqual({})
  })
})

describe('logout', () => {
  /** Signed in with a chat socket open and a conversation listed, as after the home tab's start. */
  async function signedIn(app: TestApp) {
    await store.dispatch('openWebsocket')
    store.commit('setLately', [{ room: 'member_8_7', read_member_id: 8, nickname: '老王推广', head_img: '' }])
    expect(app.sockets.open()).toHaveLength(1)
  }

  it.each<[string, Reply, string[]]>([
    ['code 0', reply.ok(), ['pages/login/login']],
    ['code 1', reply.code(1, '退出失败'), ['pages/my/my', 'pages/accountSet/accountSet']],
    ['code "0"', reply.code('0'), ['pages/my/my', 'pages/accountSet/accountSet']],
    ['no reply', reply.none(), ['pages/my/my', 'pages/accountSet/accountSet']],
  ])('on %s leaves nothing of the account and relaunches sign-in only for the number 0', async (_, answer, routes) => {
    const app = await openSettings(answer)
    await signedIn(app)
    await app.tap('退出当前账号')
    await app.advance(61_000)
    expect(app.routes()).toEqual(routes)
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(getStorageSync('token')).toBeFalsy()
    expect(store.state.user).toEqual({})
    expect(store.state.lately).toEqual([])
    await app.advance(10_000)
    expect(app.sockets.open()).toEqual([])
    expect(app.sockets.sockets).toHaveLength(1)
  })

  it('shows an unmasked overlay while out; the back key cannot return after it', async () => {
    const app = await openSettings()
    const held = app.server.hold(LOGOUT)
    await app.tap('退出当前账号')
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    held.release(reply.ok())
    await app.settle()
    expect(app.loading()).toBeUndefined()
    await app.back()
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('a second tap while the logout is out sends nothing', async () => {
    const app = await openSettings()
    const held = app.server.hold(LOGOUT)
    await app.tap('退出当前账号')
    await app.tap('退出当前账号')
    held.release(reply.ok())
    await app.settle()
    expect(app.server.sent(LOGOUT)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})
