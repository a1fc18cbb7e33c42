// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, storePicture, worker, type TestSandbox } from './testing'

let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * The token of member 8, who holds 320412 and 320411 in the fixtures; the default worker is member
 * 7 and holds neither.
 */
const lord = 'sandbox-token-8'
/**
 * The token can be changed because the answer depends on who asks: set is 1 for the territory's
 * own lord and 0 for another member.
 */
const show = (city_code: string, token = worker) => sandbox.post('/api/CityOwner/showCityOwner', { city_code }, token)

describe('the territory query', () => {
  // Code 0 means the territory has a lord, 1 that it has none, and 2 that it is auctioned or
  // unknown. Only the fields listed in a row are compared, so the lord's row checks little more
  // than set.
  it.each([
    ['320412, its lord to another member', '320412', worker, { code: 0, data: { nickname: '老王推广', name: '武进区', level: 3, status: 0, new_price: 1200, set: 0, member_id: 8 } }],
    ['320412, to its lord', '320412', lord, { code: 0, data: { set: 1 } }],
    ['110101, without a lord', '110101', worker, { code: 1, data: { nickname: null, name: '东城区', new_price: 100, level: 3 } }],
    ['320402, auctioned', '320402', worker, { code: 2 }],
    ['an unknown code', '999999', worker, { code: 2 }],
  ])('%s', async (_, code, token, answer) => {
    expect(await show(code, token)).toMatchObject(answer)
  })

  // The expected address is built from sandbox.url because the sandbox takes a free port at each
  // start.
  it('answers the billboard of 320412', async () => {
    expect(((await show('320412')).data as { img_url: string }).img_url).toBe(`${sandbox.url}/sandbox/img/billboard.svg`)
  })
})

describe('buying a lordship', () => {
  // Member 9 first fails for want of money, then buys at 1200 with 1300 and keeps 100. The
  // territory comes out with status 1, off sale, which is why the next buyer is refused until the
  // new lord opens it.
  it('takes the balance, moves the lord, pays the former one and leaves it off sale', async () => {
    const buy = await sandbox.post('/api/CityOwner/buyCityOwner', { city_code: '320412' }, 'sandbox-token-9')
    expect(buy).toMatchObject({ code: 1, message: '余额不足' })
    // The balance is set straight in the state the server works on, just above the price, so the
    // amount taken shows in what is left.
    sandbox.state.member(9)!.money = 1300
    expect(await sandbox.post('/api/CityOwner/buyCityOwner', { city_code: '320412' }, 'sandbox-token-9')).toMatchObject({ code: 0 })
    expect(sandbox.state.member(9)!.money).toBe(100)
    expect(sandbox.state.member(8)!.money).toBe(3760)
    expect(await show('320412', 'sandbox-token-9')).toMatchObject({ code: 0, data: { nickname: '阿美', set: 1, status: 1 } })
    expect(await sandbox.post('/api/CityOwner/buyCityOwner', { city_code: '320412' })).toMatchObject({ code: 1, message: '该领地暂不出售' })
  })

  it.each([
    ['its own lord', '320412', lord, '您已是该领地领主'],
    ['a territory not for sale', '320411', worker, '该领地暂不出售'],
    ['an auctioned territory', '320402', worker, '该领地不能直接购买'],
  ])('refuses %s', async (_, city_code, token, message) => {
    // Member 7 is the buyer in the rows sent with the worker's token; a refused purchase must
    // leave that balance as it was.
    const money = sandbox.state.member(7)!.money
    expect(await sandbox.post('/api/CityOwner/buyCityOwner', { city_code }, token)).toMatchObject({ code: 1, message })
    expect(sandbox.state.member(7)!.money).toBe(money)
  })
})

describe('the transfer hall', () => {
  const page = async (current_page: number) => (await sandbox.post('/api/CityOwner/tradingHall', { current_page })).data as { data: { name: string; trans_time: number }[]; last_page: number }

  // 12 rows at 5 a page give 5, 5 and 2, so last_page is 3, and page 4 answers an empty list
  // instead of an error. Promise.all keeps the pages in the order asked, whichever reply comes
  // first. 新北区 has a lord but is off sale, so it must not be listed.
  it('lists the 12 lordships on sale, 5 a page, the latest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    expect(pages.map((p) => p.data.length)).toEqual([5, 5, 2, 0])
    expect(pages[0].last_page).toBe(3)
    expect(pages[0].data[0]).toMatchObject({ name: '武进区', trans_time: 15 })
    expect(pages.flatMap((p) => p.data.map((r) => r.name))).not.toContain('新北区')
  })
})

describe('the lord’s console', () => {
  // Despite its name, setCityOwner is used here to read. Without a code it answers 武进区, the first
  // entry of the list changeCityOwner gives; for a territory the asker does not hold it answers
  // code 1 and null. It takes the key cityCode, where the query, the purchase and the sale switch
  // take city_code.
  it('answers the console of a held territory, or the first held without a code', async () => {
    expect(await sandbox.post('/api/CityOwner/setCityOwner', { cityCode: '320411' }, lord)).toMatchObject({ code: 0, data: { name: '新北区', nickname: '老王推广', status: 1 } })
    expect(await sandbox.post('/api/CityOwner/setCityOwner', {}, lord)).toMatchObject({ data: { name: '武进区' } })
    expect(await sandbox.post('/api/CityOwner/setCityOwner', { cityCode: '320412' })).toMatchObject({ code: 1, data: null })
    expect((await sandbox.post('/api/CityOwner/changeCityOwner', {}, lord)).data).toEqual([
      { code: '320412', name: '武进区' },
      { code: '320411', name: '新北区' },
    ])
  })

  // An open_status of 1 takes a territory off sale, matching the status it is stored with. The
  // last column is the expected reply code.
  it.each([
    ['takes 320412 off sale', '320412', 1, lord, 0],
    ['refuses 320411', '320411', 0, lord, 1],
    ['refuses another lord’s territory', '320412', 1, worker, 1],
    ['refuses without a code', '', 1, lord, 1],
  ])('the sale switch %s', async (_, city_code, open_status, token, code) => {
    expect((await sandbox.post('/api/CityOwner/switchCityOwner', { city_code, open_status }, token)).code).toBe(code)
    // 320412 starts on sale with status 0, and only the first row may turn it to 1. The other rows
    // check that a refusal leaves it alone.
    expect(sandbox.state.territories.find((t) => t.cityCode === '320412')!.status).toBe(code === 0 && city_code === '320412' ? 1 : 0)
  })

  // The refused address comes first, so the picture read back at the end can only be the stored
  // one.
  it('posts a stored billboard picture and refuses one never stored', async () => {
    const img = await storePicture(sandbox, lord)
    expect((await sandbox.post('/api/CityOwner/pushCityOwnerCard', { cityCode: '320412', img: 'https://elsewhere.test/a.png' }, lord)).code).toBe(1)
    expect(await sandbox.post('/api/CityOwner/pushCityOwnerCard', { cityCode: '320412', img }, lord)).toMatchObject({ code: 0 })
    expect((await sandbox.post('/api/CityOwner/setCityOwner', { cityCode: '320412' }, lord)).data).toMatchObject({ img_url: img })
  })
})

// A name that is unknown or empty answers 0 as ordinary data, and a found code comes as a number,
// not as the text used elsewhere.
it.each([
  ['武进区', 320412],
  ['不存在区', 0],
  ['', 0],
])('the territory code of %j is %j', async (district, code) => {
  expect((await sandbox.post('/api/CityOwner/getCurrentCode', { district })).data).toBe(code)
})
