import { describe, expect, it } from 'vitest'
import { FakeServer, HeldReplies, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const route = 'pages/realtime/realtime'
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  label: '注册,简单',
  price: 2,
  complete_num: 1,
  last_num: 9,
  all_num: 10,
  head_img: `https://img.test/${id}.png`,
  ...fields,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, at) => row(from + at))
const entry = (id: number, fields: Record<string, unknown> = {}) => ({ id: 900 + id, head_img: `https://img.test/e${id}.png`, has_one_ad_info: row(id, fields) })
const hall = (list: unknown[], top: unknown[] = [], hot: unknown[] = [entry(80)]) => reply.ok({ hot, top, list })
const page = (list: unknown[]) => reply.ok({ list })
const categories = reply.ok([
  { id: 7, title: '下载注册' },
  { id: 9, title: '认证绑定' },
])

/** Answers each page request from `pages` by its current_page (code 1 for a page not given). */
function pagesBy(pages: Record<number, Reply>) {
  return (req: LoggedRequest) => pages[Number(req.body.current_page)] ?? reply.code(1, '')
}

function hallServer(first: Reply, more: Reply | ((req: LoggedRequest) => Reply | Promise<Reply>) = page([])) {
  return new FakeServer().on('/api/AdSlave/getAdHAll', first).on('/api/AdCommon/getSupportType', categories).on('/api/AdSlave/getAdHAllMore', more)
}

const open = (server: FakeServer) => launchApp({ server, token: 'tk', route })
const asked = (app: TestApp) => app.server.sent('/api/AdSlave/getAdHAllMore').map((r) => r.body)

async function pick(app: TestApp, title: string) {
  await app.tap('筛选类别')
  await app.tap(title)
  await app.tap('确认')
}

describe('task hall first load', () => {
  it('sends the hall and the categories at once', async () => {
    const app = await open(hallServer(hall([])))
    expect(app.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/AdSlave/getAdHAll', {}],
      ['POST', '/api/AdCommon/getSupportType', { per_page: 10, current_page: 1 }],
    ])
    expect(app.title()).toBe('任务大厅')
  })

  it('shows pinned tasks once, tagged, and counts the rows before leaving them out', async () => {
    const list = [row(1), row(2), ...rows(3, 8)]
    const app = await open(hallServer(hall(list, [entry(2), entry(5)])))
    expect(app.rowTitles()).toEqual(['任务2置顶', '任务5置顶', '任务1', '任务3', '任务4', '任务6', '任务7', '任务8', '任务9', '任务10'])
    expect(app.footer()).toBe('加载更多')
  })

  it.each([
    [9, '没有更多数据了'],
    [10, '加载更多'],
    [0, '没有更多数据了'],
  ])('a first load of %i rows sets the footer to "%s"', async (count, text) => {
    const app = await open(hallServer(hall(rows(1, count))))
    expect(app.footer()).toBe(text)
  })

  it('asks page 2 at the first footer tap, in the field order the server reads', async () => {
    const app = await open(hallServer(hall(rows(1, 10)), page(rows(11, 10))))
    await app.tapFooter()
    expect(asked(app)).toEqual([{ per_page: 10, current_page: 2, type_id: 0, field: 'create_time', sort: 'desc' }])
    expect(Object.keys(asked(app)[0])).toEqual(['per_page', 'current_page', 'type_id', 'field', 'sort'])
    expect(app.rowTitles()).toHaveLength(20)
  })

  it('counts a later page of pinned tasks only as a page', async () => {
    const server = hallServer(hall(rows(1, 10), [entry(31)]), pagesBy({ 2: page([row(31), row(31)].concat(rows(40, 8))), 3: page(rows(50, 3)) }))
    const app = await open(server)
    await app.tapFooter()
    expect(app.rowTitles().filter((t) => t?.startsWith('任务31'))).toEqual(['任务31置顶'])
    expect(app.footer()).toBe('加载更多')
    await app.tapFooter()
    expect(asked(app).map((b) => b.current_page)).toEqual([2, 3])
    expect(app.footer()).toBe('没有更多数据了')
  })
})

