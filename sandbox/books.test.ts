// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { billTypes } from '../src/pages/myBalance/walletView'
import { cents } from './ledger'
import type { Bill } from './records'
import { openSandbox, storePicture, worker, type TestSandbox } from './testing'

let sandbox: TestSandbox
let seed: Map<number, number>
let seededBills: number
// The starting balances are copied out as plain numbers before any call, since the member records
// change in place. The bill count marks where the seeded bills end.
beforeEach(async () => {
  sandbox = await openSandbox()
  seed = new Map(sandbox.state.members.map((m) => [m.member_id, m.money]))
  seededBills = sandbox.state.bills.length
})
afterEach(() => sandbox.close())

const publisher = 'sandbox-token-8'
const rival = 'sandbox-token-9'
/**
 * Relies on new bills being appended after the seeded ones.
 */
const written = (): Bill[] => sandbox.state.bills.slice(seededBills)
const balances = () => new Map(sandbox.state.members.map((m) => [m.member_id, m.money]))

/** Every call of the platform that moves money, with who makes it and what it sends. */
const calls: [string, () => Promise<{ path: string; body: object; token: string }>][] = [
  [
    'a top-up its provider reports paid',
    async () => {
      // A notice needs an existing order, so this entry creates one first. That is why each entry
      // is a function run just before its call, not a ready-made body.
      const order = (await sandbox.post('/api/pay/createOrder', { money: '300', pay_type: 'wxpay' })).data
      return { path: '/sandbox/pay/notify', body: { provider: 'wxpay', order }, token: '' }
    },
  ],
  ['a withdrawal', async () => ({ path: '/api/pay/withdrawal', body: { money: '10', type: 'alipay' }, token: rival })],
  ['a membership', async () => ({ path: '/api/memberVip/open', body: { type: '1' }, token: worker })],
  [
    'a red packet published',
    async () => ({
      path: '/api/Red/pushRed',
      body: { formdata: { content: '开业', red_num: '4', red_total: '10', link: '' }, img_url: [await storePicture(sandbox)], region: 0, city: '武进区', position: [31.69, 119.94] },
      token: worker,
    }),
  ],
  ['a red packet grabbed', async () => ({ path: '/api/Red/pullRed', body: { redid: 1 }, token: worker })],
  [
    'a card with its commission',
    async () => ({
      path: '/api/Business/pushCityCard',
      body: { card_id: 0, content: '新店', img_url: [await storePicture(sandbox)], longitude: 119.9, latitude: 31.7, cash: '20', address: '', phone: '', url: '' },
      token: worker,
    }),
  ],
  ['an auction margin', async () => ({ path: '/api/Auction/payMargin', body: { cityCode: '110105' }, token: worker })],
  ['a won auction paid', async () => ({ path: '/api/Auction/pay', body: { cityCode: '110102' }, token: worker })],
  ['a lordship bought from its lord', async () => ({ path: '/api/CityOwner/buyCityOwner', body: { city_code: '320413' }, token: publisher })],
  ['a lordship bought without a lord', async () => ({ path: '/api/CityOwner/buyCityOwner', body: { city_code: '110101' }, token: worker })],
  ['task places added', async () => ({ path: '/api/adMaster/goAppendNumber', body: { ad_id: 30, number: '2' }, token: worker })],
  ['display hours added', async () => ({ path: '/api/adMaster/goAppendBarTime', body: { ad_id: 30, bar_id: 7, add_time: 1 }, token: worker })],
  ['a hand-in passed', async () => ({ path: '/api/adMaster/goComplete', body: { order_id: 2, type: 'yes' }, token: publisher })],
]

describe('the books', () => {
  it.each(calls)('%s writes a bill for each balance it changes', async (_, make) => {
    const { path, body, token } = await make()
    // Taken after make, so that whatever the preparation does is not counted as the call's own
    // change.
    const before = balances()
    expect(await sandbox.post(path, body, token)).toMatchObject({ code: 0 })
    const changed = [...balances()].filter(([id, money]) => money !== before.get(id)).map(([id]) => id)
    // Without this, a call that moved no money and wrote no bill would pass by comparing two empty
    // lists.
    expect(changed.length).toBeGreaterThan(0)
    // One bill for each changed member, no more: a second bill for the same member would make the
    // lists differ. Both sides sort the same way, so only the members matter, not the order of the
    // bills.
    expect(written().map((b) => b.member_id).sort()).toEqual(changed.sort())
  })

  it('keeps every balance at its seed plus its bills over all the calls, in the types the bill list filters by', async () => {
    // All calls run in one sandbox, in table order, so each must still succeed after the changes
    // made by those before it.
    for (const [, make] of calls) {
      const { path, body, token } = await make()
      expect(await sandbox.post(path, body, token)).toMatchObject({ code: 0 })
    }
    for (const member of sandbox.state.members) {
      const own = written().filter((b) => b.member_id === member.member_id)
      // The sum starts from the seeded balance, so a member without new bills must still hold
      // exactly that. cents is applied because adding decimal fractions leaves tiny remainders;
      // the nickname shows whose books failed.
      expect(member.money, member.nickname).toBe(cents(own.reduce((sum, b) => sum + b.number, seed.get(member.member_id)!)))
    }
    // Code 0 is left out because the bill list takes it as no filter. A bill of a type outside the
    // remaining codes could not be found under any single filter.
    const filtered = new Set(billTypes.map((t) => t.code).filter((code) => code !== 0))
    expect(written().filter((b) => !filtered.has(b.type))).toEqual([])
  })
})
