import { describe, expect, it, vi } from 'vitest'
import { launchApp, FakeServer, reply, type Reply } from '@/testing'

const offer = { note: '修复了一些问题', iOS: 'https://dl.test/ios', Android: 'https://dl.test/android.apk' }
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile'

async function launch(answer: Reply, userAgent = android) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  return launchApp({ server: new FakeServer().on('/api/UpdateApp/update', answer), launch: true })
}

describe('launch', () => {
  it('sends the update check first, then the home tab\'s hall and user, one request each', async () => {
    const app = await launch(reply.ok())
    const paths = app.server.requests.map((r) => r.path).filter((p) => p.startsWith('/api/'))
    expect(paths.slice(0, 3)).toEqual(['/api/UpdateApp/update', '/api/AdSlave/homeIndex', '/api/member/getUserInfo'])
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('asks for an update with the app id and version, with an empty token before sign-in', async () => {
    const app = await launch(reply.ok())
    const check = app.server.last('/api/UpdateApp/update')!
    expect(check.query).toEqual({ appid: expect.any(String), version: expect.any(String) })
    expect(check.headers.token).toBe('')
    expect(app.modal()).toBeUndefined()
  })

  it.each([
    [200, offer, iPhone, '修复了一些问题', 'https://dl.test/ios'],
    ['200', offer, android, '修复了一些问题', 'https://dl.test/android.apk'],
    [200, { ...offer, note: '' }, android, '是否选择更新', 'https://dl.test/android.apk'],
    [200, { Android: 'https://dl.test/a' }, android, '是否选择更新', 'https://dl.test/a'],
    [200, { ...offer, note: 5 }, android, '是否选择更新', 'https://dl.test/android.apk'],
  ])('code %s offers the update and opens the address for the OS', async (code, data, ua, content, address) => {
    const app = await launch(reply.code(code, '', data), ua)
    expect(app.modal()).toMatchObject({ title: '更新提示', content, showCancel: true })
    await app.answerModal(true)
    expect(app.opened).toEqual([address])
  })

  it('keeps the offer up when the home tab, refused, relaunches the sign-in screen: it is no screen\'s dialog', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(android)
    const server = new FakeServer().on('/api/UpdateApp/update', reply.code(200, '', offer)).on('/api/member/getUserInfo', reply.code(-1, '请先登录'))
    const app = await launchApp({ server, launch: true })
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.modal()).toMatchObject({ title: '更新提示' })
  })

  it('does nothing when the dialog is cancelled', async () => {
    const app = await launch(reply.code(200, '', offer))
    await app.answerModal(false)
    expect(app.opened).toEqual([])
    expect(app.modal()).toBeUndefined()
  })

  it('opens no address that is not an http(s) link', async () => {
    const app = await launch(reply.code(200, '', { Android: 'javascript:alert(1)' }))
    await app.answerModal(true)
    expect(app.opened).toEqual([])
  })

  it('leaves code -1 to the relogin rule and a lost reply to nobody', async () => {
    const app = await launch(reply.code(-1, '请先登录'))
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.modal()).toBeUndefined()
    const quiet = await launch(reply.none())
    await quiet.advance(60_000)
    expect(quiet.server.sent('/api/UpdateApp/update')).toHaveLength(1)
    expect(quiet.errors).toEqual([])
  })
})
