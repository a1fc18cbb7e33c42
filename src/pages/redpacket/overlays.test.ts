/*
 * Follows the two overlays of the red-packet map, the lord badge and the grab dialog, from the
 * events that fill them to the screens they open. The map is opened at a fixed place and run
 * through one poll, so the tests start with a lord asked for and markers 5 and 6 standing. A
 * marker tap hands its id and district to the dialog, whose "开" button sends the pull request and,
 * on success, opens the detail screen.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

vi.hoisted(() => vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.test/reverse'))

const PULL = '/api/Red/pullRed'
const DETAIL = 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo'

/**
 * Has to be in place before the launch, because the map reads the position when it opens; the
 * callback is answered at once.
 */
function phoneAtWujin() {
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback) => found({ coords: { latitude: 31.69, longitude: 119.94 } } as GeolocationPosition),
  } as Geolocation)
}

/**
 * The lord's cityCode is a number here on purpose, while the badge must open its territory with
 * the text '320412'. The default pull reply is a success, so tests of a refusal pass their own.
 */
function server(replies: { lord?: Reply; pull?: Reply } = {}) {
  return new FakeServer()
    .on('/reverse', reply.json({ district: '武进区', city: '常州市', cityCode: '320412' }))
    .on('/api/Red/getCityOwner', replies.lord ?? reply.ok({ head_img: 'https://img.test/8.png', nickname: '老王推广', district: '武进区', cityCode: 320412 }))
    .on('/api/Red/getRed', reply.ok({ record: [{ id: 5, latitude: 31.691, longitude: 119.941 }, { id: 6, latitude: 31.692, longitude: 119.942 }], district: '武进区' }))
    .on(PULL, replies.pull ?? reply.ok(null, '抢红包成功'))
}

async function openMap(s = server()) {
  phoneAtWujin()
  const app = await launchApp({ server: s, token: 'tk' })
  await app.open('pages/redpacket/index')
  // The first poll comes 10 s after opening; without this wait there would be no marker to tap.
  await app.advance(10_000)
  return app
}

const layer = (id: 'head' | 'popup') => document.querySelector<HTMLElement>(`.overlay-view[data-overlay="${id}"]`)!
const visible = (app: TestApp, id: 'head' | 'popup') => !layer(id).classList.contains('hidden')
/**
 * The position counts the markers still on the map, so 0 means marker 6 once marker 5 has been
 * tapped away.
 */
const tapMarker = (app: TestApp, at = 0) => app.tapElement(app.page().querySelectorAll('.leaflet-marker-icon')[at])
const tapIn = (app: TestApp, id: 'head' | 'popup', name: string | RegExp) => app.tapElement(within(layer(id)).getByRole('button', { name }))

describe('lord badge', () => {
  it('shows the lord of the city event, keeps its own picture and opens that territory', async () => {
    const app = await openMap()
    const badge = layer('head')
    expect(badge.textContent).toContain('老王推广')
    expect(badge.textContent).toContain('武进区')
    // The lord's head_img arrives with the event, but the badge does not use it as its picture.
    expect(badge.querySelector('img')?.getAttribute('src')).not.toBe('https://img.test/8.png')
    await tapIn(app, 'head', /老王推广/)
    expect(app.route()).toBe('pages/wujin/wujin')
    expect(app.query()).toEqual({ cityCode: '320412' })
  })

  // With no reply no "city" event is sent, so the badge has only its default name and code to work
  // with. The 60 s let the open request end before the badge is expected to show.
  it('after a lord query without reply it shows its defaults and opens 110000', async () => {
    const app = await openMap(server({ lord: reply.none() }))
    await app.advance(60_000)
    expect(visible(app, 'head')).toBe(true)
    expect(app.events('city')).toEqual([])
    await tapIn(app, 'head', /领主/)
    expect(app.query()).toEqual({ cityCode: '110000' })
  })
})

describe('grab dialog', () => {
  // The second marker is tapped, so id 6 proves that the dialog uses the tapped packet and not the
  // first one. The request carries the number 6, whereas the route query holds it as text.
  it('"开" hides the dialog, grabs the tapped red packet and opens its detail with id and district', async () => {
    const app = await openMap()
    await tapMarker(app, 1)
    await tapIn(app, 'popup', '开')
    expect(visible(app, 'popup')).toBe(false)
    expect(app.server.sent(PULL).map((r) => [r.method, r.body])).toEqual([['POST', { redid: 6, area: '武进区' }]])
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ redid: '6', area: '武进区' })
  })

  // Only a refusal has a message to show. The other two leave the toast list empty, and in all
  // three cases the dialog stays closed and no detail screen opens.
  it.each<[string, Reply, string[]]>([
    ['a refusal', reply.code(1, '您已经抢过这个红包了'), ['您已经抢过这个红包了']],
    ['no reply', reply.none(), []],
    ['an HTML error page', reply.text('<html>502</html>', 502), []],
  ])('after %s it stays on the map', async (_, pull, toasts) => {
    const app = await openMap(server({ pull }))
    await tapMarker(app)
    await tapIn(app, 'popup', '开')
    await app.advance(61_000)
    expect(app.route()).toBe('pages/redpacket/index')
    expect(app.toasts).toEqual(toasts)
    expect(visible(app, 'popup')).toBe(false)
  })

  // The marker is removed by the tap that opens the dialog, not by the grab, so closing without
  // grabbing does not bring it back.
  it('"关闭" hides it and sends nothing; the marker stays off the map', async () => {
    const app = await openMap()
    await tapMarker(app)
    await tapIn(app, 'popup', '关闭')
    expect(visible(app, 'popup')).toBe(false)
    expect(app.server.sent(PULL)).toEqual([])
    expect(app.page().querySelectorAll('.leaflet-marker-icon')).toHaveLength(1)
  })

  it('grabs once per tapped marker, and the next tap brings the next id', async () => {
    const app = await openMap(server({ pull: reply.code(1, '红包已抢完') }))
    await tapMarker(app)
    // The button element is kept and used again on purpose: the dialog is hidden by a class, so
    // its button is still in the page and can receive a second tap.
    const open = within(layer('popup')).getByRole('button', { name: '开' })
    await app.tapElement(open)
    // The id is used up by the first tap, so this one sends nothing, even though the server
    // refused the grab.
    await app.tapElement(open)
    expect(app.server.sent(PULL)).toHaveLength(1)

    await tapMarker(app)
    expect(visible(app, 'popup')).toBe(true)
    await app.tapElement(open)
    // The next marker supplies a new id, which makes the same button work again: one request for
    // 5, one for 6.
    expect(app.server.sent(PULL).map((r) => r.body.redid)).toEqual([5, 6])
  })
})
