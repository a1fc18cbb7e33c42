// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, worker, type TestSandbox } from './testing'

let sandbox: TestSandbox
// The tests below spend money, push bids and settle wins directly on the state, so each starts
// from a fresh sandbox.
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * Calls go out as the worker, member 7, unless a test names another token.
 */
const post = (path: string, fields: object, token = worker) => sandbox.post(`/api/Auction/${path}`, fields, token)
const rival = 'sandbox-token-9'

describe('the auction hall and area', () => {
  it.each([
    [110000, ['朝阳区', '海淀区']],
    [320000, ['天宁区']],
    [120000, []],
  ])('lists the auctions of province %s', async (city_code, names) => {
    // toEqual compares the order of the names too, and the last row expects an empty list, not a
    // failure, for a province with no open auctions.
    const reply = await post('hall', { city_code })
    expect((reply.data as { name: string }[]).map((row) => row.name)).toEqual(names)
  })

  it('answers 海淀区 with 阿美 leading at 350.5, and the margin flag of the asker', async () => {
    // Shared by auctionArea and auctionRefresh, which must agree on the leader. Only auctionArea
    // is also checked for type: 1 for the rival, whose margin is paid, and 0 for member 8.
    const lead = { currency_price: 350.5, auction_times: 1, nickname: '阿美' }
    expect(await post('auctionArea', { cityCode: '110108' }, 'sandbox-token-8')).toMatchObject({ code: 0, data: { ...lead, type: 0 } })
    expect(await post('auctionArea', { cityCode: '110108' }, rival)).toMatchObject({ data: { type: 1 } })
    expect(await post('auctionRefresh', { cityCode: '110108' })).toMatchObject({ data: lead })
    // Without a bid the current price reads 0, not the price a first bid has to beat.
    expect(await post('auctionArea', { cityCode: '110105' })).toMatchObject({ data: { currency_price: 0, auction_times: 0, type: 0 } })
  })
})

describe('margin and bids', () => {
  it('takes the margin once from the balance, refuses it without the money, and admits bids above the top', async () => {
    // This is the live member record, so the later checks of me.money see what the calls took;
    // money keeps the starting figure.
    const me = sandbox.state.member(7)!
    const money = me.money
    // 201 is admitted further down, so here it is the missing margin alone that refuses it.
    expect(await post('bidPrice', { cityCode: '110105', price: 201 })).toMatchObject({ code: 1, message: '请先缴纳保证金' })
    expect(await post('payMargin', { cityCode: '110105' })).toMatchObject({ code: 0 })
    expect(me.money).toBe(money - 50)
    expect(await post('payMargin', { cityCode: '110105' })).toMatchObject({ code: 1 })
    expect(me.money).toBe(money - 50)
    // One below the margin of 50 charged above, so the next margin cannot be covered.
    me.money = 49
    expect(await post('payMargin', { cityCode: '320402' })).toMatchObject({ code: 1, message: '余额不足' })
    // 200 is refused and 201 admitted, so a first bid must exceed 200, not equal it. The bid of
    // 201 passes with 49 in the balance: bidding asks for the margin, not for the price.
    for (const price of [200, 'x']) expect(await post('bidPrice', { cityCode: '110105', price })).toMatchObject({ code: 1 })
    expect(await post('bidPrice', { cityCode: '110105', price: 201 })).toMatchObject({ code: 0 })
    expect(await post('auctionRefresh', { cityCode: '110105' })).toMatchObject({ data: { currency_price: 201, auction_times: 1, nickname: '小李' } })
    expect(await post('bidPrice', { cityCode: '110105', price: 201 })).toMatchObject({ code: 1, message: '出价需高于当前价' })
  })

  it('records the latest 20 bids, newest first', async () => {
    const auction = sandbox.state.auctions.find((a) => a.cityCode === '110108')!
    // 25 bids join the seeded one at 350.5. The newest is 350.5 + 25 = 375.5 and the twentieth
    // from the top 350.5 + 6 = 356.5. They all carry the same time, so only their place in the
    // array tells which is newer.
    for (let i = 1; i <= 25; i++) auction.bids.push({ member_id: 9, price: 350.5 + i, time: '2027-01-01 12:00:00' })
    const rows = (await post('record', { cityCode: '110108' })).data as { price: number }[]
    expect(rows).toHaveLength(20)
    expect([rows[0].price, rows[19].price]).toEqual([375.5, 356.5])
    expect(await post('record', {})).toMatchObject({ code: 0, data: [] })
  })
})

