// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, type TestSandbox } from './testing'

/**
 * Set before each test, so more and the tests below have to use it at run time.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

interface Row {
  id: number
  ad_id: number
  price: number | string
  ad_type_id: number
  head_img: string
}
/**
 * Hot and pinned entries wrap their task in has_one_ad_info, while the rows of list are the tasks
 * themselves.
 */
interface Entry {
  has_one_ad_info: Row
}

/**
 * Asks for the first ten tasks of all categories, newest first, unless the given fields override
 * that; they are spread last.
 */
const more = async (fields: Record<string, unknown>) =>
  ((await sandbox.post('/api/AdSlave/getAdHAllMore', { per_page: 10, current_page: 1, type_id: 0, field: 'create_time', sort: 'desc', ...fields })).data as { list: Row[] }).list

describe('hall', () => {
  it('answers hot, pinned and the newest page without paging fields', async () => {
    const hall = (await sandbox.post('/api/AdSlave/getAdHAll')).data as { hot: Entry[]; top: Entry[]; list: Row[] }
    expect(hall.hot.map((e) => e.has_one_ad_info.id)).toEqual([3, 5, 8])
    expect(hall.top.map((e) => e.has_one_ad_info.id)).toEqual([2, 6])
    expect(hall.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(hall.list[0]).toMatchObject({ ad_id: 1, head_img: `${sandbox.url}/sandbox/img/avatar-8.svg` })
    // The unpaged hall must show the same first page as the "more" call with its defaults, or
    // scrolling on to page 2 would skip or repeat tasks.
    expect(hall.list).toEqual((await more({})))
  })

  it('pages the running tasks until an empty page', async () => {
    const sizes = []
    // Goes one page beyond the end on purpose: 26 running tasks make 10, 10 and 6, and the fourth
    // page must be an empty list, not an error.
    for (let page = 1; page <= 4; page++) sizes.push((await more({ current_page: page })).length)
    expect(sizes).toEqual([10, 10, 6, 0])
  })

  it.each([
    ['desc', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('sorts by price %s, numeric texts included', async (sort, inOrder) => {
    // Prices come as numbers or as texts, and as texts '9' would rank above '10', so they are
    // converted before comparing. A page size of 30 fetches all 26 tasks at once.
    const prices = (await more({ field: 'price', sort, per_page: 30 })).map((r) => Number(r.price))
    expect(prices.length).toBe(26)
    // The first price has no predecessor to compare with.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('filters by category id', async () => {
    const rows = await more({ type_id: 3, per_page: 30 })
    // Needed because every() is true for an empty list, so the filter check alone would pass
    // without any rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.ad_type_id === 3)).toBe(true)
  })

  it('answers a page reply when asked with paging fields', async () => {
    const page = (await sandbox.post('/api/AdSlave/getAdHAll', { per_page: 6, current_page: 5 })).data
    // Sending paging fields switches the reply from hot, top and list to a page object. 26 tasks
    // at 6 per page need 5 pages, and the last holds 26 - 24 = 2.
    expect(page).toMatchObject({ current_page: 5, last_page: 5, total: 26 })
    expect((page as { data: Row[] }).data).toHaveLength(2)
  })

  it('answers the hot tasks for the paged hall with the task id as id', async () => {
    const rows = (await sandbox.get('/api/adSlave/getTop')).data as Row[]
    // Here the rows are not wrapped, and id equals ad_id. The tasks are the hot ones of the full
    // hall, in the same order.
    expect(rows.map((r) => [r.id, r.ad_id])).toEqual([[3, 3], [5, 5], [8, 8]])
  })

  it('lists the categories for everyone', async () => {
    const reply = await sandbox.get('/api/AdCommon/getSupportType', {}, '')
    expect(reply.data).toContainEqual({ id: 1, title: '下载注册' })
  })
})

describe('search', () => {
  it.each([
    ['user', '9', 1, [21, 22, 23]],
    ['ad', '9', 1, [9]],
    ['all', '9', 1, [9, 21, 22, 23]],
    ['all', '', 1, []],
    ['user', '8', 2, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['user', '8', 3, [24, 25]],
  ])('scope %s, key "%s", page %i', async (type, key, current_page, ids) => {
    const reply = await sandbox.post('/api/adSlave/search', { type, key, current_page })
    // Compared in order. For key 9 the scope all joins the result of ad, 9, with that of user, 21
    // to 23. For key 8 page 2 is full with ten rows and page 3 holds the remaining two.
    expect((reply.data as Row[]).map((r) => r.id)).toEqual(ids)
  })
})

describe('home', () => {
  it('answers banners and notices that open articles of the share host', async () => {
    const { data } = await sandbox.post('/api/Notice/getBannerAndNotice', {}, '')
    const { banner, notice } = data as { banner: { image: string }[]; notice: { id: number }[] }
    expect(banner[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/img\//)
    // Each notice is opened on the share host by its id with a plain request that carries no
    // token, so an id without an article fails the test.
    for (const { id } of notice) expect((await fetch(`${sandbox.shareUrl}/api/notice/info?id=${id}`)).status).toBe(200)
  })

  it('lists help categories and their entries', async () => {
    const categories = (await sandbox.post('/api/Notice/noticeList')).data as { id: number; name: string }[]
    expect(categories[0]).toEqual({ id: 1, name: '新手指南' })
    // Uses the id from the list just fetched, which ties the two calls together as a help page
    // would.
    const entries = await sandbox.post('/api/Notice/typeList', { type_id: categories[0].id })
    expect(entries.data).toContainEqual({ id: 201, title: '如何报名任务' })
  })
})
