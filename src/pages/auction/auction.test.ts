import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'
import { marginPaid, suggestedBid } from './auctionView'

const AREA = '/api/Auction/auctionArea'
const REFRESH = '/api/Auction/auctionRefresh'
const BID = '/api/Auction/bidPrice'

const query = { cityCode: '110105', time: '2027-01-08 20:00', name: '朝阳区', price: '200' }
const noBid = { currency_price: 0, type: 1, auction_times: 0, time1: '', time2: '', head_img: '', nickname: '' }
const leading = (price: number | string, nickname: string) => ({ ...noBid, currency_price: price, auction_times: 1, time1: '01-01', time2: '12:00', head_img: 'https://img.test/a.png', nickname })

describe('the suggested bid', () => {
  it.each<[string, unknown, string, number]>([
    ['the start price without a bid', 0, '200', 201],
    ['the start price when the price reads "0"', '0.00', '200', 201],
    ['a fraction dropped, not rounded', 250.5, '200', 251],
    ['a numeric text', '300.00', '200', 301],
    ['below the stepper’s bounds, unclamped', 0, '20', 21],
    ['above them, unclamped', 60000, '200', 60001],
  ])('%s', (_, currency_price, price, bid) => {
    expect(suggestedBid({ currency_price: currency_price as number }, price)).toBe(bid)
  })

  it.each<[unknown, boolean]>([[0, false], ['0', false], [undefined, false], [null, false], [1, true], ['2', true]])('margin flag %j admits a bid: %s', (type, paid) => {
    expect(marginPaid({ type: type as number })).toBe(paid)
  })
})

function areaServer(area: Reply = reply.ok(noBid)) {
  return new FakeServer().on(AREA, area).on(REFRESH, reply.ok(noBid))
}

async function openArea(server: FakeServer, q: Record<string, string> = query) {
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open(buildRoute('pages/auction/auction', q))
  return app
}

const banner = (app: TestApp) => app.page().querySelector('.panel .price')?.textContent
const leader = (app: TestApp) => app.page().querySelector('.leader')?.textContent?.replace(/\s+/g, '')
const stepper = (app: TestApp) => app.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value
const bids = (app: TestApp) => app.server.sent(BID).map((r) => r.body)

