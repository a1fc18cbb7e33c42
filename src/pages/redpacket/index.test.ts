/*
 * Drives the red-packet map tab through a fake server and a fake geolocation, from the first
 * position to the marker taps. Opening the map reads the phone's place, turns it into a district
 * through the geocoder, and asks for that district's lord, who reaches the badge as a "city"
 * event. A 10 s poll then asks for red packets as long as a position is known and no markers are
 * shown. A marker tap sends a "pull" event to the grab dialog and removes that marker, which in
 * the end lets the poll ask again. The phone object is shared by the tests, so openMap sets it
 * anew through usePhone before it launches the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

// The district comes from a reverse geocoder set at build time.
vi.hoisted(() => vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.test/reverse'))

const MAP = 'pages/redpacket/index'
const LORD = '/api/Red/getCityOwner'
const GET_RED = '/api/Red/getRed'

type Spot = { latitude: number; longitude: number }
const wujin: Spot = { latitude: 31.69, longitude: 119.94 }
const tianning: Spot = { latitude: 31.78, longitude: 119.97 }
/**
 * The keys are the Spot objects themselves, so a lookup needs wujin or tianning and not an equal
 * copy; the geocoder reply below therefore finds the key by latitude first.
 */
const districts = new Map([
  [wujin, { district: '武进区', city: '常州市', cityCode: '320412' }],
  [tianning, { district: '天宁区', city: '常州市', cityCode: '320402' }],
])

type Phone = Spot | 'refused' | 'slow'
/** The phone's place, changed by a test as the user walks; 'refused' denies the permission, 'slow' answers when told. */
const phone: { at: Phone; answer: (answer: Spot | 'refused') => void } = { at: wujin, answer: () => {} }
/**
 * Must run before the app launches, since opening the map already asks for the position. The mock
 * reads phone.at at each call, so a test can move the phone later by assigning phone.at alone.
 */
function usePhone(at: Phone) {
  phone.at = at
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback, refused?: PositionErrorCallback | null) => {
      const answer = (spot: Spot | 'refused') =>
        spot === 'refused'
          ? refused?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
          : found({ coords: spot } as GeolocationPosition)
      // Keeps the callback pair instead of calling it, so that the test can answer after the tab
      // has closed.
      if (phone.at === 'slow') phone.answer = answer
      else answer(phone.at)
    },
  } as Geolocation)
}

const lord = (nickname: string, district: string, cityCode: string) => ({ head_img: `https://img.test/${nickname}.png`, nickname, district, cityCode })
/**
 * The default place lies close to wujin. Extra fields are spread last and so override it, as
 * latitude 31.7 does in the marker test.
 */
const packet = (id: number | string, fields: Record<string, unknown> = {}) => ({ id, latitude: 31.691, longitude: 119.941, title: '红包', ...fields })
const packets = (record: unknown[], district = '武进区') => reply.ok({ record, district })

/**
 * A reply passed in replaces the default for its path. Without one the lord follows the district
 * in the request body, and getRed brings an empty record, which leaves the map without markers and
 * the poll running.
 */
function mapServer(replies: { lord?: Reply; red?: Reply } = {}) {
  return new FakeServer()
    .on('/reverse', (request) => {
      // The query carries text, so the number is turned into text before comparing. Latitude alone
      // tells the two places apart, and an unknown latitude falls back to wujin.
      const spot = [...districts.keys()].find((s) => String(s.latitude) === request.query.lat)
      return reply.json(districts.get(spot ?? wujin))
    })
    .on(LORD, (request) => replies.lord ?? reply.ok(request.body.district === '天宁区' ? lord('阿美', '天宁区', '320402') : lord('老王推广', '武进区', '320412')))
    .on(GET_RED, replies.red ?? packets([]))
}

/**
 * The returned app already has its first position handled, unless the phone is 'slow' or the
 * server holds a reply, but no poll has run yet: the first one is due 10 s later.
 */
async function openMap(server = mapServer(), at: Phone = wujin) {
  usePhone(at)
  const app = await launchApp({ server, token: 'tk' })
  await app.open(MAP)
  return app
}

