import { fireEvent } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, HeldReplies, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const route = 'pages/adSearch/index'
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  label: '注册,简单',
  price: '1.50',
  complete_num: 3,
  last_num: 7,
  head_img: `https://img.test/${id}.png`,
  ...fields,
})

/** Answers each search from `pages` by its current_page; an empty page past them. */
const byPage = (pages: Record<number, Reply>) => (req: LoggedRequest) => pages[Number(req.body.current_page)] ?? reply.ok([])

async function open(search: Reply | ((req: LoggedRequest) => Reply | Promise<Reply>)) {
  // a screen below it, for the way back
  const app = await launchApp({ server: new FakeServer().on('/api/adSlave/search', search), token: 'tk', route: 'pages/monthtime/monthtime' })
  await app.open(route)
  return app
}

const searches = (app: TestApp) => app.server.sent('/api/adSlave/search').map((r) => r.body)
const tapSearch = (app: TestApp) => app.tapElement(app.page().querySelector('img[alt="搜索"]')!)

async function search(app: TestApp, key: string) {
  await app.type('用户ID或任务ID', key)
  await tapSearch(app)
}

describe('task search', () => {
  it('opens on "全部" with "暂无数据" and sends nothing', async () => {
    const app = await open(reply.ok([row(1)]))
    expect(app.page().querySelector('.tab.active')?.textContent?.trim()).toBe('全部')
    expect(app.text()).toContain('暂无数据')
    expect(app.footer()).toBeUndefined()
    expect(searches(app)).toEqual([])
  })

  it('searches under a loading overlay without mask and lists what it finds', async () => {
    const held = new HeldReplies()
    const app = await open(held.next)
    await search(app, '1024')
    expect(app.server.last('/api/adSlave/search')).toMatchObject({ method: 'POST', body: { type: 'all', key: '1024', current_page: 1 } })
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    expect(app.text()).toContain('暂无数据')

    held.release(reply.ok([row(1), row(2)]))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.rowTitles()).toEqual(['任务1', '任务2'])
    expect(app.footer()).toBe('加载更多')
  })

  it('pages on until a page brings no rows, a short page included', async () => {
    const app = await open(byPage({ 1: reply.ok([row(1), row(2)]), 2: reply.ok([row(3)]) }))
    await search(app, '8')
    await app.tapFooter()
    expect(app.footer()).toBe('加载更多')
    await app.tapFooter()
    expect(app.footer()).toBe('没有更多数据了')
    await app.tapFooter()
    expect(searches(app).map((b) => b.current_page)).toEqual([1, 2, 3])
    expect(app.rowTitles()).toEqual(['任务1', '任务2', '任务3'])
  })

  it('starts again from page 1 at the search icon, after paging', async () => {
    const app = await open(byPage({ 1: reply.ok([row(1)]), 2: reply.ok([row(2)]), 3: reply.ok([row(3)]) }))
    await search(app, '8')
    await app.tapFooter()
    await app.tapFooter()
    await tapSearch(app)
    expect(searches(app).map((b) => b.current_page)).toEqual([1, 2, 3, 1])
    expect(app.rowTitles()).toEqual(['任务1'])
  })

  it("searches at the keyboard's Enter key as at the icon, from page 1", async () => {
    const app = await open(byPage({ 1: reply.ok([row(1)]), 2: reply.ok([row(2)]) }))
    await app.type('用户ID或任务ID', '1024')
    const field = app.screen.getByPlaceholderText('用户ID或任务ID')
    expect(field.getAttribute('enterkeyhint')).toBe('search')
    await fireEvent.keyDown(field, { key: 'Enter' })
    await app.settle()
    await app.tapFooter()
    await fireEvent.keyDown(field, { key: 'Enter' })
    await app.settle()
    expect(searches(app)).toEqual([
      { type: 'all', key: '1024', current_page: 1 },
      { type: 'all', key: '1024', current_page: 2 },
      { type: 'all', key: '1024', current_page: 1 },
    ])
    expect(app.rowTitles()).toEqual(['任务1'])
  })

  it.each([
    ['用户', 'user'],
    ['任务', 'ad'],
    ['全部', 'all'],
  ])('the tab "%s" searches its scope at once, also with an empty field', async (tab, type) => {
    const app = await open(reply.ok([row(1)]))
    await app.tap(tab)
    await app.tap(tab)
    expect(searches(app)).toEqual([
      { type, key: '', current_page: 1 },
      { type, key: '', current_page: 1 },
    ])
    expect(app.rowTitles()).toEqual(['任务1'])
  })

  it('refuses a footer tap while a page is out', async () => {
    const app = await open(byPage({ 1: reply.ok([row(1)]), 2: reply.none() }))
    await search(app, '8')
    await app.tapFooter()
    await app.tapFooter()
    expect(app.footer()).toBe('正在加载...')
    expect(searches(app)).toHaveLength(2)
  })

  it.each([
    ['two keywords', '注册,简单', ['注册', '简单']],
    ['a trailing comma', '注册,', ['注册']],
    ['only commas', ',,', []],
    ['null', null, []],
  ])('a label of %s gives its keywords as chips', async (_, label, chips) => {
    const app = await open(reply.ok([row(1, { label })]))
    await search(app, '1')
    const shown = app.page().querySelector('.task-row')!
    expect([...shown.querySelectorAll('.label-chip')].map((c) => c.textContent)).toEqual(chips)
    expect(shown.querySelector('.labels') !== null).toBe(chips.length > 0)
    expect(shown.textContent).toContain('3个已赚  剩7个')
    expect(shown.textContent).toContain('1.50元')
  })

  it('opens a row found in "用户" as a task', async () => {
    const app = await open(reply.ok([row(31)]))
    await app.tap('用户')
    await app.tap('任务31')
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '31' })
    await app.back()
    expect(app.rowTitles()).toEqual(['任务31'])
  })

  it('applies rows whatever the code', async () => {
    const app = await open(reply.code(1, '', [row(1)]))
    await search(app, '1')
    expect(app.rowTitles()).toEqual(['任务1'])
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['null data', reply.code(1, '失败', null)],
    ['a text', reply.ok('busy')],
    ['an HTML error page', reply.text('<html>502</html>', 502)],
    ['no reply', reply.none()],
  ])('a failed page (%s) keeps the rows, takes the overlay down and offers the page again', async (_, failure) => {
    let failing = true
    const app = await open((req) => (req.body.current_page === 1 ? reply.ok([row(1)]) : failing ? failure : reply.ok([row(2)])))
    await search(app, '1')
    await app.tapFooter()
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.rowTitles()).toEqual(['任务1'])
    expect(app.footer()).toBe('加载更多')
    failing = false
    await app.tapFooter()
    expect(searches(app).map((b) => b.current_page)).toEqual([1, 2, 2])
    expect(app.rowTitles()).toEqual(['任务1', '任务2'])
    expect(app.errors).toEqual([])
  })

  it('drops the reply of an earlier search and keeps the overlay for the latest', async () => {
    const held = new HeldReplies()
    const app = await open(held.next)
    await search(app, '1')
    await app.tap('任务')
    held.release(reply.ok([row(1)]))
    await app.settle()
    expect(app.rowTitles()).toEqual([])
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    held.release(reply.ok([row(2)]))
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务2'])
    expect(app.loading()).toBeUndefined()
  })

  it('takes its overlay down when the user leaves during a search', async () => {
    const app = await open(reply.none())
    await search(app, '1')
    await app.back()
    expect(app.loading()).toBeUndefined()
    await app.advance(61_000)
    expect(app.errors).toEqual([])
  })
})
