// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSandbox, storePicture, worker, type TestSandbox } from './testing'
import { dateText, dayText } from './time'

// 16:30:05 UTC on 31 January is already 00:30:05 on 1 February on the platform's clock
const instant = Date.UTC(2027, 0, 31, 16, 30, 5)
/**
 * Read while the file loads, before any test sets a zone of its own.
 */
const zone = process.env.TZ

afterEach(() => {
  process.env.TZ = zone
  vi.useRealTimers()
})

describe("the platform's time", () => {
  // 16:30:05 plus 8 hours passes midnight, so the day and the month both change. A reading in the
  // machine's own zone would give another text in at least two of the three rows.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('is UTC+8 on a machine set to %s', (machine) => {
    process.env.TZ = machine
    expect(dateText(instant)).toBe('2027-02-01 00:30:05')
    expect([dayText(instant), dayText(instant, '-')]).toEqual(['20270201', '2027-02-01'])
  })
})

describe('times the sandbox writes, on a fixed clock and a machine set to UTC', () => {
  let sandbox: TestSandbox
  beforeEach(async () => {
    process.env.TZ = 'UTC'
    // The clock must be fixed before the sandbox opens, because the fixtures are built from
    // Date.now() at that moment. Only Date is faked: real timers keep running for the server and
    // its requests.
    vi.useFakeTimers({ toFake: ['Date'], now: instant })
    sandbox = await openSandbox()
  })
  afterEach(() => sandbox.close())

  // Each row makes the sandbox write one date and returns the text as stored or answered. With the
  // machine on UTC, a local time would read 2027-01-31 16:30:05 and fail.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a bill',
      async () => {
        await sandbox.post('/api/pay/withdrawal', { money: '10', type: 'bank' })
        return sandbox.state.bills.at(-1)!.add_time
      },
    ],
    [
      'a chat message',
      async () => {
        await sandbox.post('/api/chat/sendMessage', { receive_member_id: 8, type: 'text', body: '在吗' })
        return ((await sandbox.post('/api/chat/getUserHistory', { room: 'member_8_7', current_page: 1 })).data as { data: { created_time: string }[] }).data[0].created_time
      },
    ],
    [
      'a bid',
      async () => {
        await sandbox.post('/api/Auction/payMargin', { cityCode: '110105' })
        await sandbox.post('/api/Auction/bidPrice', { cityCode: '110105', price: 201 })
        return ((await sandbox.post('/api/Auction/record', { cityCode: '110105' })).data as { time: string }[])[0].time
      },
    ],
    [
      'a sign-in',
      async () => {
        await sandbox.post('/api/brivoValue/report', {})
        return ((await sandbox.post('/api/brivoValue/hall', {})).data as { now: { created_time: string } }).now.created_time
      },
    ],
  ])('%s is dated by the platform clock', async (_, dated) => {
    expect(await dated()).toBe('2027-02-01 00:30:05')
  })

  // All three count from 1 February, the platform's day, not from 31 January in UTC: seven days on
  // for the membership, one year on for the lordship, and the day itself for the folder.
  it("dates a membership's expiry, a lordship's end and the upload folder by the platform clock", async () => {
    await sandbox.post('/api/memberVip/open', { type: '1' })
    expect(((await sandbox.get('/api/memberVip/index')).data as { my: { expire_time: string } }).my.expire_time).toBe('2027-02-08 00:30:05')
    await sandbox.post('/api/CityOwner/buyCityOwner', { city_code: '110101' }, worker)
    expect(sandbox.state.territories.find((t) => t.cityCode === '110101')!.expire_time).toBe('2028-02-01 00:30:05')
    expect(await storePicture(sandbox)).toContain('/sendTask/20270201/')
  })
})
