/*
 * Drives the territory entry through a launched app with a fake server and a stubbed phone
 * position. Opening the entry geocodes the position and asks the server for the district's code; a
 * tap on "我要成为领主" then opens that code's page, or 110101 when no code was found. The position has
 * to be in place before the entry opens, since the lookup starts then.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, launchApp, reply, type Reply } from '@/testing'
import { foundCode } from './wldView'

// The district comes from a reverse geocoder set at build time.
vi.hoisted(() => vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.test/reverse'))

const CODE = '/api/CityOwner/getCurrentCode'
const wujin = { latitude: 31.69, longitude: 119.94 }

/** 'refused' denies the location permission. */
function usePhone(at: typeof wujin | 'refused') {
  // Spying on the getter replaces the whole geolocation object, so the real one is not consulted.
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback, refused?: PositionErrorCallback | null) =>
      at === 'refused' ? refused?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError) : found({ coords: at } as GeolocationPosition),
  } as Geolocation)
}

/**
 * `answer` may also be a function, for a reply computed at request time.
 */
function entryServer(answer: Reply | (() => Promise<Reply>)) {
  return new FakeServer().on('/reverse', reply.json({ district: '武进区', city: '常州市', cityCode: '320412' })).on(CODE, answer)
}

async function openEntry(server: FakeServer, at: typeof wujin | 'refused' = wujin) {
  usePhone(at)
  return launchApp({ server, token: 'tk', route: 'pages/my/my' }).then(async (app) => {
    await app.open('pages/my/wld')
    return app
  })
}

// 0 and "0" become non-empty text, so the loose comparison with 0 rejects them; "", null and
// undefined stop at the empty-text check.
it.each([
  [320412, '320412'],
  ['320412', '320412'],
  [0, undefined],
  ['0', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('data %j names %j', (data, code) => {
  expect(foundCode(data)).toBe(code)
})

describe('the territory entry', () => {
  it.each<[string, Reply, typeof wujin | 'refused', string]>([
    ['the district’s territory', reply.ok(320412), wujin, '320412'],
    ['110101 when the server knows no territory', reply.ok(0), wujin, '110101'],
    ['110101 when the reply has no data', reply.code(1, '失败'), wujin, '110101'],
    ['110101 without a reply', reply.none(), wujin, '110101'],
    ['110101 with the position refused', reply.ok(320412), 'refused', '110101'],
  ])('"我要成为领主" opens %s', async (_, answer, at, cityCode) => {
    const app = await openEntry(entryServer(answer), at)
    // One long wait for every row, so that the row without a reply is also settled before the tap.
    await app.advance(61_000)
    await app.tap('我要成为领主')
    expect([app.route(), app.query()]).toEqual(['pages/wujin/wujin', { cityCode }])
    expect(app.toasts).toEqual([])
    expect(app.modal()).toBeUndefined()
  })

  it('sends the geocoded district, and opens 110101 when tapped before the reply', async () => {
    const server = entryServer(reply.ok(320412))
    // The hold keeps the code request open, so the tap comes while no code is known yet.
    const held = server.hold(CODE)
    const app = await openEntry(server)
    // Of the geocoder's three values only the district is sent on, not the city or its cityCode.
    expect(server.sent(CODE).map((r) => r.body)).toEqual([{ district: '武进区' }])
    await app.tap('我要成为领主')
    expect(app.query()).toEqual({ cityCode: '110101' })
    held.release(reply.ok(320412))
  })

  it.each([
    ['竞拍大厅', 'pages/cityqy/cityqy'],
    ['转让大厅', 'pages/hall/hall'],
  ])('"%s" pushes %s', async (text, route) => {
    const app = await openEntry(entryServer(reply.ok(0)))
    await app.tap(text)
    // The whole stack is compared: the hall must lie above the entry, not replace it.
    expect(app.routes()).toEqual(['pages/my/my', 'pages/my/wld', route])
  })

  it('lists the six privileges', async () => {
    const app = await openEntry(entryServer(reply.ok(0)))
    expect([...app.page().querySelectorAll('.privilege')].map((el) => el.textContent)).toEqual(['领地唯一展示', '专属城市公告', '红包分红', '任务分红', 'Tandri值分红', '转让增值收益'])
  })
})
