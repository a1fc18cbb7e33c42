// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, worker, type TestSandbox } from './testing'

let sandbox: TestSandbox
// Grabs and charges stay in the sandbox's state, and several tests let member 7 grab packet 1,
// which works once per member; hence a new sandbox for each test.
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * The position as a client sends it. The tests vary only the district and keep the coordinates,
 * and the offered packets change with it.
 */
const wujin = { coords: { latitude: 31.69, longitude: 119.94 }, address: { district: '武进区', city: '常州市', cityCode: '320412' } }
/**
 * Asks for the packets on the map and keeps the parts the tests compare. It expects an accepted
 * request: a reply without `record` would throw here.
 */
const offered = async (position: unknown = wujin, token = worker) => {
  const data = (await sandbox.post('/api/Red/getRed', { position }, token)).data as { record: { id: number; title: string }[]; district: string }
  return { ids: data.record.map((r) => r.id), district: data.district, titles: data.record.map((r) => r.title) }
}

describe('red packets', () => {
  it.each([
    ['武进区', { head_img: expect.stringContaining('avatar-8'), nickname: '老王推广', district: '武进区', cityCode: '320412' }],
    // auctioned, without a lord yet
    ['天宁区', null],
    ['钟楼区', null],
    ['', null],
  ])('the lord of %j', async (district, lord) => {
    // No lord is answered as null, not as an empty object, and an empty district is treated the
    // same way.
    expect((await sandbox.post('/api/Red/getCityOwner', { district })).data).toEqual(lord)
  })

  it("offers the district's packets with places left, not those of another district", async () => {
    // Packet 2 is missing because its places are used up, as the refusal test below shows.
    expect(await offered()).toEqual({ ids: [1, 3], district: '武进区', titles: ['红包', '红包'] })
    expect((await offered({ ...wujin, address: { ...wujin.address, district: '天宁区' } })).ids).toEqual([4])
    // A position without an address gives an empty list rather than an error.
    expect((await offered({})).ids).toEqual([])
  })

  it('lets each member grab once, credits the change and stops offering the packet', async () => {
    const money = sandbox.state.member(7)!.money
    expect(await sandbox.post('/api/Red/pullRed', { redid: 1, area: '武进区' })).toMatchObject({ code: 0 })
    // Adding 1.88 to a balance can leave a floating-point remainder, so the sums are compared to
    // two decimals.
    expect(sandbox.state.member(7)!.money).toBeCloseTo(money + 1.88)
    // The id is sent as text this time and must still match the grab made with the number 1.
    expect(await sandbox.post('/api/Red/pullRed', { redid: '1', area: '武进区' })).toMatchObject({ code: 1, message: '您已经抢过这个红包了' })
    expect((await offered()).ids).toEqual([3])
    // another member still gets it
    expect((await offered(wujin, 'sandbox-token-8')).ids).toEqual([1, 3])
  })

  it.each([
    [2, '红包已抢完'],
    [99, '红包不存在'],
  ])('refuses packet %j: %s', async (redid, message) => {
    expect(await sandbox.post('/api/Red/pullRed', { redid })).toMatchObject({ code: 1, message })
  })

  it('tells the detail: publisher, amount, grabbers, pictures as JSON text, a link without scheme', async () => {
    // Grabbing first puts member 7 behind the seeded grabber, which shows that grabbers are listed
    // oldest first.
    await sandbox.post('/api/Red/pullRed', { redid: 1 })
    const data = (await sandbox.post('/api/Red/redinfo', { redid: '1' })).data as { red: Record<string, unknown>; user: { img: { head_img: string }[] } }
    expect(data.red).toMatchObject({ nickname: '老王推广', red_amount: '1.88', link: 'shop.plumvo.test/wujin', member_id: 8 })
    // The pictures arrive here as JSON text to be parsed, while the record lists further down give
    // them as a real array.
    expect(JSON.parse(data.red.img_url as string)).toHaveLength(3)
    expect(data.user.img.map((u) => u.head_img)).toEqual([expect.stringContaining('avatar-9'), expect.stringContaining('avatar-7')])
  })

  // Type 0 stands for no reason chosen. The unknown packet is sent with a valid type, so its
  // message can only come from the id.
  it.each([
    [{ redid: 1, type: 2 }, 0, '举报成功'],
    [{ redid: 1, type: 0 }, 1, '请选择举报原因'],
    [{ redid: 99, type: 1 }, 1, '红包不存在'],
  ])('a report %j answers %j %s', async (body, code, message) => {
    expect(await sandbox.post('/api/Red/report', body)).toMatchObject({ code, message })
  })

  it('asks for sign-in without a known token', async () => {
    // -1 sets a missing sign-in apart from the code 1 of an ordinary refusal.
    expect(await sandbox.post('/api/Red/getRed', { position: wujin }, 'nobody')).toMatchObject({ code: -1 })
  })
})

