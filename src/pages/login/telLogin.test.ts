/*
 * Covers signing in by phone number and password, from the form's checks through the request to
 * the stored token or the refusal message. The checks run before anything is sent, so a refused
 * form must leave the server without a request. Overlapping requests are covered too, as this form
 * does not block a second tap.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply } from '@/testing'
import { getStorageSync } from '@/platform'

/**
 * The label on the button has six blanks, while the tap looks for it with one. The six are checked
 * in the layout test below.
 */
const submit = '确 定'

/**
 * Takes one fixed reply, or a function that picks a reply per request from its body. The form is
 * opened on top of the sign-in screen, so a successful sign-in has two screens to clear, not one.
 */
async function phoneSignIn(answer: Reply | ((body: Record<string, unknown>) => Reply)) {
  const server = new FakeServer().on('/api/Login/login', typeof answer === 'function' ? (request) => answer(request.body) : answer)
  const app = await launchApp({ server })
  await app.relaunch('pages/login/login')
  await app.open('pages/login/telLogin')
  return app
}

describe('phone sign-in', () => {
  it('shows its rows, notice and button in order', async () => {
    const app = await phoneSignIn(reply.ok('tk'))
    expect(app.text()).toMatch(/手机号密码你需要先用微信登录，微信登录后绑定手机号才能使用手机号登录。确 {6}定$/)
    expect(app.title()).toBe('手机登录')
  })

  // The phone is checked first: with both fields empty only its message appears. Ten characters
  // are too few and eleven are enough, which lets the third row reach the password check.
  it.each([
    ['', '', '手机号不正确'],
    ['1380000000', 'pw', '手机号不正确'],
    ['13800000001', '', '密码不能为空'],
  ])('refuses phone %j with password %j: %s', async (phone, password, message) => {
    const app = await phoneSignIn(reply.ok('tk'))
    await app.type('请输入正确手机号', phone)
    await app.type('请输入密码', password)
    await app.tap(submit)
    expect(app.toasts).toEqual([message])
    expect(app.server.sent('/api/Login/login')).toEqual([])
  })

  // Only the length of the phone counts, so eleven letters pass and so do fifteen digits. Three
  // blanks are a password, because nothing is trimmed on the way to the server.
  it.each([
    ['abcdefghijk', '   '],
    ['138000000012345', 'secret'],
  ])('sends %j and %j exactly as typed', async (phone, password) => {
    const app = await phoneSignIn(reply.ok('tk'))
    await app.type('请输入正确手机号', phone)
    await app.type('请输入密码', password)
    await app.tap(submit)
    expect(app.server.last('/api/Login/login')?.body).toEqual({ type: 2, phone, password })
  })

  it('stores the token and switches to the home tab', async () => {
    const app = await phoneSignIn(reply.ok('tk-phone'))
    await app.type('请输入正确手机号', '13800000001')
    await app.type('请输入密码', '123456')
    await app.tap(submit)
    expect(getStorageSync('token')).toBe('tk-phone')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('shows a refusal and keeps the entries', async () => {
    const app = await phoneSignIn(reply.code(1, '账号或密码错误'))
    await app.type('请输入正确手机号', '13800000001')
    await app.type('请输入密码', 'wrong')
    await app.tap(submit)
    expect(app.toast()).toBe('账号或密码错误')
    expect(app.route()).toBe('pages/login/telLogin')
    expect(app.screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', 'wrong')
    expect(app.screen.getByPlaceholderText('请输入密码')).toHaveProperty('type', 'password')
  })

  it('sends a request for each tap and keeps the spinner until the last reply', async () => {
    let answered = 0
    // The first request gets no reply and the second gets a refusal, so the later one finishes
    // first. The spinner must outlast that refusal, as the first request is still out until the
    // clock moves on 60 seconds. The single message at the end shows that the time-out adds none
    // of its own.
    const app = await phoneSignIn(() => (++answered === 1 ? reply.none() : reply.code(1, '稍后再试')))
    await app.type('请输入正确手机号', '13800000001')
    await app.type('请输入密码', '123456')
    await app.tap(submit)
    await app.tap(submit)
    expect(app.server.sent('/api/Login/login')).toHaveLength(2)
    expect(app.page().querySelector('.van-loading')).not.toBeNull()
    await app.advance(60000)
    expect(app.page().querySelector('.van-loading')).toBeNull()
    expect(app.toasts).toEqual(['稍后再试'])
  })
})