describe('task hall footer refusals', () => {
  it.each([
    ['the first load is still out', reply.none()],
    ['the first load failed', reply.code(1, '失败')],
    ['the list is complete', hall(rows(1, 3))],
  ])('sends nothing while %s', async (_, first) => {
    const app = await open(hallServer(first))
    await app.tapFooter()
    await app.tapFooter()
    expect(asked(app)).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('refuses a second tap while a page is out, and stays loading after a failed page', async () => {
    const app = await open(hallServer(hall(rows(1, 10)), reply.code(1, '失败')))
    await app.tapFooter()
    await app.tapFooter()
    expect(asked(app).map((b) => b.current_page)).toEqual([2])
    expect(app.footer()).toBe('正在加载...')
    expect(app.toasts).toEqual([])
  })

  it('offers the same page again when a page got no reply', async () => {
    const app = await open(hallServer(hall(rows(1, 10)), pagesBy({ 2: reply.none() })))
    await app.tapFooter()
    expect(app.footer()).toBe('正在加载...')
    await app.advance(61_000)
    expect(app.footer()).toBe('加载更多')
    await app.tapFooter()
    expect(asked(app).map((b) => b.current_page)).toEqual([2, 2])
  })
})

describe('task hall sorting and categories', () => {
  it('reloads page 1 from the underlined tab, drops the pinned rows and keeps the carousel', async () => {
    const app = await open(hallServer(hall(rows(1, 3), [entry(2)]), page([row(2), row(60)])))
    expect(app.footer()).toBe('没有更多数据了')
    await app.tap('最新')
    expect(asked(app)).toEqual([{ per_page: 10, current_page: 1, type_id: 0, field: 'create_time', sort: 'desc' }])
    expect(app.rowTitles()).toEqual(['任务2', '任务60'])
    expect(app.page().querySelectorAll('.hot-card')).toHaveLength(1)
  })

  it('sorts by price with the chosen category, and a category by its id', async () => {
    const app = await open(hallServer(hall(rows(1, 3))))
    await pick(app, '认证绑定')
    await app.tap('价格')
    expect(asked(app)).toEqual([
      { per_page: 10, current_page: 1, type_id: 9, field: 'create_time', sort: 'desc' },
      { per_page: 10, current_page: 1, type_id: 9, field: 'price', sort: 'desc' },
    ])
    expect(app.page().querySelector('.control.active')?.textContent).toBe('价格')
  })

  it('sends nothing when the chosen category is picked again', async () => {
    const app = await open(hallServer(hall(rows(1, 3))))
    await pick(app, '全部类别')
    await pick(app, '下载注册')
    await pick(app, '下载注册')
    expect(asked(app).map((b) => b.type_id)).toEqual([7])
  })

  it('offers only "全部类别" when the categories fail to load', async () => {
    const app = await open(hallServer(hall(rows(1, 3))).on('/api/AdCommon/getSupportType', reply.code(1, '失败')))
    await app.tap('筛选类别')
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['全部类别'])
  })

  it('closes the picker on the back key and stays', async () => {
    const app = await launchApp({ server: hallServer(hall([])), token: 'tk', route: 'pages/monthtime/monthtime' })
    await app.open(route)
    await app.tap('筛选类别')
    await app.back()
    expect(app.route()).toBe(route)
    expect(document.querySelector('.van-popup:not([style*="display: none"])')).toBeNull()
    await app.back()
    expect(app.route()).toBe('pages/monthtime/monthtime')
  })

  it('drops the reply of an earlier sort or category', async () => {
    const held = new HeldReplies()
    const more = (req: LoggedRequest) => (req.body.field === 'price' ? held.next() : page([row(70)]))
    const app = await open(hallServer(hall(rows(1, 3)), more))
    await app.tap('价格')
    await app.tap('最新')
    held.release(page([row(99)]))
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务70'])
  })

  it('keeps the carousel but not the list of a first load that answers after a reload', async () => {
    const server = new FakeServer().on('/api/AdSlave/getAdHAllMore', page([row(70)]))
    const first = server.hold('/api/AdSlave/getAdHAll')
    const app = await open(server)
    await app.tap('价格')
    first.release(hall(rows(1, 10), [entry(5)]))
    await app.settle()
    expect(app.rowTitles()).toEqual(['任务70'])
    expect(app.footer()).toBe('没有更多数据了')
    expect(app.page().querySelectorAll('.hot-card')).toHaveLength(1)
  })
})

describe('task hall rows and cards', () => {
  it.each([
    ['a null label', null, []],
    ['an empty label', '', []],
    ['keywords', '注册,简单', ['注册,简单']],
  ])('a card with %s shows its label whole or hides the chip', async (_, label, chips) => {
    const app = await open(hallServer(hall([row(1, { label })], [], [entry(2, { label, last_num: 3, all_num: 50 })])))
    const card = app.page().querySelector('.hot-card')!
    expect([...card.querySelectorAll('.label-chip')].map((c) => c.textContent)).toEqual(chips)
    expect(card.textContent).toContain('剩余：3/50')
    const listRow = app.page().querySelector('.task-row')!
    expect([...listRow.querySelectorAll('.label-chip')].map((c) => c.textContent)).toEqual(chips)
  })

  it.each([
    ['the card button', '立即抢任务', '2'],
    ['a pinned row', '任务3', '3'],
    ['a list row', '任务1', '1'],
  ])('opens the task from %s by the task id', async (_, text, id) => {
    const app = await open(hallServer(hall([row(1)], [entry(3)], [entry(2)])))
    await app.tap(text)
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id })
  })

  it('survives entries and rows that are not records', async () => {
    const app = await open(hallServer(reply.ok({ hot: [null, 'x'], top: 'none', list: [null, 5] })))
    expect(app.errors).toEqual([])
    expect(app.rowTitles()).toEqual(['', ''])
  })
})
