// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, storePicture, type TestSandbox } from './testing'

/**
 * Each test gets a sandbox of its own, and its state is built from the fixtures at start. Orders
 * taken or cancelled in one test are therefore gone in the next, and the ids written into the
 * tables below keep their meaning.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * The order's fields are optional because a task the user has not taken answers an empty order
 * object. Its status is a text here ('2'), while the rows of the order list carry it as a number.
 */
interface Detail {
  order: { id?: number; status?: string; status_text?: string }
  next: number
  ad_info: { last_num: number }
  ad_step: { id: number; type: string; group_type: string }[]
}

const detail = async (ad_id: number) => (await sandbox.post('/api/AdSlave/getAdInfo', { ad_id })).data as Detail

const storedPicture = () => storePicture(sandbox)

/** Task 1: text, url and img instructions (0-2), then proof picture (3) and proof text (4). */
const take = async () => {
  // The code is checked inside the helper, so a refused take fails here and not later, as an
  // undefined order id in some other request.
  const reply = await sandbox.post('/api/adSlave/goJoinTask', { ad_id: 1 })
  expect(reply.code).toBe(0)
  return (reply.data as { order_id: number }).order_id
}

describe('task road', () => {
  it('takes, hands in, and holds the answers for review', async () => {
    const before = await detail(1)
    expect(before.order).toEqual({})
    const order_id = await take()
    const taken = await detail(1)
    expect(taken.order).toMatchObject({ id: order_id, status: '2', status_text: '进行中' })
    // Taking uses up one place. The count is compared with the one read before the take, so the
    // test does not depend on how many places the fixtures give.
    expect(taken.ad_info.last_num).toBe(before.ad_info.last_num - 1)

    const address = await storedPicture()
    // The keys are positions in the task's step list, counted from 0, and step_id is the step's
    // own id: position 3 goes with step 14, position 4 with step 15. Both have to agree for an
    // answer to be accepted.
    const step = { 3: { step_id: 14, body: address }, 4: { step_id: 15, body: '0001' } }
    expect((await sandbox.post('/api/AdSlave/goComplete', { order_id, step })).code).toBe(0)
    expect((await detail(1)).order).toMatchObject({ status: '3' })
    // Read from the state and not through the API, to show that the answers are kept under the
    // same positions they were sent with.
    expect(sandbox.state.orders.find((o) => o.id === order_id)?.answers).toEqual({
      3: { step_id: 14, body: address },
      4: { step_id: 15, body: '0001' },
    })
  })

  // Each row builds its answers from a picture really in the store, so it is refused for the
  // reason it names. The wrong-position row, for example, puts step 14 under 2 instead of 3 and
  // leaves the rest valid.
  it.each<[string, (picture: string) => unknown, string]>([
    ['a proof step left out', (pic) => ({ 3: { step_id: 14, body: pic } }), '请完成全部提交步骤'],
    ['an empty text answer', (pic) => ({ 3: { step_id: 14, body: pic }, 4: { step_id: 15, body: '' } }), '请完成全部提交步骤'],
    ['a picture not in the store', () => ({ 3: { step_id: 14, body: 'file:///phone/a.png' }, 4: { step_id: 15, body: 'x' } }), '图片未上传'],
    ['an answer under the wrong position', (pic) => ({ 2: { step_id: 14, body: pic }, 4: { step_id: 15, body: 'x' } }), '提交内容有误'],
    ['an instruction answered', (pic) => ({ 0: { step_id: 11, body: 'x' }, 3: { step_id: 14, body: pic }, 4: { step_id: 15, body: 'x' } }), '提交内容有误'],
    ['answers as a list', () => [], '提交内容有误'],
  ])('refuses a hand-in with %s and keeps the order taken', async (_, answers, message) => {
    const order_id = await take()
    const reply = await sandbox.post('/api/AdSlave/goComplete', { order_id, step: answers(await storedPicture()) })
    expect(reply).toMatchObject({ code: 1, message })
    // A refused hand-in must not move the order on: it stays at '2', taken.
    expect((await detail(1)).order.status).toBe('2')
  })

  // The count is read after the take, say n. Cancelling must give n + 1, and restarting n again
  // under the same order id, so a restart uses up a place just as a take does.
  it('cancels a taken order, giving its place back, and restarts it', async () => {
    const order_id = await take()
    const places = (await detail(1)).ad_info.last_num
    expect((await sandbox.post('/api/AdSlave/goCancelOrder', { order_id })).code).toBe(0)
    expect(await detail(1)).toMatchObject({ order: { status: '0' }, ad_info: { last_num: places + 1 } })
    expect((await sandbox.post('/api/AdSlave/goReStartTask', { order_id })).code).toBe(0)
    expect(await detail(1)).toMatchObject({ order: { id: order_id, status: '2' }, ad_info: { last_num: places } })
  })

  // Columns are the case, the order id in the fixtures and the expected reply code, 0 for done and
  // 1 for refused.
  it.each([
    ['taken (2)', 1, 0],
    ['handed in (3)', 2, 1],
    ['passed (1)', 7, 1],
    ["another member's", 11, 1],
  ])('cancels only a taken order of the user: %s', async (_, order_id, code) => {
    expect((await sandbox.post('/api/AdSlave/goCancelOrder', { order_id })).code).toBe(code)
  })

  // Statuses 0, 4 and 6 may be restarted, so a timed-out order counts too. An order handed in,
  // passed or held by another member may not.
  it.each([
    ['cancelled (0)', 3, 0],
    ['rejected (4)', 4, 0],
    ['timed out (6)', 6, 0],
    ['handed in (3)', 2, 1],
    ['passed (1)', 7, 1],
    ["another member's", 11, 1],
  ])('restarts only a cancelled or rejected order of the user: %s', async (_, order_id, code) => {
    expect((await sandbox.post('/api/AdSlave/goReStartTask', { order_id })).code).toBe(code)
  })

  // The ids here are task ids, not order ids. Every refusal answers code 1, so only the message
  // tells which rule stopped the take.
  it.each([
    ['an order already open', 11, '您已报名该任务'],
    ['a full task', 4, '名额已满'],
    ["the user's own task", 30, '不能报名自己发布的任务'],
    ['a paused task', 26, '任务已结束'],
    ['an unknown task', 999, '任务不存在'],
  ])('refuses to take %s', async (_, ad_id, message) => {
    expect(await sandbox.post('/api/adSlave/goJoinTask', { ad_id })).toMatchObject({ code: 1, message })
  })

  // While next is 1 the passed order is still the one shown. Joining again replaces it in the
  // answer with a taken order and uses up the extra turn, so next falls to 0.
  it('offers a passed task once more, and takes it as a new order', async () => {
    expect(await detail(17)).toMatchObject({ next: 1, order: { status: '1' } })
    expect((await sandbox.post('/api/adSlave/goJoinTask', { ad_id: 17 })).code).toBe(0)
    expect(await detail(17)).toMatchObject({ next: 0, order: { status: '2' } })
  })
})