describe('the auction area', () => {
  it('shows the start price and "暂无记录" without a bid, the margin block until the load reply, and the stepper at 201', async () => {
    const server = areaServer()
    const held = server.hold(AREA)
    const app = await openArea(server)
    expect(app.text()).toContain('提交保证金')
    expect(banner(app)).toBe('￥:200')
    expect(app.text()).toContain('结束时间为2027-01-08 20:00')
    held.release(reply.ok(noBid))
    await app.settle()
    expect(app.text()).toContain('暂无记录')
    expect(app.text()).toContain('(0次出价)')
    expect(stepper(app)).toBe('201')
    expect(server.sent(AREA).map((r) => r.body)).toEqual([{ cityCode: '110105' }])
  })

  it.each<[string, Reply]>([
    ['type 0', reply.ok({ ...noBid, type: 0 })],
    ['no type', reply.ok({ currency_price: 0 })],
    ['no data', reply.code(1, '失败', null)],
  ])('shows the margin block for a load reply with %s, and "提交保证金" puts the payment in its place', async (_, answer) => {
    const app = await openArea(areaServer(answer))
    expect(app.text()).not.toContain('立即出价')
    await app.tap('提交保证金')
    expect([app.route(), app.query()]).toEqual(['pages/money/pay', { cityCode: '110105', time: '2027-01-08 20:00', price: '200', name: '朝阳区' }])
    expect(app.routes()).toEqual(['pages/my/my', 'pages/money/pay'])
    await app.advance(6000)
    expect(app.server.sent(REFRESH)).toHaveLength(0)
  })

  it('refreshes every 2000 ms from load, drops a refresh without a bid, and keeps the stepper and the bar', async () => {
    const server = areaServer(reply.ok(leading(250.5, '阿美')))
    const app = await openArea(server)
    expect(banner(app)).toBe('￥:250.5')
    expect(leader(app)).toBe('01-0112:00阿美（领先）￥:250.5')
    expect(stepper(app)).toBe('251')
    await app.advance(1999)
    expect(server.sent(REFRESH)).toHaveLength(0)
    await app.advance(1)
    expect(server.sent(REFRESH).map((r) => r.body)).toEqual([{ cityCode: '110105' }])
    expect(leader(app)).toContain('阿美（领先）')
    server.on(REFRESH, reply.ok({ ...leading(400, '老王推广'), auction_times: 2, type: 0 }))
    await app.advance(2000)
    expect(banner(app)).toBe('￥:400')
    expect(leader(app)).toContain('老王推广（领先）')
    expect(app.text()).toContain('(2次出价)')
    expect(stepper(app)).toBe('251')
    expect(app.text()).toContain('立即出价')
  })

  it('drops a reply older than one already applied, so a slow reply never brings back a beaten leader', async () => {
    const server = areaServer(reply.ok(leading(300, '阿美')))
    const app = await openArea(server)
    const held = server.hold(REFRESH)
    await app.advance(4000)
    held.release(reply.ok(leading(400, '老王推广')), 1)
    await app.settle()
    expect(leader(app)).toContain('老王推广')
    held.release(reply.ok(leading(300, '阿美')), 0)
    await app.settle()
    expect(leader(app)).toContain('老王推广')
    expect(banner(app)).toBe('￥:400')
  })

  it('goes on refreshing under the bid records and the rules, and stops after back', async () => {
    const server = areaServer().on('/api/Auction/record', reply.ok([]))
    const app = await openArea(server)
    await app.tap('更多')
    expect([app.route(), app.query()]).toEqual(['pages/record/record', { cityCode: '110105' }])
    server.on(REFRESH, reply.ok(leading(260, '阿美')))
    await app.advance(2000)
    await app.back()
    expect(leader(app)).toContain('阿美（领先）')
    expect(server.sent(AREA)).toHaveLength(1)
    await app.tapTitleButton('规则')
    expect([app.route(), app.query()]).toEqual(['pages/article/article', { id: '46' }])
    await app.advance(2000)
    expect(server.sent(REFRESH)).toHaveLength(2)
    await app.back()
    await app.back()
    const sent = server.sent(REFRESH).length
    await app.advance(6000)
    expect(server.sent(REFRESH)).toHaveLength(sent)
  })

  it('sends one bid for two taps, reloads on acceptance with a new suggestion, and toasts the message', async () => {
    const server = areaServer()
    const held = server.hold(BID)
    const app = await openArea(server)
    await app.tap('立即出价')
    await app.tap('立即出价')
    expect(bids(app)).toEqual([{ cityCode: '110105', price: 201 }])
    server.on(AREA, reply.ok(leading(201, '小李')))
    held.release(reply.ok(null, '出价成功'))
    await app.settle()
    expect(app.toasts).toEqual(['出价成功'])
    expect(server.sent(AREA)).toHaveLength(2)
    expect(stepper(app)).toBe('202')
    expect(leader(app)).toContain('小李（领先）')
  })

  it.each<[string, Reply, string[]]>([
    ['a refusal', reply.code(1, '出价需高于当前价'), ['出价需高于当前价']],
    ['no reply', reply.none(), []],
  ])('after %s keeps the stepper, reloads nothing and lets the next tap bid again', async (_, answer, toasts) => {
    const server = areaServer().on(BID, answer)
    const app = await openArea(server)
    await app.tap('立即出价')
    await app.advance(61_000)
    expect(app.toasts).toEqual(toasts)
    expect(server.sent(AREA)).toHaveLength(1)
    expect(stepper(app)).toBe('201')
    await app.tap('立即出价')
    expect(bids(app)).toHaveLength(2)
  })

  it('sends the amount moved by the stepper', async () => {
    const server = areaServer().on(BID, reply.code(1, '出价需高于当前价'))
    const app = await openArea(server)
    await app.tapElement(app.page().querySelector('.van-stepper__plus')!)
    await app.tap('立即出价')
    expect(bids(app)).toEqual([{ cityCode: '110105', price: 251 }])
  })
})

describe('a name with "&" and "#"', () => {
  it('goes hall → area → payment → area unchanged', async () => {
    const name = '朝阳&区#1'
    const server = areaServer(reply.ok({ ...noBid, type: 0 }))
      .on('/api/Auction/hall', reply.ok([{ code: '110105', name, auction_time: '2027-01-08 20:00', auction_price: 200, currency_price: 0, auction_times: 0 }]))
      .on('/api/Auction/payMargin', reply.ok(null, '支付成功'))
    const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
    await app.open('pages/cityqy/cityqy')
    await app.tap('竞拍')
    expect(app.page().querySelector('.area-name')?.textContent).toBe(name)
    await app.tap('提交保证金')
    await app.tapElement(app.page().querySelector('.van-checkbox__icon')!)
    await app.tap('确认支付')
    expect([app.route(), app.query()]).toEqual(['pages/auction/auction', { cityCode: '110105', time: '2027-01-08 20:00', price: '200', name }])
    expect(app.routes()).toEqual(['pages/my/my', 'pages/cityqy/cityqy', 'pages/auction/auction'])
  })
})