describe('joined and won auctions', () => {
  // Asks the server anew on each call, so the states can be compared before and after a
  // settlement.
  const won = async () => ((await post('getAuction', {})).data as { name: string; type: unknown }[]).map((row) => [row.name, row.type])

  it('lists the open auctions whose margin the member paid, and the member’s wins with their states', async () => {
    expect(await post('joinAuction', {})).toMatchObject({ code: 0, data: [{ code: 110108, name: '海淀区', auction_price: 300, price: 350.5 }] })
    // The comparison is strict about types: the first win's state is the string '0' and the
    // second's the number 0.
    expect(await won()).toEqual([
      ['东城区', '0'],
      ['西城区', 0],
      ['河东区', 2],
      ['河西区', 3],
      // paid for over a year ago: its lordship has run out
      ['和平区', 1],
    ])
    expect(await post('getAuction', {}, rival)).toMatchObject({ code: 0, data: [] })
  })

  it('pays a win with the price less the margin, refuses it without the money, and settles each win once', async () => {
    const me = sandbox.state.member(7)!
    const money = me.money
    expect(await post('pay', { cityCode: '110101' })).toMatchObject({ code: 1, message: '余额不足' })
    expect(await post('pay', { cityCode: 110102 })).toMatchObject({ code: 0, message: '支付成功' })
    // The win stands at 100, the old_price the territory test reads, and the margin of 50 counts
    // towards it, leaving 50 to pay.
    expect(me.money).toBe(money - 50)
    // Neither call may settle any of these: 110102 has just been paid, 110108 is still open and
    // 999999 is no auction.
    for (const path of ['pay', 'cancelPay']) {
      for (const cityCode of ['110102', '120101', '120102', '120103', '110108', '999999']) expect(await post(path, { cityCode })).toMatchObject({ code: 1 })
    }
    expect(await post('cancelPay', { cityCode: '110101' }, rival)).toMatchObject({ code: 1 })
    expect(await post('cancelPay', { cityCode: '110101' })).toMatchObject({ code: 0 })
    // Giving up a win changes no balance: the margin is not returned.
    expect(me.money).toBe(money - 50)
    expect((await won()).slice(0, 2)).toEqual([
      ['东城区', 2],
      ['西城区', 1],
    ])
  })

  it('makes the winner who pays the lord of the territory, as the territory calls and the lord badge answer', async () => {
    const city = (path: string, fields = {}) => sandbox.post(`/api/CityOwner/${path}`, fields)
    // 0 stands for no territory; after the payment the same call answers with the city code.
    expect(await city('hasCityOwner')).toMatchObject({ data: 0 })
    expect(await post('pay', { cityCode: '110102' })).toMatchObject({ code: 0 })
    expect(await city('hasCityOwner')).toMatchObject({ code: 0, data: 110102 })
    expect(await city('setCityOwner', { cityCode: '110102' })).toMatchObject({ code: 0, data: { name: '西城区', nickname: '小李', old_price: 100, status: 1, level: 1 } })
    expect(await city('changeCityOwner')).toMatchObject({ data: [{ code: '110102', name: '西城区' }] })
    // sold by auction, so not at a fixed price
    expect(await city('showCityOwner', { city_code: '110102' })).toMatchObject({ code: 2 })
    expect(await sandbox.post('/api/Red/getCityOwner', { district: '西城区' })).toMatchObject({ data: { nickname: '小李', cityCode: '110102' } })
  })

  it('keeps ended auctions out of the hall and takes no margin or bid for them', async () => {
    expect(await post('hall', { city_code: 120000 })).toMatchObject({ data: [] })
    expect(await post('payMargin', { cityCode: '110101' }, rival)).toMatchObject({ code: 1, message: '竞拍已结束' })
    // The worker did win this auction, so the refusal comes from its having ended.
    expect(await post('bidPrice', { cityCode: '110101', price: 900 })).toMatchObject({ code: 1, message: '竞拍已结束' })
  })
})
