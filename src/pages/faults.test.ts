// Every built screen, opened on a server that answers every path with one kind of fault,
// must not throw, must not leave a loading overlay up, must hand code -1 to the sign-in
// screen, and once closed must make no request and run no timer or listener of its own.
import { afterAll, describe, expect, it, vi } from 'vitest'
import { buildRoute, reLaunch } from '@/platform'
import { busListenerTotal } from '@/platform/bus'
import { placeholderRoutes, routes, screenLoader } from '@/routes'
import { FakeServer, launchApp, reply, type Reply } from '@/testing'

/** Query keys a screen is opened with, as the screens that open it pass them. */
const sampleQueries: Record<string, Record<string, string | number>> = {
  'pages/taskdetail/taskdetail': { id: 3 },
  'pages/article/article': { id: 4 },
  'pages/Dovi-chat/Dovi-chat': { member_id: 100 },
  'pages/login/telLoginaccount': { openid: 'wx-open', access_token: 'wx-token', pid: 1 },
  'pages/reportedAlleged/petitionApplication': { type: 2, source_id: 8 },
  'pages/reportedAlleged/progress': { id: 8 },
  'pages/wujin/wujin': { cityCode: '320412' },
  'pages/auction/pres': { cityCode: '320412' },
  'pages/auction/auction': { cityCode: '320412', id: 1 },
  'pages/money/pay': { id: 1, money: 100 },
  'pages/record/record': { id: 1 },
  'pages/auction/mypersonals': { member_id: 9 },
  'pages/Recommend/Recommend': { card_id: 2, member_id: 9 },
  'pages/fabu/fabu': { card_id: 2 },
  'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo': { redid: 5, status: 1 },
  'pages/release/release': { id: 3 },
  'pages/modify/modify': { id: 3 },
  'pages/myaudit/myaudit': { id: 3 },
  'pages/index/index': {},
}

const faults: [string, Reply][] = [
  ['code 1', reply.code(1, '操作失败')],
  ['code -1', reply.code(-1, '请先登录')],
  ['null data', reply.ok(null)],
  ['text data', reply.ok('unexpected')],
  ['record data', reply.ok({ unexpected: true })],
  ['empty rows', reply.ok([{}, {}])],
  ['empty page rows', reply.ok({ data: [{}], list: [{}], hot: [{}], top: [{}], last_page: 2 })],
  ['HTTP 500 text', reply.text('<html>Internal Server Error</html>', 500)],
  ['no reply', reply.none()],
]

const built = routes.map((r) => r.route).filter((route) => screenLoader(route))
const passed = new Map<string, string[]>(built.map((route) => [route, []]))

describe.each(built)('%s', (route) => {
  it.each(faults)('survives %s', async (kind, fault) => {
    const server = new FakeServer()
    server.fallback = () => fault
    const url = buildRoute(route, sampleQueries[route] ?? {})
    const app = await launchApp({ server, token: 'tk', route: url })
    await app.advance(61_000)
    await app.advance(5_000)

    expect(app.errors).toEqual([])
    expect(app.loading()).toBeUndefined()
    const sent = server.requests.length
    if (kind === 'code -1' && sent > 0) expect(app.routes()).toEqual(['pages/login/login'])

    await reLaunch('pages/article/article?id=4')
    await app.settle()
    const afterClose = server.requests.length
    await app.advance(10 * 60_000)
    expect(server.requests.slice(afterClose).map((r) => r.path)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    expect(busListenerTotal()).toBe(0)
    expect(app.errors).toEqual([])
    passed.get(route)!.push(kind)
  })
})

afterAll(() => {
  const width = Math.max(...built.map((r) => r.length))
  const lines = built.map((route) => {
    const ok = passed.get(route)!
    return `${route.padEnd(width)}  ${ok.length}/${faults.length}  ${ok.length === faults.length ? 'all faults' : ok.join(', ')}`
  })
  console.log(`\nScreens under faulty replies (${built.length} built):\n${lines.join('\n')}`)
  console.log(`\nRoutes still on a placeholder (${placeholderRoutes().length}):\n${placeholderRoutes().join('\n')}`)
})
