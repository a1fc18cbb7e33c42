/*
 * Tests the task hall that shows hot cards above a paged list of newest tasks. Opening asks both
 * at once, and each footer tap asks the next page until one arrives that is not exactly full.
 * Answers come from fixed replies, from a table by page number or from held replies, which let
 * pages arrive out of order. The footer text, the titles and the page numbers asked are the three
 * things most tests compare.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, HeldReplies, launchApp, reply, type Handler, type Reply, type TestApp } from '@/testing'

const route = 'pages/task/task?title=task'
/**
 * Gives seconds, not milliseconds, for a local time on 1 June 2030; the month argument counts from
 * 0.
 */
const at = (hour: number, minute: number) => new Date(2030, 5, 1, hour, minute).getTime() / 1000
/**
 * Here `id` and `ad_id` differ by 500, so a test can tell which one is shown and which one opens
 * the task.
 */
const hot = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ad_id: 500 + id,
  label: '注册,简单',
  last_num: 3,
  all_num: 10,
  complete_num: 7,
  expire_time: at(9, 5),
  price: 2,
  ...fields,
})
/**
 * The number passed in is the `ad_id`, and `id` is 800 higher, the reverse of a hot row. A newest
 * task opens by `ad_id`, a hot one by `id`.
 */
const newest = (id: number, fields: Record<string, unknown> = {}) => ({
  ad_id: id,
  id: 800 + id,
  title: `任务${id}`,
  label: '注册,简单',
  complete_num: 1,
  last_num: 9,
  price: '0.50',
  head_img: `https://img.test/${id}.png`,
  ...fields,
})
/**
 * Consecutive rows: rows(20, 6) gives tasks 20 to 25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, n) => newest(from + n))
/**
 * Every page claims to be the last, yet the tests still expect page 2 to be asked, so the end has
 * to come from the number of rows.
 */
const page = (list: unknown[]) => reply.ok({ data: list, last_page: 1, total: list.length })

/**
 * A page without an entry in the table answers with an empty list.
 */
const byPage = (pages: Record<number, Reply>): Handler => (req) => pages[Number(req.body.current_page)] ?? page([])

function open(newestReply: Reply | Handler, topReply: Reply = reply.ok([hot(1)])) {
  const server = new FakeServer().on('/api/adSlave/getTop', topReply).on('/api/AdSlave/getAdHAll', newestReply)
  return launchApp({ server, token: 'tk', route })
}

const titles = (app: TestApp) => [...app.page().querySelectorAll('.task-row .title-text')].map((t) => t.textContent)
const footer = (app: TestApp) => app.page().querySelector('.footer')!.textContent
const tapFooter = (app: TestApp) => app.tapElement(app.page().querySelector('.footer')!)
/**
 * Page numbers in the order they were sent, which can differ from the order in which they were
 * answered.
 */
const asked = (app: TestApp) => app.server.sent('/api/AdSlave/getAdHAll').map((r) => r.body.current_page)