describe('order lists', () => {
  // Sorted so that the filter is tested apart from the list's order. The default sort compares as
  // text, which is right only while statuses have one digit.
  const statuses = async (status: string) => {
    const reply = await sandbox.post('/api/AdSlave/getMyOrder', { per_page: 10, current_page: 1, status })
    return ((reply.data as { data: { status: number }[] }).data.map((o) => o.status)).sort()
  }

  // The lists are compared whole, so the fixtures must give the user exactly one order in each
  // status named, and all of them must fit the page of 10.
  it.each([
    ['0,1,2,3,4,5,6,7,8', [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['0,2,6', [0, 2, 6]],
    ['1,3,4,5,8,7', [1, 3, 4, 5, 7, 8]],
    ['4,9', [4, 9]],
  ])('filters by status %s', async (filter, expected) => {
    expect(await statuses(filter)).toEqual(expected)
  })

  // Here data is the bare list, without the inner data field that getMyOrder answers. The ids are
  // left unsorted because their order is what is tested.
  it('lists the reports against the user, the latest first', async () => {
    const rows = (await sandbox.post('/api/adslave/myCrReport', { per_page: 10, current_page: 1 })).data as { id: number }[]
    expect(rows.map((r) => r.id)).toEqual([2, 1])
  })

  it('carries the task fields on each row', async () => {
    const reply = await sandbox.post('/api/AdSlave/getMyOrder', { per_page: 10, current_page: 1, status: '4' })
    expect((reply.data as { data: unknown[] }).data[0]).toMatchObject({
      ad_id: 14,
      title: '音乐APP注册',
      status: 4,
      status_text: '已驳回',
      no_text: '截图不清晰，请按示例重新上传',
    })
  })
})
