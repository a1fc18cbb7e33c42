// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, worker, type TestSandbox } from './testing'

let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

const wujin = { coords: { latitude: 31.69, longitude: 119.94 }, address: { district: '武进区', city: '常州市', cityCode: '320412' } }
const offered = async (position: unknown = wujin, token = worker) => {
  const data = (await sandbox.post('/api/Red/getRed', { position }, token)).data as { record: { id: number; title: string }[]; district: string }
  return { ids: data.record.map((r) => r.id), district: data.district, titles: data.record.map((r) => r.title) }
}

describe('red packets', () => {
  it.each([
    ['武进区', { head_img: expect.stringContaining('avatar-8'), nickname: '老王推广', district: '武进区', cityCode: '320412' }],
    ['鼓楼区', null],
    ['', null],
  ])('the lord of %j', async (district, lord) => {
    expect((await sandbox.post('/api/Red/getCityOwner', { district })).data).toEqual(lord)
  })

  it("offers the district's packets with places left, not those of another district", async () => {
    expect(await offered()).toEqual({ ids: [1, 3], district: '武进区', titles: ['红包', '红包'] })
    expect((await offered({ ...wujin, address: { ...wujin.address, district: '天宁区' } })).ids).toEqual([4])
    expect((await offered({})).ids).toEqual([])
  })

  it('lets each member grab once, credits the change and stops offering the packet', async () => {
    const money = sandbox.state.member(7)!.money
    expect(await sandbox.post('/api/Red/pullRed', { redid: 1, area: '武进区' })).toMatchObject({ code: 0 })
    expect(sandbox.state.member(7)!.money).toBeCloseTo(money + 1.88)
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
    await sandbox.post('/api/Red/pullRed', { redid: 1 })
    const data = (await sandbox.post('/api/Red/redinfo', { redid: '1' })).data as { red: Record<string, unknown>; user: { img: { head_img: string }[] } }
    expect(data.red).toMatchObject({ nickname: '老王推广', red_amount: '1.88', link: 'shop.plumvo.test/wujin', member_id: 8 })
    expect(JSON.parse(data.red.img_url as string)).toHaveLength(3)
    expect(data.user.img.map((u) => u.head_img)).toEqual([expect.stringContaining('avatar-9'), expect.stringContaining('avatar-7')])
  })

  it.each([
    [{ redid: 1, type: 2 }, 0, '举报成功'],
    [{ redid: 1, type: 0 }, 1, '请选择举报原因'],
    [{ redid: 99, type: 1 }, 1, '红包不存在'],
  ])('a report %j answers %j %s', async (body, code, message) => {
    expect(await sandbox.post('/api/Red/report', body)).toMatchObject({ code, message })
  })

  it('asks for sign-in without a known token', async () => {
    expect(await sandbox.post('/api/Red/getRed', { position: wujin }, 'nobody')).toMatchObject({ code: -1 })
  })
})
