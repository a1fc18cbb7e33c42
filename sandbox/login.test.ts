// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, type TestSandbox } from './testing'

/**
 * Drives sign-in, registration, token check and update check through the sandbox's HTTP API. A
 * sandbox is opened before every test and closed after it, so accounts and tokens made by one test
 * do not reach the next. The last argument of get and post is the token; where it is left out, the
 * helper signs the call with a token the sandbox knows. A sign-in or registration answers a new
 * token in data, which the tests then hand to a member call to see whom it names.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

describe('sign-in', () => {
  // The number is the reply's own code, not the HTTP status: 0 signs in, 1 refuses with a message,
  // and 200 says the WeChat account is not registered yet.
  it.each<[string, Record<string, unknown>, number, string?]>([
    ['phone, right password', { type: 2, phone: '13800000001', password: '123456' }, 0],
    ['phone, type as text', { type: '2', phone: '13800000001', password: '123456' }, 0],
    ['phone, wrong password', { type: 2, phone: '13800000001', password: '12345' }, 1, '账号或密码错误'],
    ['phone, unknown number', { type: 2, phone: '13899999999', password: '123456' }, 1, '账号或密码错误'],
    ['phone, account without password', { type: 2, phone: '', password: '' }, 1, '账号或密码错误'],
    ['WeChat, known account', { openid: 'wx-sandbox-7', access_token: 'any' }, 0],
    ['WeChat, no access token', { openid: 'wx-sandbox-7', access_token: '' }, 1, '微信授权失败'],
    ['WeChat, unknown account', { openid: 'wx-new', access_token: 'any' }, 200],
  ])('%s answers code %i', async (_, body, code, message) => {
    const reply = await sandbox.post('/api/Login/login', body, '')
    expect(reply.code).toBe(code)
    // Rows without a message check the code alone.
    if (message) expect(reply.message).toBe(message)
  })

  it('answers a token that then names the member', async () => {
    const { data: token } = await sandbox.post('/api/Login/login', { type: 2, phone: '13800000001', password: '123456' }, '')
    const user = await sandbox.get('/api/member/getUserInfo', {}, String(token))
    expect(user.data).toMatchObject({ member_id: 7, nickname: '小李', money: 128.5 })
    // toMatchObject ignores extra fields, so a leaked password needs this check of its own.
    expect(user.data).not.toHaveProperty('password')
  })

  it('logout ends only the token it was called with', async () => {
    const { data: token } = await sandbox.post('/api/Login/login', { openid: 'wx-sandbox-7', access_token: 'a' }, '')
    expect((await sandbox.get('/api/login/logout', {}, String(token))).code).toBe(0)
    expect((await sandbox.get('/api/member/getUserInfo', {}, String(token))).code).toBe(-1)
    // This call falls back on the helper's default token, which logout was not given and so must
    // still work.
    expect((await sandbox.get('/api/member/getUserInfo')).code).toBe(0)
  })
})

describe('registration after an unknown WeChat sign-in', () => {
  const form = { phone: '13912345678', password: 'pw', position: '武进区', cityCode: '320412' }
  // Before registration this answers a pid in data; after it, the same call signs in with code 0.
  const wechat = () => sandbox.post('/api/Login/login', { openid: 'wx-new', access_token: 'at' }, '')

  it('registers with the pid the sign-in answered and signs in', async () => {
    const { data: pid } = await wechat()
    const reply = await sandbox.post('/api/Login/register', { ...form, openid: 'wx-new', access_token: 'at', pid }, '')
    expect(reply.code).toBe(0)
    const user = await sandbox.get('/api/member/getUserInfo', {}, String(reply.data))
    expect(user.data).toMatchObject({ position: '武进区', cityCode: '320412', phone: '13912345678' })
    expect((await wechat()).code).toBe(0)
  })

  it.each([
    ['another pid', { pid: 1 }, '授权已失效，请重新微信登录'],
    ['another openid', { openid: 'wx-other' }, '授权已失效，请重新微信登录'],
    ['a phone already bound', { phone: '13800000002' }, '该手机号已注册'],
    ['a short phone', { phone: '1391234567' }, '手机号格式不正确'],
    ['no password', { password: '' }, '密码不能为空'],
    ['no district code', { cityCode: '' }, '请选择位置'],
  ])('refuses %s', async (_, change, message) => {
    // A fresh sign-in gives every row a valid pid, so the refusal comes from the row's change and
    // not from a missing sign-in.
    const { data: pid } = await wechat()
    // The change is spread last and overrides the good form, the pid included, so one field at a
    // time is wrong.
    const reply = await sandbox.post('/api/Login/register', { ...form, openid: 'wx-new', access_token: 'at', pid, ...change }, '')
    expect(reply).toMatchObject({ code: 1, message })
  })
})

describe('token check', () => {
  it.each(['/api/member/getUserInfo', '/api/AdSlave/homeIndex', '/api/chat/getLately', '/api/upload/getPolicy', '/api/login/logout'])(
    '%s answers -1 without a known token',
    async (path) => {
      for (const token of ['', 'not-a-token']) {
        // toEqual pins the whole reply, so data must be null and nothing of the member may come
        // along.
        expect(await sandbox.post(path, {}, token)).toEqual({ code: -1, message: '请先登录', data: null })
      }
    },
  )

  it.each(['/api/UpdateApp/update', '/api/Notice/getBannerAndNotice', '/api/AdCommon/getSupportType'])('%s needs no token', async (path) => {
    expect((await sandbox.post(path, {}, '')).code).toBe(0)
  })

  it('answers an unknown path with 404 and an ApiReply', async () => {
    // Paths are case-sensitive: sign-in lives at /api/Login/login, and this swapped spelling
    // matches no route. A plain fetch is used because the HTTP status is checked too.
    const res = await fetch(`${sandbox.apiUrl}/api/login/Login`, { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })
})

describe('update check', () => {
  it('offers an update only when the state holds one', async () => {
    expect((await sandbox.get('/api/UpdateApp/update', { appid: 'x', version: '1.0.0' })).code).toBe(0)
    // The running sandbox reads its state at request time, so setting the update here turns the
    // next answer from code 0 to 200.
    sandbox.state.update = { note: '修复问题', iOS: 'https://x/ios', Android: 'https://x/apk' }
    expect(await sandbox.get('/api/UpdateApp/update', { appid: 'x', version: '1.0.0' })).toMatchObject({
      code: 200,
      data: { note: '修复问题', iOS: 'https://x/ios', Android: 'https://x/apk' },
    })
  })
})
