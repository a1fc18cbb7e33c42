// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, worker, type TestSandbox } from './testing'

/** Member 7 published tasks 26 to 38, in every status. */
let sandbox: TestSandbox
// Several tests change tasks 26 and 30 and the balance of member 7, so each one opens its own
// sandbox and does not depend on test order.
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * `no_price` and `down_time` are optional because only the refund list is checked for them.
 */
type Row = { id: number; status: number; status_text: string; title: string; no_price?: unknown; down_time?: number }
const rowsOf = (reply: { data: unknown }) => (reply.data as { data: Row[] }).data
/**
 * Looks the task up in the sandbox's state on each call, so a call after a request sees its effect
 * without asking the API again.
 */
const task = (id: number) => sandbox.state.tasks.find((t) => t.id === id)!
const balance = () => sandbox.state.member(7)!.money

describe("the publisher's tasks", () => {
  it('lists every status over two hub pages, by GET or POST, newest first', async () => {
    const all = '0,1,2,3,4,5,6,7,8,9,10'
    // GET carries the paging values as text and the POST below as numbers; both must page the same
    // list, or the two halves would not fit together.
    const first = rowsOf(await sandbox.get('/api/adMaster/getAd', { per_page: '10', current_page: '1', status: all }))
    const second = rowsOf(await sandbox.post('/api/adMaster/getAd', { per_page: 10, current_page: 2, status: all }))
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    const rows = [...first, ...second]
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    expect(rows.every((r) => r.status_text !== '')).toBe(true)
    // Rows carry no creation time here, so the order is checked against the stored tasks. `map`
    // makes a fresh array for `sort` to reorder, which leaves the received order intact for the
    // comparison.
    expect(rows.map((r) => r.id)).toEqual(rows.map((r) => r.id).sort((a, b) => task(b).create_time - task(a).create_time))
  })

  it('answers only the statuses asked, and titles match them', async () => {
    const failed = rowsOf(await sandbox.post('/api/adMaster/getAd', { per_page: 10, current_page: 1, status: '2' }))
    expect(failed.map((r) => [r.id, r.title])).toEqual([[29, '审核未通过的任务']])
    const review = rowsOf(await sandbox.post('/api/adMaster/getAd', { per_page: 10, current_page: 1, status: '3' }))
    expect(review.map((r) => r.title)).toEqual(['审核中的任务', '第二个审核中的任务'])
  })

  it('lists refunds still open, six a page', async () => {
    const refunds = rowsOf(await sandbox.post('/api/adMaster/getNoPassage', { per_page: 6, current_page: 1 }))
    expect(refunds.map((r) => r.status)).toEqual([8, 9, 10])
    // The amount may be a number or text, hence `Number`; a missing `down_time` counts as 0 and
    // fails the check.
    expect(refunds.every((r) => Number(r.no_price) > 0 && (r.down_time ?? 0) > 0)).toBe(true)
  })

  // The same request is sent twice: `goStop` moves task 30 from 1 to 6, and the repeat is refused
  // because the task no longer has the status it starts from.
  it.each([
    ['/api/adMaster/goStop', 30, 1, 6],
    ['/api/adMaster/goStart', 26, 6, 1],
  ])('%s turns task %i from %i to %i, and refuses it the other way', async (path, id, from, to) => {
    expect(task(id).status).toBe(from)
    expect((await sandbox.post(path, { ad_id: id })).code).toBe(0)
    expect(task(id).status).toBe(to)
    expect((await sandbox.post(path, { ad_id: id })).code).toBe(1)
  })

  it('takes a live task down to a refund of what is left, and refuses a task of another member', async () => {
    // Task 1 belongs to member 8, so member 7 may not close it.
    expect((await sandbox.post('/api/adMaster/goClose', { ad_id: 1 })).code).toBe(1)
    expect((await sandbox.post('/api/adMaster/goClose', { ad_id: 26 })).code).toBe(0)
    expect(task(26)).toMatchObject({ status: 10, no_price: 18 })
    const refunds = rowsOf(await sandbox.post('/api/adMaster/getNoPassage', { per_page: 6, current_page: 1 }))
    // Checks membership only, since the seeded refunds share the page.
    expect(refunds.map((r) => r.id)).toContain(26)
  })

  // The last column is the expected charge in yuan. Two display hours in slot 7 cost 10, so 5 an
  // hour; extending the deadline costs nothing, and refused rows must cost 0.
  it.each<[string, Record<string, unknown>, number, string, number]>([
    ['places', { ad_id: 26, number: '5' }, 0, '', 5],
    ['places typed as letters', { ad_id: 26, number: 'abc' }, 1, '请输入正确的名额', 0],
    ['more places than the balance pays', { ad_id: 26, number: '500' }, 1, '余额不足', 0],
    ['time', { ad_id: 26, add_time: '2' }, 0, '', 0],
    ['an empty time', { ad_id: 26, add_time: '' }, 1, '请输入正确的时长', 0],
    ['display hours', { ad_id: 30, add_time: 2, bar_id: 7 }, 0, '', 10],
    ['display hours without a slot', { ad_id: 30, bar_id: 0 }, 1, '请选择展示位置', 0],
    ['display hours without hours', { ad_id: 30, bar_id: 7 }, 1, '请选择展示时长', 0],
  ])('adds %s, charged to the balance', async (_, body, code, message, cost) => {
    // The body's keys choose the endpoint. `bar_id` decides before the fallback because a
    // display-hours body may also hold `add_time`, and `in` tests presence, not value, so `bar_id:
    // 0` still reaches `goAppendBarTime` to be refused there.
    const path = 'number' in body ? '/api/adMaster/goAppendNumber' : 'bar_id' in body ? '/api/adMaster/goAppendBarTime' : '/api/adMaster/goExpireTime'
    const before = balance()
    const reply = await sandbox.post(path, body, worker)
    expect(reply.code).toBe(code)
    // Only refusals have their message compared; the empty text in the accepted rows is a
    // placeholder.
    if (code) expect(reply.message).toBe(message)
    expect(balance()).toBe(before - cost)
  })
})
