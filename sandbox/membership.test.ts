// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signInPoints } from './api/points'
import { billKinds } from './ledger'
import { openSandbox, worker, type TestSandbox } from './testing'

/**
 * Checks the paid membership and the points hall over HTTP, then compares the replies with the
 * sandbox's state. Buying a plan touches three things that must agree: the member's balance, the
 * running membership and the bill. The daily sign-in likewise shows in the hall and in the grade.
 * Every test starts from a newly opened sandbox, so the fixed seed figures, such as a balance of
 * 128.5 and 260 points, hold at its start.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * A member whose weekly plan has run out and whose last sign-in was yesterday; both describes rely
 * on that seed data.
 */
const lapsed = 'sandbox-token-8'
/**
 * The bill type is narrowed by the start of the note, so only bills for opening a plan are
 * counted.
 */
const membershipBills = () => sandbox.state.bills.filter((b) => b.type === billKinds.circle.type && b.note.startsWith('开通'))
const index = async (token = worker) => (await sandbox.get('/api/memberVip/index', {}, token)).data as { list: { type: number; price: number }[]; my: Record<string, unknown> }

describe('membership', () => {
  it('lists the plans and the own membership: none, or one that ran out', async () => {
    const { list, my } = await index()
    expect(list.map((p) => [p.type, p.price])).toEqual([
      [1, 18],
      [2, 68],
      [3, 368],
    ])
    expect(list[0]).toEqual({ title: '周会员', price: 18, ad: 3, business: 1, type: 1 })
    expect(my).toEqual({ title: '', grade: 0, status: 0, expire_time: '', is_vip: false })
    expect((await index(lapsed)).my).toMatchObject({ title: '周会员', grade: 1, status: 0, is_vip: false })
  })

  it('buys a plan by its type as text: the balance is debited and the membership runs', async () => {
    expect(await sandbox.post('/api/memberVip/open', { type: '2' })).toMatchObject({ code: 0 })
    // The monthly plan costs 68: 128.5 - 68 = 60.5.
    expect(sandbox.state.member(7)!.money).toBe(60.5)
    expect((await index()).my).toMatchObject({ title: '月会员', grade: 2, status: 1, is_vip: true })
    // Bills carry signed amounts, so a purchase shows as a negative number.
    expect(membershipBills()).toEqual([expect.objectContaining({ member_id: 7, note: '开通月会员', number: -68 })])
  })

  it.each<[string, unknown, string]>([
    ['an unknown type', { type: '9' }, '会员类型不存在'],
    ['no type', {}, '会员类型不存在'],
    ['a plan dearer than the balance', { type: 3 }, '余额不足'],
  ])('refuses %s and keeps the balance', async (_, body, message) => {
    expect(await sandbox.post('/api/memberVip/open', body)).toMatchObject({ code: 1, message })
    // The dearest plan costs 368 against a balance of 128.5; a refusal must leave balance,
    // membership and bills as they were.
    expect(sandbox.state.member(7)!.money).toBe(128.5)
    expect((await index()).my).toMatchObject({ is_vip: false })
    expect(membershipBills()).toEqual([])
  })

  it('renews from the later of now and the running expiry', async () => {
    await sandbox.post('/api/memberVip/open', { type: '1' })
    const first = sandbox.state.vip.memberships['7'].expires
    await sandbox.post('/api/memberVip/open', { type: '1' })
    // The second week is added to the first expiry, not to the present: 7 * 86400 = 604800 seconds
    // more. Counting from now would lose the days already paid for.
    expect(sandbox.state.vip.memberships['7'].expires).toBe(first + 7 * 86400)
    // Two weekly plans at 18 each: 128.5 - 36 = 92.5.
    expect(sandbox.state.member(7)!.money).toBe(92.5)
  })

  it('answers -1 without a known token', async () => {
    expect(await sandbox.get('/api/memberVip/index', {}, 'nobody')).toMatchObject({ code: -1 })
    expect(await sandbox.post('/api/memberVip/open', { type: '1' }, 'nobody')).toMatchObject({ code: -1 })
  })
})

describe('points hall and the daily sign-in', () => {
  const hall = async (token = worker) => (await sandbox.get('/api/brivoValue/hall', {}, token)).data as Record<string, Record<string, unknown>>

  it('signs in once a day: the hall shows it and the points grow', async () => {
    expect(await hall()).toEqual({ money: { number: 260 }, lately: { number: 3.5, up_number: 12.8 }, now: {} })
    expect(await sandbox.get('/api/brivoValue/report')).toMatchObject({ code: 0 })
    const after = await hall()
    // The gain is taken from signInPoints, so changing that constant does not break the test.
    expect(after.money.number).toBe(260 + signInPoints)
    expect(after.now).toEqual({ id: expect.any(Number), created_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(await sandbox.get('/api/brivoValue/report')).toMatchObject({ code: 1 })
    // The refused second report must not add points again.
    expect((await hall()).money.number).toBe(260 + signInPoints)
    // The grade reads the same points as the hall, so both move together.
    expect((await sandbox.get('/api/brivoValue/getGrade')).data).toMatchObject({ value: 260 + signInPoints })
  })

  it("counts yesterday's sign-in as none today", async () => {
    // The empty object stands for no sign-in today, although the seed holds an earlier one.
    expect((await hall(lapsed)).now).toEqual({})
    expect(await sandbox.get('/api/brivoValue/report', {}, lapsed)).toMatchObject({ code: 0 })
  })
})