const overlay = (app: TestApp, id: 'head' | 'popup') => app.page().querySelector<HTMLElement>(`.overlay-view[data-overlay="${id}"]`)!
/**
 * Both overlays stay in the page and are switched by the "hidden" class, so a test must look at
 * the class and not at whether the element exists.
 */
const shown = (app: TestApp, id: 'head' | 'popup') => !overlay(app, id).classList.contains('hidden')
const icons = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
/**
 * Counts the getRed requests sent so far, including those whose replies are still held.
 */
const asked = (app: TestApp) => app.server.sent(GET_RED).length

describe('red-packet map: load and the lord', () => {
  it('hides both overlays, asks the lord of the phone\'s district, hands it to the badge and shows it', async () => {
    const app = await openMap()
    expect(app.title()).toBe('红包')
    expect(app.loading()).toBeUndefined()
    expect(app.server.last(LORD)).toMatchObject({ method: 'POST', body: { district: '武进区' } })
    // The whole lord record travels in the event, and exactly one event is sent for one position.
    expect(app.events('city')).toEqual([lord('老王推广', '武进区', '320412')])
    expect(shown(app, 'head')).toBe(true)
    expect(shown(app, 'popup')).toBe(false)
    expect(within(overlay(app, 'head'))).toContain('老王推广')
    expect(within(overlay(app, 'head'))).toContain('武进区')
    expect(app.modal()).toBeUndefined()
  })

  // The data decides, not the code: a record is taken even with code 1, while null, text or an
  // error page gives neither event nor badge. The last row differs from the other failures,
  // because a request without any reply still shows the badge, which then carries its own
  // defaults.
  it.each<[string, Reply, boolean, boolean]>([
    ['a data record with code 1', reply.code(1, '', lord('老王推广', '武进区', '320412')), true, true],
    ['a data record with fields missing', reply.ok({ nickname: '老王推广' }), true, true],
    ['null data', reply.ok(null), false, false],
    ['no data at all', reply.json({ code: 0, message: '' }), false, false],
    ['text data', reply.ok('老王推广'), false, false],
    ['an HTML error page', reply.text('<html>502</html>', 502), false, false],
    ['no reply', reply.none(), false, true],
  ])('a lord reply with %s: event %s, badge %s', async (_, answer, event, badge) => {
    const app = await openMap(mapServer({ lord: answer }))
    // Long enough for the request without a reply to end; the other rows are settled far earlier.
    // The polls that run meanwhile bring empty records and do not touch the badge.
    await app.advance(61_000)
    expect(app.events('city').length > 0).toBe(event)
    expect(shown(app, 'head')).toBe(badge)
    expect(app.errors).toEqual([])
  })

  it('alerts a refused position and stays on its default place, asking nothing', async () => {
    const app = await openMap(mapServer(), 'refused')
    expect(app.modal()).toMatchObject({ content: '获取定位位置信息失败：未允许定位', showCancel: false })
    await app.answerModal(true)
    // Three poll times pass, so this also covers the poll and not only the lord request made at
    // load.
    await app.advance(30_000)
    expect(app.server.requests.filter((r) => r.path.startsWith('/api/Red/'))).toEqual([])
    expect(shown(app, 'head')).toBe(false)
  })

  // The sizes read here give no usable width and height, so controlsFor takes its fallback pairs.
  // Locate, for example, stands at 470px and not at the map's height minus 100.
  it('stands the controls at their fallback places when the map has no size', async () => {
    const app = await openMap()
    const places = [...app.page().querySelectorAll<HTMLElement>('.map-view__control')].map((c) => [c.getAttribute('aria-label'), c.style.left, c.style.top])
    expect(places).toEqual([
      ['定位', '15px', '470px'],
      ['发红包', '335px', '490px'],
      ['城市商圈', '15px', '410px'],
      ['我的红包', '15px', '430px'],
    ])
  })
})

/**
 * Returns the text of an element. As a function declaration it is hoisted, so the tests above can
 * use it.
 */
function within(el: HTMLElement) {
  return el.textContent ?? ''
}

