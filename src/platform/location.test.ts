import { fireEvent, screen } from '@testing-library/vue'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'

const geocoder = 'https://geo.test/reverse'
const here = { latitude: 26.053492, longitude: 119.341438 }
const area = { district: '鼓楼区', city: '福州市', cityCode: '350102' }

/** The location module under a geocoder setting, on a phone that finds `position` or refuses. */
async function phone(opts: { geocoderUrl?: string; position?: typeof here | string; answer?: () => Promise<Response> }) {
  vi.stubEnv('VITE_GEOCODER_URL', opts.geocoderUrl ?? '')
  vi.resetModules()
  const asked: string[] = []
  const position = opts.position ?? here
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback, refused?: PositionErrorCallback | null) =>
      typeof position === 'string'
        ? refused?.({ code: 1, message: position } as GeolocationPositionError)
        : found({ coords: position } as GeolocationPosition),
  } as Geolocation)
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url)
    return opts.answer ? opts.answer() : Promise.resolve(Response.json(area))
  })
  const { getLocation } = await import('./location')
  return { getLocation, asked }
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('getLocation', () => {
  it('answers the position with its district from the geocoder', async () => {
    const { getLocation, asked } = await phone({ geocoderUrl: geocoder })
    await expect(getLocation()).resolves.toEqual({ ...here, ...area })
    expect(asked).toEqual([`${geocoder}?lat=26.053492&lng=119.341438`])
  })

  it.each([
    ['no geocoder is set up', {}],
    ['the geocoder is plain http', { geocoderUrl: 'http://geo.test/reverse' }],
    ['the position is refused', { geocoderUrl: geocoder, position: 'User denied Geolocation' }],
    ['the geocoder fails', { geocoderUrl: geocoder, answer: () => Promise.resolve(new Response('', { status: 500 })) }],
    ['the geocoder is unreachable', { geocoderUrl: geocoder, answer: () => Promise.reject(new TypeError('offline')) }],
    ['the geocoder knows no district', { geocoderUrl: geocoder, answer: () => Promise.resolve(Response.json({ city: '福州市' })) }],
  ])('rejects when %s', async (_, opts) => {
    const { getLocation } = await phone(opts)
    await expect(getLocation()).rejects.toThrow(Error)
  })

  it.each(['http://127.0.0.1:5180/geo', 'HTTPS://geo.test/reverse'])('asks a geocoder at %s', async (url) => {
    const { getLocation, asked } = await phone({ geocoderUrl: url })
    await expect(getLocation()).resolves.toEqual({ ...here, ...area })
    expect(asked).toEqual([`${url}?lat=26.053492&lng=119.341438`])
  })

  it('asks no geocoder once the asker has gone', async () => {
    const { getLocation, asked } = await phone({ geocoderUrl: geocoder })
    await expect(getLocation(() => false)).rejects.toThrow(Error)
    expect(asked).toEqual([])
  })

  it("words a refusal as ours, keeping the browser's reason as its cause", async () => {
    const { getLocation } = await phone({ geocoderUrl: geocoder, position: 'User denied Geolocation' })
    const refused: Error = await getLocation().then(
      () => new Error('located'),
      (error: Error) => error,
    )
    expect([refused.message, (refused.cause as GeolocationPositionError).message]).toEqual(['未允许定位', 'User denied Geolocation'])
  })
})

describe('chooseLocation', () => {
  // Vant measures its safe area 100-300 ms after mounting: those timers run before the page goes
  afterAll(() => new Promise((done) => setTimeout(done, 350)))

  const picker = () => document.querySelector('.location-picker')
  // the map's chunk loads first: on a busy machine that takes more than waitFor's default second
  const shown = () => vi.waitFor(() => expect(picker()).not.toBeNull(), { timeout: 10_000 })
  const load = async () => (await phone({}), import('./location'))

  it('answers the tapped place under the name the user gives it, and closes', async () => {
    const { chooseLocation } = await load()
    const chosen = chooseLocation()
    await shown()
    await fireEvent.click(document.querySelector('.leaflet-container')!, { clientX: 0, clientY: 0 })
    await fireEvent.update(document.querySelector('.location-picker input')!, ' 万达广场 ')
    await fireEvent.click(screen.getByText('确定'))
    await expect(chosen).resolves.toMatchObject({ name: '万达广场', address: '', latitude: expect.any(Number) })
    expect(picker()).toBeNull()
  })

  it('keeps a name typed while the geocoder was still answering', async () => {
    let answer: (reply: Response) => void = () => {}
    await phone({ geocoderUrl: geocoder, answer: () => new Promise<Response>((done) => (answer = done)) })
    const { chooseLocation } = await import('./location')
    const chosen = chooseLocation()
    await shown()
    await fireEvent.click(document.querySelector('.leaflet-container')!, { clientX: 0, clientY: 0 })
    await fireEvent.update(document.querySelector('.location-picker input')!, '湖塘菜场')
    answer(Response.json(area))
    await new Promise((done) => setTimeout(done, 0))
    await fireEvent.click(screen.getByText('确定'))
    await expect(chosen).resolves.toMatchObject({ name: '湖塘菜场', address: area.city + area.district })
  })

  it('rejects on cancel, and confirms nothing before a place is tapped', async () => {
    const { chooseLocation } = await load()
    const outcome = vi.fn()
    chooseLocation().then(outcome, outcome)
    await shown()
    await fireEvent.click(screen.getByText('确定'))
    await fireEvent.click(screen.getByText('取消'))
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledWith(expect.any(Error)))
    expect(picker()).toBeNull()
  })
})