describe('paged task hall loading', () => {
  it('asks the hot rows and page 1 at once, without an overlay', async () => {
    const app = await open(page([]))
    expect(app.server.requests.map((r) => [r.method, r.path, r.body, r.query])).toEqual([
      ['GET', '/api/adSlave/getTop', {}, {}],
      ['POST', '/api/AdSlave/getAdHAll', { per_page: 6, current_page: 1 }, {}],
    ])
    expect(app.loading()).toBeUndefined()
  })

  it('shows "暂无数据" with "加载更多" until page 1 arrives, and after an empty one', async () => {
    const held = new HeldReplies()
    const app = await open(held.next)
    expect(app.text()).toContain('暂无数据')
    expect(footer(app)).toBe('加载更多')
    held.release(page([]))
    await app.settle()
    expect(app.text()).toContain('暂无数据')
    expect(footer(app)).toBe('加载更多')
  })

  // Page 1 never ends the list, even with 3 rows out of 6. The empty page 2 does, and the tap
  // after it sends nothing, so the pages asked stay 1 and 2.
  it('offers more after a short page 1, and ends at an empty page 2', async () => {
    const app = await open(byPage({ 1: page(rows(1, 3)) }))
    expect(footer(app)).toBe('加载更多')
    await tapFooter(app)
    expect(footer(app)).toBe('没有更多')
    await tapFooter(app)
    expect(asked(app)).toEqual([1, 2])
    expect(titles(app)).toEqual(['任务1', '任务2', '任务3'])
  })

  // From page 2 on, exactly 6 rows mean there may be more. A page of 7 ends the list just as one
  // of 5 does, and its rows are all kept.
  it.each([
    [6, '加载更多'],
    [5, '没有更多'],
    [7, '没有更多'],
  ])('a later page of %i rows shows "%s"', async (count, text) => {
    const app = await open(byPage({ 1: page(rows(1, 6)), 2: page(rows(10, count)) }))
    await tapFooter(app)
    expect(footer(app)).toBe(text)
    expect(titles(app)).toHaveLength(6 + count)
  })

  // The page number moves on even when the answer fails: the next tap asks page 3, not page 2
  // again. Six rows from page 1 and six from page 3 make 12, and no toast appears.
  it('moves on past a failed page', async () => {
    const app = await open(byPage({ 1: page(rows(1, 6)), 2: reply.code(1, '失败'), 3: page(rows(20, 6)) }))
    await tapFooter(app)
    expect(footer(app)).toBe('加载更多')
    expect(titles(app)).toHaveLength(6)
    await tapFooter(app)
    expect(asked(app)).toEqual([1, 2, 3])
    expect(titles(app)).toHaveLength(12)
    expect(app.toasts).toEqual([])
  })

  // A second tap does not wait for the first, so pages 2 and 3 are pending together.
  it('asks two pages for two quick taps and shows them in page order', async () => {
    const held = new HeldReplies()
    const app = await open((req) => (req.body.current_page === 1 ? page(rows(1, 6)) : held.next()))
    await tapFooter(app)
    await tapFooter(app)
    expect(asked(app)).toEqual([1, 2, 3])
    // Index 1 is page 3, released first. Its 2 rows end the list, and the full page 2 arriving
    // later must neither follow it in the list nor bring "加载更多" back.
    held.release(page(rows(30, 2)), 1)
    await app.settle()
    held.release(page(rows(20, 6)))
    await app.settle()
    expect(titles(app)).toEqual([...rows(1, 6), ...rows(20, 6), ...rows(30, 2)].map((r) => r.title))
    expect(footer(app)).toBe('没有更多')
  })

  // Page 2 is shown before page 1 has arrived. The late page 1 must go in front of it and must not
  // replace the list.
  it('keeps later pages when page 1 answers after them', async () => {
    const held = new HeldReplies()
    const app = await open((req) => (req.body.current_page === 1 ? held.next() : page(rows(20, 6))))
    await tapFooter(app)
    held.release(page(rows(1, 6)))
    await app.settle()
    expect(titles(app)).toEqual([...rows(1, 6), ...rows(20, 6)].map((r) => r.title))
  })

  it.each([
    ['code 1', reply.code(1, '失败')],
    ['a text', reply.ok('oops')],
    ['no reply', reply.none()],
  ])('a first load with %s leaves no card and "暂无数据"', async (_, failure) => {
    // The same failure answers both the hot rows and page 1, so neither part may show anything or
    // raise an error.
    const app = await open(failure, failure)
    await app.advance(61_000)
    expect(app.page().querySelectorAll('.hot-card')).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    expect(app.errors).toEqual([])
  })
})

describe('paged task hall rows and cards', () => {
  // The deadline is the clock time of expire_time, unpadded, not the time left until it. The
  // reward is price times all places: 2 × 10 gives 20, and 1.5 × 3 gives 4.5. In binary, 0.1 × 3
  // comes out slightly above 0.3, so the result has to be rounded before it is shown.
  it.each([
    ['a morning deadline', { expire_time: at(9, 5) }, '9小时5分钟', '20元'],
    ['a midnight deadline', { expire_time: at(0, 0) }, '0小时0分钟', '20元'],
    ['a fractional price', { all_num: 3, price: '1.5' }, '9小时5分钟', '4.5元'],
    ['a price of binary fractions', { all_num: 3, price: 0.1 }, '9小时5分钟', '0.3元'],
  ])('a card with %s shows its clock time and the reward of all places', async (_, fields, deadline, reward) => {
    const app = await open(page([]), reply.ok([hot(1, fields)]))
    const card = app.page().querySelector('.hot-card')!
    expect(card.querySelector('.deadline')?.textContent).toBe(deadline)
    expect(card.querySelector('.reward')?.textContent).toBe(reward)
  })

  it('shows the card heading, label and places, and opens the task by the row id', async () => {
    const app = await open(page([]))
    const card = app.page().querySelector('.hot-card')!
    // The heading shows the ad_id, 501, while the button below opens the task by the row's id, 1.
    expect(card.querySelector('.heading')?.textContent).toBe('501')
    expect(card.querySelector('.label-chip')?.textContent).toBe('注册,简单')
    expect(card.querySelector('.places')?.textContent).toBe('剩余：3/10\u00a0\u00a0已完成：7')
    await app.tap('立即抢任务')
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '1' })
  })

  it('shows a newest row whole and opens it by its ad_id', async () => {
    const app = await open(page([newest(4, { head_img: '' })]))
    const row = app.page().querySelector('.task-row')!
    expect(row.querySelector('.title')?.textContent).toBe('任务4HOT')
    expect(row.querySelector('.label-chip')?.textContent).toBe('注册,简单')
    expect(row.textContent).toContain('1个已赚\u00a0\u00a0剩9个')
    expect(row.querySelector('img')?.getAttribute('src')).toContain('img')
    await app.tap('任务4')
    expect(app.query()).toEqual({ id: '4' })
  })

  // Both entries lead to the same route with the same query, so the page that opens is not told
  // which one was tapped.
  it.each(['实时结算大厅', '按月结算大厅'])('"%s" opens the task hall', async (text) => {
    const app = await open(page([]))
    await app.tap(text)
    expect(app.route()).toBe('pages/realtime/realtime')
    expect(app.query()).toEqual({ title: 'realtime' })
  })
})