describe('red-packet map: the poll', () => {
  // No request goes out at load. The first comes at 10 s and, with no markers on the map, one
  // follows at 20 s and one at 30 s, which makes three.
  it('asks every 10 s from the tab\'s creation with the whole position, while the map stays empty', async () => {
    const app = await openMap()
    expect(asked(app)).toBe(0)
    await app.advance(10_000)
    expect(app.server.last(GET_RED)).toMatchObject({
      method: 'POST',
      body: { position: { coords: wujin, address: { district: '武进区', city: '常州市', cityCode: '320412' } } },
    })
    await app.advance(10_000)
    await app.advance(10_000)
    expect(asked(app)).toBe(3)
    expect(icons(app)).toEqual([])
  })

  // The timer keeps running but sends nothing while a marker stands. The request at 10 s brings
  // two markers, the ticks at 20, 30 and 40 s are skipped, and after both taps the tick at 50 s
  // makes the second request.
  it('asks nothing while markers are shown, and again once the last one is tapped away', async () => {
    const app = await openMap(mapServer({ red: packets([packet(5), packet(6)]) }))
    await app.advance(10_000)
    expect(icons(app)).toHaveLength(2)
    await app.advance(30_000)
    expect(asked(app)).toBe(1)

    await app.tapElement(icons(app)[0])
    // Index 0 again, because the first tap removed marker 5 and marker 6 has moved up.
    await app.tapElement(icons(app)[0])
    expect(app.events('pull')).toEqual([
      { redid: 5, area: '武进区' },
      { redid: 6, area: '武进区' },
    ])
    expect(icons(app)).toEqual([])
    await app.advance(10_000)
    expect(asked(app)).toBe(2)
  })

  it('keeps polling while another screen is in front', async () => {
    const app = await openMap()
    await app.tapElement(app.screen.getByRole('button', { name: '我的红包' }))
    expect(app.route()).toBe('pages/redpacket/wohongbao/wohongbao')
    // The timer belongs to the tab, which stays in the stack below the opened screen, so both
    // ticks still ask.
    await app.advance(20_000)
    expect(asked(app)).toBe(2)
  })

  it('asks nothing without a position', async () => {
    const app = await openMap(mapServer(), 'refused')
    await app.answerModal(true)
    // Six ticks pass without a request, since there is no position to put into the body.
    await app.advance(60_000)
    expect(asked(app)).toBe(0)
  })

  // None of these replies yields a marker, so the map stays empty and the next tick asks again:
  // two requests in 20 s. The failures stay silent, because a toast every 10 s would disturb the
  // user.
  it.each<[string, Reply]>([
    ['an empty record', packets([])],
    ['a record that is no list', reply.ok({ record: 'none', district: '武进区' })],
    ['code 1', reply.code(1, '失败', null)],
    ['an HTML error page', reply.text('<html>500</html>', 500)],
  ])('changes nothing on %s', async (_, answer) => {
    const app = await openMap(mapServer({ red: answer }))
    await app.advance(20_000)
    expect(icons(app)).toEqual([])
    expect(asked(app)).toBe(2)
    expect(app.toasts).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('takes only the reply to its latest request: a slow earlier one is dropped', async () => {
    const server = mapServer()
    const held = server.hold(GET_RED)
    const app = await openMap(server)
    await app.advance(10_000)
    await app.advance(10_000)
    expect(held.count).toBe(2)
    // Index 1 is the later request, answered first with an empty record. The earlier one is then
    // released with packet 5, which would put a marker on the map if old replies were taken.
    held.release(packets([]), 1)
    held.release(packets([packet(5)]))
    await app.settle()
    expect(icons(app)).toEqual([])

    // A third request shows that dropping the old reply did not block the poll: its packet 7
    // appears.
    await app.advance(10_000)
    held.release(packets([packet(7)]))
    await app.settle()
    expect(icons(app)).toHaveLength(1)
  })

  it('ends with the tab: late replies show nothing and the poll stops', async () => {
    const server = mapServer()
    const lords = server.hold(LORD)
    const reds = server.hold(GET_RED)
    const app = await openMap(server)
    await app.advance(10_000)
    await app.relaunch('pages/article/article?id=4')
    // Counted after the relaunch, so that requests made by the article screen while opening are
    // not taken for the map's.
    const sent = server.requests.length
    lords.releaseAll(reply.ok(lord('老王推广', '武进区', '320412')))
    reds.releaseAll(packets([packet(5)]))
    await app.advance(60_000)
    expect(app.events('city')).toEqual([])
    expect(server.requests.slice(sent)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it.each<[string, Spot | 'refused']>([
    ['a position', wujin],
    ['a refusal', 'refused'],
  ])('ends with the tab: %s that comes after it closed shows and asks nothing', async (_, answer) => {
    // With 'slow' the position is still open when the tab closes. A late place must not start the
    // geocoder or the lord request, and a late refusal must not raise its alert over the article.
    const app = await openMap(mapServer(), 'slow')
    await app.relaunch('pages/article/article?id=4')
    const sent = app.server.requests.length
    phone.answer(answer)
    await app.advance(20_000)
    expect(app.modal()).toBeUndefined()
    expect(app.server.requests.slice(sent)).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('red-packet map: markers', () => {
  // The ids '5' and 5 count as equal, so removing by id alone would take both markers. Only the
  // first goes, three markers become two, and the event carries the id in the type the row had:
  // first the text, then the number.
  it('a tap hands the id and district to the grab dialog, shows it and drops only the first marker of that id', async () => {
    const app = await openMap(mapServer({ red: packets([packet('5'), packet(5, { latitude: 31.7 }), packet(8)], '武进区') }))
    await app.advance(10_000)
    expect(shown(app, 'popup')).toBe(false)
    await app.tapElement(icons(app)[0])
    expect(app.events('pull')).toEqual([{ redid: '5', area: '武进区' }])
    expect(shown(app, 'popup')).toBe(true)
    expect(icons(app)).toHaveLength(2)
    await app.tapElement(icons(app)[0])
    expect(app.events('pull')[1]).toEqual({ redid: 5, area: '武进区' })
    expect(icons(app)).toHaveLength(1)
  })
})

describe('red-packet map: controls', () => {
  // Each label opens its route on top of the map, and the empty query shows that no parameters are
  // passed along.
  it.each([
    ['发红包', 'pages/redpacket/release'],
    ['城市商圈', 'pages/Recommend/Recommend'],
    ['我的红包', 'pages/redpacket/wohongbao/wohongbao'],
  ])('"%s" opens %s without keys', async (label, route) => {
    const app = await openMap()
    await app.tapElement(app.screen.getByRole('button', { name: label }))
    expect(app.routes()).toEqual([MAP, route])
    expect(app.query()).toEqual({})
  })

  it('the title-bar button opens the help centre', async () => {
    const app = await openMap()
    await app.tap('攻略')
    expect(app.routes()).toEqual([MAP, 'pages/myHelp/myHelp'])
  })

  it('locating again asks the new district\'s lord and polls with the new position; the markers stay', async () => {
    const app = await openMap(mapServer({ red: packets([packet(5)]) }))
    await app.advance(10_000)
    // Only phone.at changes; the geolocation mock picks it up when the locate button asks again.
    phone.at = tianning
    await app.tapElement(app.screen.getByRole('button', { name: '定位' }))
    expect(app.loading()).toBeUndefined()
    expect(app.server.last(LORD)?.body).toEqual({ district: '天宁区' })
    expect(app.events('city').at(-1)).toEqual(lord('阿美', '天宁区', '320402'))
    expect(within(overlay(app, 'head'))).toContain('阿美')
    expect(icons(app)).toHaveLength(1)

    // The marker from the first poll would keep the poll quiet, so it has to be tapped away before
    // a request with the new position can be seen.
    await app.tapElement(icons(app)[0])
    await app.advance(10_000)
    expect(app.server.last(GET_RED)?.body).toMatchObject({ position: { coords: tianning, address: { district: '天宁区' } } })
  })

  // The request after the refusal still names 武进区, so a failed locate must leave the stored
  // position alone and not clear it, which would stop the poll.
  it('a refused locate alerts and keeps the last position', async () => {
    const app = await openMap()
    phone.at = 'refused'
    await app.tapElement(app.screen.getByRole('button', { name: '定位' }))
    expect(app.modal()?.content).toBe('获取定位位置信息失败：未允许定位')
    await app.answerModal(true)
    await app.advance(10_000)
    expect(app.server.last(GET_RED)?.body).toMatchObject({ position: { address: { district: '武进区' } } })
  })
})
