/*
 * Drives the WeChat sign-in screen against a fake server and a bridge put on `window`. The path
 * under test runs from the tap to the bridge, then to `/api/Login/login` with the account it
 * returned, and from there to the home tab, the registration screen or a message, depending on the
 * reply's code. The bridge has to be in place before the tap, since that is when the screen asks
 * for the account. The links under the button are checked at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply } from '@/testing'
import { getStorageSync, type NativeBridge } from '@/platform'

/**
 * The cast lets an object with a single method pass for the whole bridge, so a test must not lead
 * the screen into other bridge methods.
 */
function installBridge(wechatLogin: NativeBridge['wechatLogin']) {
  window.plumvoBridge = { wechatLogin } as NativeBridge
}

// `window` outlives a single test. A bridge left behind would be found by the "no bridge" case,
// which relies on there being none.
afterEach(() => {
  delete window.plumvoBridge
})

/**
 * The relaunch leaves the sign-in screen alone on the stack, so a later `routes()` shows exactly
 * what the tap did. The token defaults to "old" so that a test can tell a stored new token from an
 * untouched one.
 */
async function signInScreen(answer: Reply, token = 'old') {
  const server = new FakeServer().on('/api/Login/login', answer)
  const app = await launchApp({ server, token })
  await app.relaunch('pages/login/login')
  return app
}

describe('WeChat sign-in', () => {
  it('sends the platform account and switches to the home tab with the new token', async () => {
    installBridge(async () => ({ openid: 'o1', access_token: 'a1' }))
    const app = await signInScreen(reply.ok('tk-new'))
    await app.tap('微信登陆')
    expect(app.server.last('/api/Login/login')).toMatchObject({ method: 'POST', body: { openid: 'o1', access_token: 'a1' } })
    expect(getStorageSync('token')).toBe('tk-new')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.toasts).toEqual([])
  })

  // Code 200 means the account is not registered yet, and it must be recognised as a number and as
  // text. The third argument of `reply.code` is the reply's data: 9001 goes in as a number and
  // comes out of the route as the text "9001".
  it.each([200, '200'])('code %j replaces the screen with the registration, carrying the account', async (code) => {
    // Both values hold characters with a meaning in a query. Joined unescaped, "o 1&x=2" would
    // split into openid "o 1" and a stray x "2".
    installBridge(async () => ({ openid: 'o 1&x=2', access_token: 'a/1?' }))
    const app = await signInScreen(reply.code(code, '', 9001))
    await app.tap('微信登陆')
    expect(app.routes()).toEqual(['pages/login/telLoginaccount'])
    expect(app.query()).toEqual({ openid: 'o 1&x=2', access_token: 'a/1?', pid: '9001' })
    // No token came with this reply, so the earlier one has to survive the move to the
    // registration.
    expect(getStorageSync('token')).toBe('old')
  })

  it('asks WeChat once for two quick taps, guarded from the tap and not from its answer', async () => {
    let answer: (auth: { openid: string; access_token: string }) => void = () => {}
    let asked = 0
    // The promise stays pending until the test calls `answer`, so both taps fall into the time
    // when WeChat has not replied. A guard set only after its answer would let `asked` reach 2.
    installBridge(() => {
      asked++
      return new Promise((resolve) => (answer = resolve))
    })
    const app = await signInScreen(reply.ok('tk-new'))
    await app.tap('微信登陆')
    await app.tap('微信登陆')
    expect(asked).toBe(1)
    answer({ openid: 'o1', access_token: 'a1' })
    await app.settle()
    expect(app.server.sent('/api/Login/login')).toHaveLength(1)
  })

  it('shows a refusal at the bottom and stays', async () => {
    installBridge(async () => ({ openid: 'o1', access_token: 'a1' }))
    const app = await signInScreen(reply.code('3', '账号已冻结'))
    await app.tap('微信登陆')
    expect(app.toast()).toBe('账号已冻结')
    expect(app.route()).toBe('pages/login/login')
    expect(app.loading()).toBeUndefined()
  })

  // The request is never answered, so moving the clock on by 60 seconds ends it by time-out. The
  // overlay must go then, without a message and without leaving the screen.
  it('shows "登录中..." with a mask while waiting and drops it when no reply comes', async () => {
    installBridge(async () => ({ openid: 'o1', access_token: 'a1' }))
    const app = await signInScreen(reply.none())
    await app.tap('微信登陆')
    expect(app.loading()).toEqual({ title: '登录中...', mask: true })
    await app.advance(60000)
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(app.route()).toBe('pages/login/login')
  })

  // With `undefined` the bridge is not installed at all, while the second case has one that
  // rejects. Both must end quietly: no request, no overlay, no message and no uncaught error.
  it.each([
    ['no bridge', undefined],
    ['a cancelled sign-in', () => Promise.reject(new Error('cancelled'))],
  ])('sends nothing after %s', async (_, wechatLogin) => {
    if (wechatLogin) installBridge(wechatLogin)
    const app = await signInScreen(reply.ok('tk'))
    await app.tap('微信登陆')
    expect(app.server.sent('/api/Login/login')).toEqual([])
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('sends nothing when it opens, even with a token stored', async () => {
    const app = await signInScreen(reply.ok('tk'))
    // Counted after the first showing, so requests made during launch do not matter and the
    // comparison covers just the second opening.
    const before = app.server.requests.length
    await app.open('pages/login/login')
    expect(app.server.requests.length).toBe(before)
    expect(app.title()).toBe('账户登录')
    expect(app.text().replace(/\s/g, '')).toMatch(/微信登陆其他登录方式登录即代表阅读并同意Plumvo服务协议和隐私协议$/)
    // its pictures are its own elements: a relaunch draws them with the screen, loading none
    expect(app.page().querySelectorAll('img')).toHaveLength(0)
    expect(app.page().querySelector('svg[role="img"]')?.getAttribute('aria-label')).toBe('Plumvo')
    expect(app.page().querySelectorAll('svg')).toHaveLength(2)
  })
})

describe('sign-in screen links', () => {
  it.each([
    ['Plumvo服务协议', 'pages/article/article', { id: '4' }],
    ['隐私协议', 'pages/article/article', { id: '59' }],
    ['其他登录方式', 'pages/login/telLogin', {}],
  ])('%s opens %s', async (text, route, query) => {
    const app = await signInScreen(reply.ok('tk'))
    await app.tap(text)
    expect(app.routes()).toEqual(['pages/login/login', route])
    expect(app.query()).toEqual(query)
  })

  it('a tap elsewhere on the agreement line opens nothing', async () => {
    const app = await signInScreen(reply.ok('tk'))
    // The pattern matches the line's plain wording and not a link's label, so the tap must not be
    // taken for one on either agreement.
    await app.tap(/登录即代表阅读并同意/)
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})
