// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, storePicture, type TestSandbox } from './testing'

let sandbox: TestSandbox
// Each test gets its own sandbox, so an appeal filed in one cannot shift the pages or counts
// another expects.
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

type Page = { data: { ad_title: string; title: string; status: number; ex_file: string; nickname: string; body: string }[] }
const listed = async (path: string, current_page: number, token?: string) =>
  ((await sandbox.post(path, { current_page }, token)).data as Page).data

describe('appeals', () => {
  it('lists reasons by kind, keyed so that the first key is not the smallest type_id', async () => {
    // JavaScript lists integer-like keys in ascending order, so a reader that takes the first key
    // gets a different reason from one that takes the smallest type_id. The check holds that
    // difference in place for all three kinds; type_id may be a number or a string, hence the
    // Number.
    for (const domain of [1, 2, 3]) {
      const reasons = (await sandbox.post('/api/AdCommon/getAppealType', { domain })).data as Record<string, { type_id: number | string }>
      const ids = Object.values(reasons).map((r) => Number(r.type_id))
      expect(Number(reasons[Object.keys(reasons)[0]].type_id)).toBeGreaterThan(Math.min(...ids))
    }
    expect(await sandbox.post('/api/AdCommon/getAppealType', { domain: 4 })).toMatchObject({ code: 1 })
  })

  // Each list holds six appeals: five fill page one, the sixth stands alone on page two, and page
  // three is empty rather than an error.
  it.each([
    ['/api/appeal/coverAppeal', [0, 1, 2, 3, 0], [1]],
    ['/api/appeal/myAppeal', [0, 1, 2, 5, 0], [1]],
  ])('%s pages by five, newest first, until an empty page', async (path, first, second) => {
    expect((await listed(path, 1)).map((r) => r.status)).toEqual(first)
    expect((await listed(path, 2)).map((r) => r.status)).toEqual(second)
    expect(await listed(path, 3)).toEqual([])
  })

  it('puts a filing with its stored evidence at the head of the filer\'s list, waiting', async () => {
    // The picture has to be stored before filing, because evidence the sandbox does not hold is
    // refused, as a case below shows.
    const image = await storePicture(sandbox)
    expect(await sandbox.post('/api/Appeal/goTaskMaster', { source_id: '5', body: '虚假任务', image, type_id: 11 })).toMatchObject({ code: 0 })
    // The lists run newest first, so the new filing is the first row of page one.
    const [head] = await listed('/api/appeal/myAppeal', 1)
    expect(head).toMatchObject({ ad_title: '注册送话费活动', title: '悬赏主要求私下交易。', status: 0, ex_file: image, nickname: '老王推广', body: '虚假任务' })
    // and the publisher sees it against them
    expect((await listed('/api/appeal/coverAppeal', 1, 'sandbox-token-8'))[0]).toMatchObject({ ad_title: '注册送话费活动', nickname: '小李' })
  })

  it.each([
    ['a task that does not exist', '/api/Appeal/goTaskMaster', { source_id: 99, type_id: 11 }, '任务不存在'],
    ['a reason of another kind', '/api/Appeal/goTaskMaster', { source_id: 5, type_id: 21 }, '请选择申诉类型'],
    ['no reason', '/api/Appeal/goTaskMaster', { source_id: 5 }, '请选择申诉类型'],
    ['evidence that is not stored here', '/api/Appeal/goTaskMaster', { source_id: 5, type_id: 11, image: 'https://evil.test/a.png' }, '证据图片无效'],
    ["one's own task", '/api/Appeal/goTaskMaster', { source_id: 26, type_id: 11 }, '不能举报自己'],
    ['an order that is not rejected', '/api/Appeal/goOrderAppeal', { source_id: 1, type_id: 21 }, '该订单不能申诉'],
    ["another member's order", '/api/Appeal/goOrderAppeal', { source_id: 11, type_id: 21 }, '该订单不能申诉'],
    ['a hand-in to a task that is not the user\'s', '/api/Appeal/goTaskOrder', { source_id: 4, type_id: 33 }, '只能举报自己任务的提交'],
  ])('refuses %s', async (_, path, body, message) => {
    // Counted before the call, so a refusal that still stored something would fail the test.
    const before = sandbox.state.appeals.filed.length
    // The defaults come before the spread, so a row that brings its own image replaces the empty
    // one.
    expect(await sandbox.post(path, { body: null, image: '', ...body })).toMatchObject({ code: 1, message })
    expect(sandbox.state.appeals.filed).toHaveLength(before)
  })

  // Both rows concern order 4, seen from its two sides: the worker's appeal goes against publisher
  // 8, and the publisher's report against worker 7.
  it.each([
    ["the worker's rejected order", '/api/Appeal/goOrderAppeal', { source_id: '4', type_id: 22 }, undefined, 8],
    ["a hand-in to the publisher's task", '/api/Appeal/goTaskOrder', { source_id: 4, type_id: '33' }, 'sandbox-token-8', 7],
  ])('files %s against the other side', async (_, path, body, token, against) => {
    expect(await sandbox.post(path, { body: null, image: '', ...body }, token)).toMatchObject({ code: 0 })
    // The ids go in as a string in one row and a number in the other; the stored source_id has to
    // be the number 4 either way.
    expect(sandbox.state.appeals.filed.at(-1)).toMatchObject({ source_id: 4, against_id: against, status: 0, body: null, ex_file: '' })
  })
})
