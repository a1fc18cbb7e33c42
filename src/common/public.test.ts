import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, reply, type Reply } from '@/testing'
import { apiV1, http, sendAhead } from './public'

describe('http', () => {
  it('sends the stored token, GET fields as query and POST fields as JSON', async () => {
    const app = await launchApp({ token: 'tk-1' })
    app.server.on('/api/a', reply.ok()).on('/api/b', reply.ok())
    await http({ url: '/api/a', data: { id: 5, name: '任务 1' } })
    await http({ url: '/api/b', method: 'post', data: { id: 5 } })
    const [get, post] = [app.server.last('/api/a')!, app.server.last('/api/b')!]
    expect(get.url).toBe(`${apiV1}/api/a?id=5&name=%E4%BB%BB%E5%8A%A1+1`)
    expect(get.headers.token).toBe('tk-1')
    expect(post).toMatchObject({ method: 'POST', body: { id: 5 }, headers: { token: 'tk-1', 'content-type': 'application/json' } })
  })

  it('reads the token anew for every request, empty before any sign-in', async () => {
    const app = await launchApp()
    app.server.on('/api/a', reply.ok())
    await http({ url: '/api/a' })
    localStorage.setItem('token', JSON.stringify('new'))
    await http({ url: '/api/a' })
    expect(app.server.sent('/api/a').map((r) => r.headers.token)).toEqual(['', 'new'])
  })

  it.each<[string, Reply, boolean]>([
    ['code -1', reply.code(-1, '请先登录'), true],
    ['code "-1"', reply.code('-1', '请先登录'), true],
    ['code 0', reply.ok(), false],
    ['code 1', reply.code(1, 'x'), false],
    ['HTTP 500 with a text body', reply.text('<html>oops</html>', 500), false],
    ['no reply', reply.none(), false],
  ])('after the caller has seen %s, relaunches sign-in: %s', async (_, answer, relaunched) => {
    const app = await launchApp({ token: 't' })
    await app.open('pages/help/help')
    app.server.on('/api/a', answer)
    const seen: string[] = []
    const done = http({
      url: '/api/a',
      success: (res) => seen.push(`success:${app.route()}:${typeof res.data === 'string' ? 'text' : res.data.code}`),
      fail: () => seen.push('fail'),
    })
    await app.advance(60_000)
    await done
    expect(seen).toHaveLength(1)
    if (answer.kind !== 'none') expect(seen[0]).toMatch(/^success:pages\/help\/help:/)
    expect(app.routes()).toEqual(relaunched ? ['pages/login/login'] : ['pages/index/index', 'pages/help/help'])
  })

  it('relaunches sign-in again for each code -1 in a row', async () => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/a', reply.code(-1))
    await http({ url: '/api/a' })
    await app.settle()
    await app.open('pages/login/telLogin')
    await http({ url: '/api/a' })
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['/api/a?x=1', `${apiV1}/api/a?x=1`],
    ['api/a', `${apiV1}/api/a`],
    [`${apiV1}/api/a`, `${apiV1}/api/a`],
    ['/api/../api/a', `${apiV1}/api/a`],
  ])('sends %s with the token to the service host', async (url, address) => {
    const app = await launchApp({ token: 'tk' })
    app.server.on('/api/a', reply.ok())
    await http({ url })
    expect(app.server.sent('/api/a').map((r) => [r.url, r.headers.token])).toEqual([[address, 'tk']])
  })

  it.each(['//evil.test/api/a', 'https://evil.test/api/a', `${apiV1.replace('https:', 'http:')}/api/a`, `${apiV1}:8443/api/a`, 'javascript:alert(1)'])(
    'refuses %s loudly and sends nothing',
    async (url) => {
      const app = await launchApp({ token: 'tk' })
      const before = app.server.requests.length
      expect(() => http({ url })).toThrow(/leaves the service host/)
      await app.settle()
      // the home tab's own requests may still arrive; none goes elsewhere or to /api/a
      const later = app.server.requests.slice(before)
      expect(later.filter((r) => new URL(r.url).origin !== apiV1 || r.path === '/api/a')).toEqual([])
    },
  )

  it('answers the reply, or undefined when no usable reply came', async () => {
    const app = await launchApp()
    app.server.on('/api/ok', reply.code(3, 'm', [1])).on('/api/text', reply.text('nope', 500)).on('/api/none', reply.none())
    expect(await http({ url: '/api/ok' })).toEqual({ code: 3, message: 'm', data: [1] })
    expect(await http({ url: '/api/text' })).toBeUndefined()
    const none = http({ url: '/api/none' })
    await app.advance(60_000)
    expect(await none).toBeUndefined()
  })
})

