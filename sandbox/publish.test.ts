// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, storePicture, type TestSandbox } from './testing'

/** Member 8, who published the seeded tasks 1 to 20. */
const publisher = 'sandbox-token-8'

/**
 * Replaced before each test, so the helpers and the table callbacks below must read it while a
 * test runs, not while the file loads.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * Unix seconds, as `expire_time` expects, not the milliseconds of `Date.now()`: 1700000000500 ms
 * gives 1700000000 + 86400 = 1700086400.
 */
const tomorrow = () => Math.floor(Date.now() / 1000) + 86400

/**
 * Builds a body that `goSend` accepts, so a test needs to name only what it changes. Overrides are
 * spread last and replace whole top-level keys: passing `step` drops both default groups unless
 * the caller spreads the old one back in.
 */
async function task(overrides: Record<string, unknown> = {}) {
  // The proof picture has to be in the store before the body is sent; an address the store does
  // not hold is refused as 第1步图片未上传.
  const picture = await storePicture(sandbox, publisher)
  return {
    ad_type_id: 1,
    devices: 'all',
    title: '下载试玩',
    label: '试玩',
    price: '1.5',
    all_num: '20',
    expire_time: tomorrow(),
    max_create_num: '1',
    order_expire_time: '30',
    order_auto_adopt: '24',
    note: '',
    show_bar: 0,
    show_bar_h: 1,
    step: {
      start: { 1: { title: '看图', body: `${sandbox.url}/sandbox/img/demo.svg`, type: 'img' }, 2: { title: '网址', body: 'https://example.com', type: 'url' } },
      end: { 1: { title: '截图', body: picture, type: 'img' }, 2: { title: '手机号', body: null, type: 'text' } },
    },
    ...overrides,
  }
}

describe('publishing', () => {
  it('lists the display slots as an object whose keys are not in id order', async () => {
    const raw = await (await fetch(`${sandbox.apiUrl}/api/AdCommon/getAdBarList`, { headers: { token: publisher } })).text()
    const slots = (JSON.parse(raw) as { data: Record<string, { id: number }> }).data
    expect(Array.isArray(slots)).toBe(false)
    // `Object.values` follows JavaScript's key order, integer-like keys ascending and other keys
    // as the text lists them, so this pins the order a page sees when it walks the object.
    expect(Object.values(slots).map((s) => s.id)).toEqual([2, 7, 12])
  })

  it('creates a task in review with its steps flattened by group', async () => {
    const body = await task({ show_bar: 7, show_bar_h: 2 })
    const reply = await sandbox.post('/api/AdMaster/goSend', body, publisher)
    expect(reply.code).toBe(0)
    const created = sandbox.state.tasks.at(-1)!
    // The form sends price and places as text ('1.5', '20') and the record holds numbers.
    // `last_num` starts equal to `all_num`, as no place is taken yet.
    expect(created).toMatchObject({ member_id: 8, status: 3, title: '下载试玩', price: 1.5, all_num: 20, last_num: 20, show_bar: 7, show_bar_h: 2 })
    // `start` becomes group "1" and `end` group "2", each in the order of its step numbers. The
    // null body of the text proof is stored as an empty string.
    expect(created.steps.map((s) => [s.group_type, s.type, s.body])).toEqual([
      ['1', 'img', body.step.start[1].body],
      ['1', 'url', 'https://example.com'],
      ['2', 'img', body.step.end[1].body],
      ['2', 'text', ''],
    ])
    // Step ids must be unique across all tasks, not just within one, because a worker's answer
    // refers to its step by `step_id`. A duplicate would make the set smaller than the list.
    expect(new Set(sandbox.state.tasks.flatMap((t) => t.steps.map((s) => s.id))).size).toBe(sandbox.state.tasks.flatMap((t) => t.steps).length)
  })

  // Each row spoils one part of a valid body, so the message can only come from that part. The
  // callbacks get the finished body because the stored picture's address exists only once the test
  // runs.
  it.each<[string, (t: Awaited<ReturnType<typeof task>>) => unknown, string]>([
    ['no category', (t) => ({ ...t, ad_type_id: '' }), '请选择任务类型'],
    ['no deadline', (t) => ({ ...t, expire_time: null }), '请选择截止日期'],
    ['a past deadline', (t) => ({ ...t, expire_time: 1000 }), '截止日期不能早于今天'],
    ['a time limit under 30 minutes', (t) => ({ ...t, order_expire_time: '10' }), '限时最低30分钟'],
    ['an unknown slot', (t) => ({ ...t, show_bar: 99 }), '展示位置有误'],
    ['five display hours', (t) => ({ ...t, show_bar_h: 5 }), '展示时长有误'],
    ['a picture step without picture', (t) => ({ ...t, step: { ...t.step, end: { 1: { title: 'x', body: null, type: 'img' } } } }), '第1步图片未上传'],
    ['a picture the store does not hold', (t) => ({ ...t, step: { ...t.step, end: { 1: { title: 'x', body: `${sandbox.url}/oss/sendTask/none.png`, type: 'img' } } } }), '第1步图片未上传'],
    ['a picture elsewhere', (t) => ({ ...t, step: { ...t.step, end: { 1: { title: 'x', body: 'blob:http://app/1', type: 'img' } } } }), '第1步图片未上传'],
    ['a gap in the step numbers', (t) => ({ ...t, step: { ...t.step, start: { 2: { title: '网址', body: 'https://a.b', type: 'url' } } } }), '步骤编号错误'],
    ['an address step among the proof', (t) => ({ ...t, step: { ...t.step, end: { 1: { title: '网址', body: 'https://a.b', type: 'url' } } } }), '步骤类型错误'],
    ['no proof step', (t) => ({ ...t, step: { ...t.step, end: {} } }), '请添加上传验证图'],
  ])('refuses %s and creates nothing', async (_, change, message) => {
    const before = sandbox.state.tasks.length
    const reply = await sandbox.post('/api/AdMaster/goSend', change(await task()), publisher)
    // The step number in a message counts within its group: the bad proof picture is 第1步 although
    // two instruction steps come before it.
    expect(reply).toMatchObject({ code: 1, message })
    expect(sandbox.state.tasks).toHaveLength(before)
  })
})

