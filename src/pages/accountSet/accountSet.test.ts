import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type Reply } from '@/testing'

const LOGOUT = '/api/login/logout'
const member = { member_id: 7, nickname: '小李', money: 128.5 }

async function openSettings(answer: Reply | (() => Promise<Reply>) = reply.ok()) {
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
  it('with code 0 leaves the sign-in screen alone on the stack, the user emptied', async () => {
    let answer = () => {}
    const app = await openSettings(() => new Promise((done) => (answer = () => done(reply.ok()))))
    await app.tap('退出当前账号')
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    answer()
    await app.settle()
    expect(app.server.sent(LOGOUT)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.loading()).toBeUndefined()
    expect(store.state.user).toEqual({})
    await app.back()
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['code 1', reply.code(1, '退出失败'), {}],
    ['code "0"', reply.code('0'), {}],
    ['no reply', reply.none(), undefined],
  ])('with %s keeps the settings screen, shows nothing, takes the overlay down', async (_, answer, user) => {
    const app = await openSettings(answer)
    await app.tap('退出当前账号')
    await app.advance(61_000)
    expect(app.routes()).toEqual(['pages/my/my', 'pages/accountSet/accountSet'])
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    if (user) expect(store.state.user).toEqual(user)
  })

  it('a second tap while the logout is out sends nothing', async () => {
    let answer = () => {}
    const app = await openSettings(() => new Promise((done) => (answer = () => done(reply.ok()))))
    await app.tap('退出当前账号')
    await app.tap('退出当前账号')
    answer()
    await app.settle()
    expect(app.server.sent(LOGOUT)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})