describe('a call sent ahead of its screen', () => {
  it('stays one request: the same call takes its reply, and its handlers and the relogin rule run then', async () => {
    const app = await launchApp({ token: 't' })
    await app.open('pages/help/help')
    app.server.on('/api/a', reply.code(-1, '请先登录'))
    sendAhead({ url: '/api/a', method: 'POST', data: { id: '7' } })
    await app.settle()
    // answered, but nothing has taken it: nothing happened yet
    expect(app.routes()).toEqual(['pages/index/index', 'pages/help/help'])
    const seen: unknown[] = []
    const answer = await http({ url: '/api/a', method: 'post', data: { id: '7' }, success: (res) => seen.push(res.data.code) })
    await app.settle()
    expect([answer?.code, seen, app.server.sent('/api/a').length, app.routes()]).toEqual([-1, [-1], 1, ['pages/login/login']])
  })

  it.each<[string, (app: Awaited<ReturnType<typeof launchApp>>, letGo: () => void) => void, Parameters<typeof http>[0]]>([
    ['other fields', () => {}, { url: '/api/a', method: 'POST', data: { id: '8' } }],
    ['another method', () => {}, { url: '/api/a', data: { id: '7' } }],
    ['a token changed since', () => localStorage.setItem('token', JSON.stringify('u')), { url: '/api/a', method: 'POST', data: { id: '7' } }],
    ['one let go', (_, letGo) => letGo(), { url: '/api/a', method: 'POST', data: { id: '7' } }],
  ])('is not taken by a call with %s: that call is sent', async (_, change, call) => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/a', reply.ok())
    const letGo = sendAhead({ url: '/api/a', method: 'POST', data: { id: '7' } })
    change(app, letGo)
    await http(call)
    expect(app.server.sent('/api/a')).toHaveLength(2)
  })

  it('stays one request when sent ahead again while on its way', async () => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/a', reply.ok())
    sendAhead({ url: '/api/a' })
    sendAhead({ url: '/api/a' })
    await http({ url: '/api/a' })
    expect(app.server.sent('/api/a')).toHaveLength(1)
  })

  it('is taken once: the next same call is sent again', async () => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/a', reply.ok())
    sendAhead({ url: '/api/a' })
    await http({ url: '/api/a' })
    await http({ url: '/api/a' })
    expect(app.server.sent('/api/a')).toHaveLength(2)
  })

  it('fails unheard when nothing takes it, and as no reply when taken', async () => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/a', reply.none()).on('/api/b', reply.none())
    sendAhead({ url: '/api/b' })
    sendAhead({ url: '/api/a' })
    const failed = vi.fn()
    const answer = http({ url: '/api/a', fail: failed })
    await app.advance(60_000)
    expect([await answer, failed.mock.calls.length, app.errors]).toEqual([undefined, 1, []])
  })
})

describe('a service host under the page\'s own origin', () => {
  // a deployment that serves the platform's paths from the app's own host, behind its gateway
  async function serviceAt(host: string) {
    vi.resetModules()
    vi.stubEnv('VITE_SERVICE_HOST', host)
    const sent: { url: string; token: string | null }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, token: new Headers(init.headers).get('token') })
      return new Response(JSON.stringify({ code: 0, data: null }))
    })
    localStorage.setItem('token', JSON.stringify('tk'))
    return { ...(await import('./service')), sent }
  }
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.unstubAllGlobals()
    vi.resetModules()
    localStorage.clear()
  })

  it.each([
    ['/', '/api/a', `${location.origin}/api/a`],
    ['/gateway', '/api/a?x=1', `${location.origin}/gateway/api/a?x=1`],
    ['/gateway', 'api/a', `${location.origin}/gateway/api/a`],
  ])('at %s sends %s with the token to %s', async (host, url, address) => {
    const { sendCall, sent } = await serviceAt(host)
    await sendCall({ url })
    expect(sent).toEqual([{ url: address, token: 'tk' }])
  })

  it.each(['/../api/a', '//evil.test/api/a', 'https://evil.test/api/a'])('refuses %s, which leaves the gateway', async (url) => {
    const { sendCall, sent } = await serviceAt('/gateway')
    expect(() => sendCall({ url })).toThrow(/leaves the service host/)
    expect(sent).toEqual([])
  })
})