describe('copy of a task', () => {
  it('answers an own task with its steps as two lists', async () => {
    const reply = await sandbox.post('/api/AdMaster/getEditInfo', { id: '1' }, publisher)
    expect(reply.code).toBe(0)
    const data = reply.data as { ad_info: Record<string, unknown>; step: { start: unknown[]; end: unknown[] } }
    expect(data.ad_info).toMatchObject({ id: 1, title: '下载乐享生活APP注册', max_create_num: 3 })
    // The steps travel only in `step`; the next test spreads `ad_info` straight into a new body.
    expect(data.ad_info.steps).toBeUndefined()
    expect(data.step.start).toHaveLength(3)
    expect(data.step.end).toEqual([
      { title: '上传注册成功截图', body: `${sandbox.url}/sandbox/img/step-1-4.svg`, type: 'img' },
      { title: '填写注册手机号后四位', body: '', type: 'text' },
    ])
  })

  it('takes a copy of a seeded task back as the form sends it', async () => {
    const { data } = await sandbox.post('/api/AdMaster/getEditInfo', { id: '1' }, publisher)
    const { ad_info, step } = data as { ad_info: Record<string, unknown>; step: { start: unknown[]; end: unknown[] } }
    // Turns a list into the numbered object `goSend` takes, counting from 1 without gaps: [a, b]
    // becomes { 1: a, 2: b }.
    const numbered = (list: unknown[]) => Object.fromEntries(list.map((s, at) => [String(at + 1), s]))
    // Later entries win: the copied fields replace the defaults of `task()`, and `step` comes last
    // so that the copied steps are sent instead of the default ones.
    const copy = { ...(await task()), ...ad_info, ad_type_id: 2, step: { start: numbered(step.start), end: numbered(step.end) } }
    expect((await sandbox.post('/api/AdMaster/goSend', copy, publisher)).code).toBe(0)
    // Three instructions, then two proofs. The copied proof picture lies under /sandbox/img rather
    // than in the upload store and is still accepted.
    expect(sandbox.state.tasks.at(-1)?.steps.map((s) => s.type)).toEqual(['text', 'url', 'img', 'img', 'text'])
  })

  // Task 21 lies just past the publisher's own 1 to 20. An empty id is refused like an unknown
  // one.
  it.each([['another publisher', '21'], ['no such task', '999'], ['no id', '']])('refuses %s', async (_, id) => {
    expect((await sandbox.post('/api/AdMaster/getEditInfo', { id }, publisher)).code).toBe(1)
  })
})
