/*
 * Runs the auction hall screen against a fake server that answers by province code, and reads
 * provinces and lots back from the rendered page. Each test opens the hall on top of the "my" page
 * through openHall, then taps provinces or rows and compares the logged requests with what is
 * shown. Holding the hall reply lets a test look at the screen between a request and its answer.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const HALL = '/api/Auction/hall'

/**
 * The start price is 200 and the latest price 0, so a line showing 0 proves the latest price is
 * used even when it is falsy.
 */
const lot = { code: 110105, name: '朝阳区', auction_time: '2027-01-08 20:00', auction_price: 200, currency_price: 0, auction_times: 0 }
/**
 * Keyed by province code. The second row sends its code and prices as text where the first sends
 * numbers, so both forms pass through the screen.
 */
const lots: Record<number, unknown[]> = {
  110000: [lot, { ...lot, code: '110108', name: '海淀区', auction_price: '300', currency_price: '350.5', auction_times: 1 }],
  320000: [{ ...lot, code: 320402, name: '天宁区' }],
}

function hallServer() {
  // A province without an entry gets an empty list rather than an error.
  return new FakeServer().on(HALL, (request) => reply.ok(lots[Number(request.body.city_code)] ?? []))
}

async function openHall(server = hallServer()) {
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open('pages/cityqy/cityqy')
  return app
}

const provinceNames = (app: TestApp) => [...app.page().querySelectorAll('.province')].map((el) => el.textContent?.trim())
const activeProvince = (app: TestApp) => app.page().querySelector('.province.active')?.textContent?.trim()
/**
 * A selector list yields elements in page order, not in the order of the selectors, so index 1 of
 * a lot is its name line because the page puts it second.
 */
const lotLines = (app: TestApp) => [...app.page().querySelectorAll('.lot')].map((el) => [...el.querySelectorAll('.end, .name, .grey')].map((line) => line.textContent))

describe('the auction hall', () => {
  it('lists the 34 provinces in the table’s order and asks for 北京市 under a masked overlay', async () => {
    const server = hallServer()
    // Held before the screen opens, so the opening request is caught and the overlay can be seen.
    const held = server.hold(HALL)
    const app = await openHall(server)
    const names = provinceNames(app)
    expect(names).toHaveLength(34)
    expect(names.slice(27)).toEqual(['新疆', '内蒙古', '西藏', '广西', '香港', '澳门', '台湾'])
    expect(activeProvince(app)).toBe('北京市')
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    expect(server.sent(HALL).map((r) => r.body)).toEqual([{ city_code: 110000 }])
    held.release(reply.ok(lots[110000]))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    // the latest price as sent, 0 included: no fall back to the start price
    expect(lotLines(app)).toEqual([
      ['截止时间:2027-01-08 20:00', '朝阳区城主竞拍', '最新价:￥0', '出价次数:0'],
      ['截止时间:2027-01-08 20:00', '海淀区城主竞拍', '最新价:￥350.5', '出价次数:1'],
    ])
  })

  it.each<[string, Reply]>([
    ['an empty list', reply.ok([])],
    ['a refusal without rows', reply.code(1, '失败', { msg: 'x' })],
  ])('shows "当前省份暂时没有更多竞拍" for %s', async (_, answer) => {
    const app = await openHall(new FakeServer().on(HALL, answer))
    expect(app.text()).toContain('当前省份暂时没有更多竞拍')
    expect(app.page().querySelectorAll('.lot')).toHaveLength(0)
  })

  it('takes the overlay down when the hall gets no reply', async () => {
    const app = await openHall(new FakeServer().on(HALL, reply.none()))
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
  })

  it('marks a tapped province at once, asks again even for the active one, and scrolls back to the top', async () => {
    const server = hallServer()
    const app = await openHall(server)
    const column = app.page().querySelector<HTMLElement>('.right')!
    // Starting away from 0 makes the later 0 prove a reset.
    column.scrollTop = 400
    const held = server.hold(HALL)
    await app.tap('江苏省')
    expect(activeProvince(app)).toBe('江苏省')
    // With the reply still held, the two rows of the previous province stay on screen.
    expect(lotLines(app)).toHaveLength(2)
    expect(column.scrollTop).toBe(0)
    held.release(reply.ok(lots[320000]))
    await app.settle()
    expect(lotLines(app).map((lines) => lines[1])).toEqual(['天宁区城主竞拍'])
    // The answer changes before the repeated tap, so the emptied list shows that the second reply
    // was really used.
    server.on(HALL, reply.ok([]))
    await app.tap('江苏省')
    expect(server.sent(HALL).map((r) => r.body.city_code)).toEqual([110000, 320000, 320000])
    expect(app.text()).toContain('当前省份暂时没有更多竞拍')
  })

  it('opens the auction area from "竞拍" only, with the row’s values, and shows the same list back', async () => {
    const app = await openHall(hallServer().on('/api/Auction/auctionArea', reply.ok({ currency_price: 0, type: 0 })))
    await app.tap('海淀区城主竞拍')
    expect(app.route()).toBe('pages/cityqy/cityqy')
    await app.tapElement(app.page().querySelectorAll('.bid')[1])
    // The price passed on is the start price 300, not the latest price 350.5.
    expect([app.route(), app.query()]).toEqual(['pages/auction/auction', { cityCode: '110108', time: '2027-01-08 20:00', name: '海淀区', price: '300' }])
    await app.back()
    expect(app.route()).toBe('pages/cityqy/cityqy')
    expect(app.server.sent(HALL)).toHaveLength(1)
    expect(lotLines(app)).toHaveLength(2)
  })

  it('opens My auctions from its top bar', async () => {
    const app = await openHall()
    await app.tapElement(app.screen.getByLabelText('我的竞拍'))
    expect(app.route()).toBe('pages/auction/personal')
  })
})