describe('publishing and the user\'s red packets', () => {
  // Puts a picture straight into the store, keyed by its path below `ossUrl`, because `pushRed`
  // refuses addresses the store does not hold. Repeated calls overwrite the same key and return
  // the same address, so expectations can call it again.
  const stored = () => {
    sandbox.state.objects.set('redPacket/20270101/1.png', { contentType: 'image/png', bytes: Buffer.from([1]) })
    return `${sandbox.ossUrl}/redPacket/20270101/1.png`
  }
  // A valid publishing request. `form` changes single fields inside `formdata`, while `change`
  // replaces whole top-level keys. The defaults share 10 yuan among 4 packets, 2.5 each.
  const body = (change: Record<string, unknown> = {}, form: Record<string, unknown> = {}) => ({
    formdata: { content: '新店开业', red_num: '4', red_total: '10', link: '', ...form },
    img_url: [stored()],
    region: 0,
    city: '武进区',
    position: [31.69, 119.94],
    ...change,
  })
  // One page of a member's records: type 1 lists grabbed packets, type 2 sent ones, and the type
  // may be a number or text.
  const records = async (type: number | string, current_page: number, token = worker) =>
    (await sandbox.post('/api/red/getRecordInfo', { type, current_page }, token)).data as { data: Record<string, unknown>[]; last_page: number }

  it('charges the balance, shares the total out near the position, offers it to others and lists it as sent', async () => {
    const money = sandbox.state.member(7)!.money
    expect(await sandbox.post('/api/Red/pushRed', body())).toMatchObject({ code: 0 })
    expect(sandbox.state.member(7)!.money).toBe(money - 10)
    const packet = sandbox.state.red.packets.at(-1)!
    expect(packet).toMatchObject({ member_id: 7, district: '武进区', num: 4, red_amount: 2.5, content: '新店开业', pictures: [stored()] })
    // The packet is placed near the given point, not necessarily on it, so only a distance below
    // 0.01 degrees is required.
    expect(Math.abs(packet.latitude - 31.69)).toBeLessThan(0.01)
    expect((await offered(wujin, 'sandbox-token-8')).ids).toContain(packet.id)
    expect(await records('2', 1)).toMatchObject({ data: [{ id: packet.id, nickname: '小李', content: '新店开业', img_url: [stored()] }], last_page: 1 })
  })

  it('puts a country-wide packet on the maps of every district', async () => {
    // The city stays 武进区, so being offered in 天宁区 can only come from region 3.
    await sandbox.post('/api/Red/pushRed', body({ region: 3 }))
    const id = sandbox.state.red.packets.at(-1)!.id
    expect((await offered({ ...wujin, address: { ...wujin.address, district: '天宁区' } }, 'sandbox-token-8')).ids).toContain(id)
  })

  // `change` and `form` are the two arguments of `body`. 10 yuan over 2000 packets is 0.005 each,
  // below the cent; a text of one space counts as empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a total above the balance', {}, { red_total: '200' }, '余额不足'],
    ['an empty text', {}, { content: ' ' }, '内容不能为空'],
    ['no count', {}, { red_num: '' }, '红包个数至少1个'],
    ['less than a cent a packet', {}, { red_num: '2000', red_total: '10' }, '每个红包至少0.01元'],
    ['a picture the store does not hold', { img_url: ['https://evil.test/a.png'] }, {}, '图片未上传'],
    ['no picture', { img_url: [] }, {}, '请上传1到3张图片'],
    ['an unknown range', { region: 4 }, {}, '请选择范围'],
    ['no position', { position: [] }, {}, '定位失败'],
  ])('refuses %s and charges nothing', async (_, change, form, message) => {
    const money = sandbox.state.member(7)!.money
    const count = sandbox.state.red.packets.length
    expect(await sandbox.post('/api/Red/pushRed', body(change, form))).toMatchObject({ code: 1, message })
    expect(sandbox.state.member(7)!.money).toBe(money)
    // Balance and packet count are both compared, so a request that charges before it refuses, or
    // stores a packet without charging, fails.
    expect(sandbox.state.red.packets).toHaveLength(count)
  })

  it('pages the grabbed red packets ten at a time, newest first, with the amount got and the pictures as a list', async () => {
    const first = await records(1, 1)
    const second = await records(1, 2)
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ red_id: 112, nickname: '阿美', amount: '0.90', content: '二手书交换会', img_url: [] })
    // Twelve seeded grabs, 112 down to 101, fill one page of ten and leave two. A page past the
    // last one gives an empty list, not an error.
    expect(second.data.map((r) => r.red_id)).toEqual([102, 101])
    expect((await records(1, 3)).data).toEqual([])
  })

  it('puts the latest grab first, however old its packet', async () => {
    await sandbox.post('/api/Red/pullRed', { redid: 1 })
    // Packet 1 has the lowest id here, so sorting by packet would put it last. The new grab also
    // pushes 103 from the first page to the second.
    expect((await records(1, 1)).data.slice(0, 2).map((r) => r.red_id)).toEqual([1, 112])
    expect((await records(1, 2)).data.map((r) => r.red_id)).toEqual([103, 102, 101])
  })

  it('counts what the user received and whom their red packets reached', async () => {
    const totals = async (token = worker) => (await sandbox.post('/api/red/getamount', {}, token)).data
    // The money is text with two decimals. Member 7 has sent no packet yet, so `num` is 0.
    expect(await totals()).toEqual({ money: '11.57', num: 0 })
    expect(await totals('sandbox-token-8')).toMatchObject({ num: 13 })
    await sandbox.post('/api/Red/pullRed', { redid: 3 }, 'sandbox-token-9')
    // `num` counts grabs rather than distinct members: member 9 already appears among the grabbers
    // of member 8's packet 1, and taking packet 3 still raises 13 to 14.
    expect(await totals('sandbox-token-8')).toMatchObject({ num: 14 })
  })
})
