import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { staticImage } from '@/common/images'
import { FakeServer, launchApp, reply } from '@/testing'
import { HAND_INS, handIn, handInPages, handIns } from './myaudit.fixtures'

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/myaudit/myaudit?title=myaudit')
  return app
}

const asked = (server: FakeServer) => server.sent(HAND_INS).map((r) => [r.method, r.query.current_page, r.query.status])

describe('hand-ins to my tasks', () => {
  it('asks every page under a masked overlay, page 1 of "all" at opening', async () => {
    const server = new FakeServer()
    const overlays: unknown[] = []
    const app = await launchApp({ server, token: 'tk' })
    server.on(HAND_INS, (request) => {
      overlays.push(app.loading())
      return handInPages(handIns(12))(request)
    })
    await app.open('pages/myaudit/myaudit?title=myaudit')
    expect(app.title()).toBe('我的审核')
    expect(server.last(HAND_INS)?.query).toEqual({ per_page: '10', current_page: '1', status: 'all' })
    expect(app.rowTitles()[0]).toBe('[任务ID 501]任务1')
    await app.tapFooter()
    expect(asked(server)).toEqual([
      ['GET', '1', 'all'],
      ['GET', '2', 'all'],
    ])
    expect(overlays).toEqual([
      { title: '加载中...', mask: true },
      { title: '加载中...', mask: true },
    ])
    expect(app.loading()).toBeUndefined()
    expect(app.listRows()).toHaveLength(12)
    expect(app.footer()).toBe('没有更多数据了')
  })

  it.each([
    ['待审核', 'unaudited'],
    ['审核完成', 'adopt'],
    ['全部', 'all'],
  ])('"%s" after three pages asks page 1 of "%s" and shows only its rows', async (tab, status) => {
    const server = new FakeServer().on(HAND_INS, handInPages(handIns(35)))
    const app = await openWith(server)
    await app.tapFooter()
    await app.tapFooter()
    expect(app.listRows()).toHaveLength(30)
    server.on(HAND_INS, reply.ok({ data: [handIn(90)] }))
    await app.tap(tab)
    expect(asked(server).at(-1)).toEqual(['GET', '1', status])
    expect(app.rowTitles()).toEqual(['[任务ID 590]任务90'])
    expect(app.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })

  it.each([
    ['a full page', handIns(10), 10, '加载更多'],
    ['a short page', handIns(3), 3, '没有更多数据了'],
    ['an empty first page', [], 0, '没有更多数据了'],
  ])('%s: its cards and the footer', async (_, rows, cards, footer) => {
    const app = await openWith(new FakeServer().on(HAND_INS, handInPages(rows)))
    expect(app.listRows()).toHaveLength(cards)
    expect(app.footer()).toBe(footer)
  })

  it('an empty page after a full one adds no card and ends the list', async () => {
    const server = new FakeServer().on(HAND_INS, handInPages(handIns(10)))
    const app = await openWith(server)
    await app.tapFooter()
    expect(app.listRows()).toHaveLength(10)
    expect(app.footer()).toBe('没有更多数据了')
    await app.tapFooter()
    expect(asked(server)).toHaveLength(2)
  })

  it('a refused first page says nothing and asks no more until a tab is tapped', async () => {
    const server = new FakeServer().on(HAND_INS, reply.code(1, '查询失败'))
    const app = await openWith(server)
    expect(app.toasts).toEqual([])
    expect(app.footer()).toBe('正在加载...')
    await app.tapFooter()
    expect(asked(server)).toHaveLength(1)
    server.on(HAND_INS, handInPages(handIns(2)))
    await app.tap('全部')
    expect(app.listRows()).toHaveLength(2)
  })

  it('a refused later page keeps the rows shown', async () => {
    const server = new FakeServer().on(HAND_INS, handInPages(handIns(10)))
    const app = await openWith(server)
    server.on(HAND_INS, reply.code(1, '查询失败'))
    await app.tapFooter()
    expect(app.listRows()).toHaveLength(10)
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['3', 3, true],
    ['"3"', '3', true],
    ['4', 4, false],
  ])('status %s: the hand-in time and "立即查看" shown (%s); the worker block opens the review', async (_, status, waits) => {
    const submitted = new Date(2026, 0, 5, 9, 7).getTime() / 1000
    const row = handIn(8, { status, status_txt: '状态文字', submit_time: submitted, create_time: submitted - 3600 })
    const app = await openWith(new FakeServer().on(HAND_INS, reply.ok({ data: [row] })))
    const card = within(app.listRows()[0])
    expect(card.getByText('状态文字')).toBeTruthy()
    expect(card.queryByText('2026-01-05 9:07') !== null).toBe(waits)
    expect(card.queryByText('立即查看') !== null).toBe(waits)
    await app.tapElement(card.getByText('悬赏人ID：7'))
    expect(app.route()).toBe('pages/unaudit/unaudit')
    expect(app.query()).toEqual({ order_id: '8' })
  })

  it('the first line opens the task', async () => {
    const app = await openWith(new FakeServer().on(HAND_INS, reply.ok({ data: [handIn(8)] })))
    await app.tap('[任务ID 508]任务8')
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '508' })
  })

  it('shows the time used, the worker\'s avatar or the stand-in, and a tag per keyword', async () => {
    const rows = [handIn(1), handIn(2, { head_img: '', label: null, submit_time: 1_700_000_000 + 86_400 }), handIn(3, { submit_time: 1_699_999_000 })]
    const app = await openWith(new FakeServer().on(HAND_INS, reply.ok({ data: rows })))
    const cards = app.listRows()
    expect(cards.map((card) => within(card).getByText(/^任务用时：/).textContent)).toEqual(['任务用时：25小时1分钟1秒', '任务用时：24小时0分钟0秒', '任务用时：0小时0分钟0秒'])
    expect(cards.map((card) => card.querySelector('.avatar')?.getAttribute('src'))).toEqual(['https://img.test/7.png', staticImage('img.png'), 'https://img.test/7.png'])
    expect(cards.map((card) => [...card.querySelectorAll('.label-chip')].map((chip) => chip.textContent))).toEqual([['关注', '点赞'], [], ['关注', '点赞']])
  })
})
