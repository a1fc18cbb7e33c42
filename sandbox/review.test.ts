// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, worker, type TestSandbox } from './testing'

const publisher = 'sandbox-token-8'

let sandbox: TestSandbox
// Verdicts change orders, money and places, so every test gets a sandbox of its own and can count
// on the seed's numbers.
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

interface Row {
  order_id: number
  status: number
  status_txt: string
}
interface Detail {
  order: { id: number }
  ad_info: { title: string }
  complete: Record<string, { type: string; body: string; step_title: string }>
  user: { id: number; nickname: string }
}

/**
 * The envelope's data is itself a page whose data holds the rows, hence the two levels. Just the
 * ids are kept, in the order answered. Only page 1 of ten rows is asked for, so a seed with more
 * hand-ins would be cut short here.
 */
const list = async (status: string, token = publisher) => {
  const reply = await sandbox.get('/api/adMaster/getCompleteList', { per_page: '10', current_page: '1', status }, token)
  return (reply.data as { data: Row[] }).data.map((row) => row.order_id)
}
const post = (path: string, body: Record<string, unknown>, token = publisher) => sandbox.post(path, body, token)
const step = async (order_id: number, action: string) => post('/api/adMaster/getCompleteListSuper', { order_id, action })

describe('hand-ins to my tasks', () => {
  it('"unaudited" lists the waiting hand-ins to the publisher\'s tasks, newest hand-in first', async () => {
    // The stepping cases below walk along this order: "down" goes right, from 11 to 2 to 12, and
    // "up" goes left.
    expect(await list('unaudited')).toEqual([11, 2, 12])
  })

  it('"adopt" lists the reviewed ones: passed, rejected, passed by time, appealed', async () => {
    // Sorted by number, so the test does not fix the reply's order; without the comparator 10
    // would come before 4.
    expect((await list('adopt')).sort((a, b) => a - b)).toEqual([4, 5, 7, 8, 9, 10])
  })

  it('"all" holds every hand-in, none taken but not handed in, none to others\' tasks', async () => {
    const all = await list('all')
    // arrayContaining allows further ids, so the next two checks are needed to show what must stay
    // out. Order 1 is taken but not handed in.
    expect(all).toEqual(expect.arrayContaining([...(await list('unaudited')), ...(await list('adopt'))]))
    expect(all).not.toContain(1)
    expect(await list('all', worker)).toEqual([])
  })

  it('brings one hand-in with its answers, their steps\' kinds and questions, and the worker', async () => {
    const reply = await post('/api/adMaster/getCompleteListInfo', { order_id: 2 })
    const data = reply.data as Detail
    expect(data.order.id).toBe(2)
    expect(data.ad_info.title).toBe('简单问卷调查')
    expect(data.user).toMatchObject({ id: 7, nickname: '小李' })
    expect(Object.values(data.complete)).toEqual([
      { type: 'img', body: `${sandbox.url}/sandbox/img/proof-2-1.svg`, step_title: '上传结果截图' },
      { type: 'text', body: '8866', step_title: '填写订单号' },
    ])
    expect((await post('/api/adMaster/getCompleteListInfo', { order_id: 2 }, worker)).code).toBe(1)
  })

  it.each([
    [11, 'down', 0, 2],
    [2, 'down', 0, 12],
    [12, 'up', 0, 2],
    [11, 'up', 1, undefined],
    [12, 'down', 1, undefined],
  ])('from %s "%s" answers code %s with %s', async (from, action, code, to) => {
    const reply = await step(from, action)
    expect(reply.code).toBe(code)
    // An undefined target marks an end of the list, where code 1 is all that is checked.
    if (to !== undefined) expect((reply.data as Detail).order.id).toBe(to)
  })

  it('steps from a reviewed hand-in to the waiting one after it', async () => {
    await post('/api/adMaster/goComplete', { order_id: 2, type: 'yes', note: '' })
    // Once passed, 2 is no longer in the waiting list of 11 and 12, yet its old place between them
    // must still be found.
    expect(((await step(2, 'down')).data as Detail).order.id).toBe(12)
    expect(((await step(2, 'up')).data as Detail).order.id).toBe(11)
  })

  it('"yes" passes the hand-in and credits the worker the price, once', async () => {
    const money = sandbox.state.member(7)!.money
    expect((await post('/api/adMaster/goComplete', { order_id: 2, type: 'yes', note: '' })).code).toBe(0)
    expect(sandbox.state.orders.find((o) => o.id === 2)!.status).toBe(1)
    // The task pays 2. Comparing with the balance read beforehand, and again after the second
    // verdict, shows that it is credited once.
    expect(sandbox.state.member(7)!.money).toBe(money + 2)
    expect(await post('/api/adMaster/goComplete', { order_id: 2, type: 'yes', note: '' })).toMatchObject({ code: 1, message: '该订单已审核' })
    expect(sandbox.state.member(7)!.money).toBe(money + 2)
  })

  it('"no" rejects with the note as the reason and gives the place back', async () => {
    // The test relies on the verdict changing this same task object, so the old last_num has to be
    // kept as a number first.
    const task = sandbox.state.tasks.find((t) => t.id === 3)!
    const places = task.last_num
    expect((await post('/api/adMaster/goComplete', { order_id: 12, type: 'no', note: '截图不全' })).code).toBe(0)
    expect(sandbox.state.orders.find((o) => o.id === 12)).toMatchObject({ status: 4, no_text: '截图不全' })
    expect(task.last_num).toBe(places + 1)
  })

  it.each([
    ['by the worker', { order_id: 2, type: 'yes' }, worker],
    ['of an order not handed in', { order_id: 1, type: 'yes' }, publisher],
    ['of another kind', { order_id: 2, type: 'maybe' }, publisher],
  ])('refuses a verdict %s', async (_, body, token) => {
    expect((await post('/api/adMaster/goComplete', body, token)).code).toBe(1)
    // Refused means unchanged: order 1 stays at 2 (taken), order 2 at 3 (waiting for a verdict).
    expect(sandbox.state.orders.find((o) => o.id === body.order_id)!.status).toBe(body.order_id === 1 ? 2 : 3)
  })
})
