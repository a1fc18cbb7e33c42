import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply } from '@/testing'
import { GET_AD, ownTask, ownTaskPages, ownTasks, pagesAsked } from '@/testing/ownTasks'

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/audit/audit?title=audit')
  return app
}

const rows = [ownTask(1, { status: 2, status_text: '审核未通过', no_text: '图片不清晰' }), ownTask(2, { status: 3, status_text: '平台审核中' })]

describe('tasks in review', () => {
  it.each([
    ['全部', '2,3', [1, 2]],
    ['审核中', '3', [2]],
    ['审核失败', '2', [1]],
  ])('tab "%s" asks status %s from page 1 under a masked overlay', async (tab, status, ids) => {
    const server = new FakeServer().on(GET_AD, ownTaskPages(rows))
    const app = await openWith(server)
    let during: unknown
    server.on(GET_AD, (request) => {
      during = app.loading()
      return ownTaskPages(rows)(request)
    })
    await app.tap(tab)
    expect(server.last(GET_AD)?.body).toEqual({ per_page: 10, current_page: 1, status })
    expect(during).toEqual({ title: '加载中...', mask: true })
    expect(app.rowTitles()).toEqual(ids.map((id) => `[任务ID ${id}]任务${id}`))
  })

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a failed task with its reason', { status: 2, no_text: '图片不清晰' }, '不通过原因:图片不清晰', true],
    ['a failed task sent as text, no reason', { status: '2', no_text: '' }, '不通过原因:-', true],
    ['a failed task with a null reason', { status: 2, no_text: null }, '不通过原因:-', true],
    ['a task in review', { status: 3, no_text: '旧原因' }, null, false],
  ])('%s', async (_, fields, reason, button) => {
    const app = await openWith(new FakeServer().on(GET_AD, reply.ok({ data: [ownTask(7, { ...fields, status_text: '状态' })] })))
    const card = app.listRows()[0]
    expect(card.querySelector('.reason')?.textContent ?? null).toBe(reason)
    expect(within(card).queryByRole('button', { name: '复制重新发布' }) !== null).toBe(button)
    expect(card.querySelector('.badge')?.textContent).toBe('状态')
  })

  it('shows the quota, reward and frozen amount, and chips per keyword', async () => {
    const app = await openWith(
      new FakeServer().on(GET_AD, reply.ok({ data: [ownTask(1, { all_num: 5, price: 2, label: '下载,注册' }), ownTask(2, { label: null })] })),
    )
    expect(app.listRows()[0].textContent).toContain('名额：5\u00a0\u00a0赏金：2元\u00a0\u00a0冻结金额：10元')
    const chips = app.listRows().map((card) => [...card.querySelectorAll('.label-chip')].map((chip) => chip.textContent))
    expect(chips).toEqual([['下载', '注册'], []])
  })

  it('"复制重新发布" opens the form with the failed task\'s id', async () => {
    const app = await openWith(new FakeServer().on(GET_AD, ownTaskPages(rows)))
    await app.tap('复制重新发布')
    expect(app.route()).toBe('pages/release/release')
    expect(app.query()).toEqual({ id: '1' })
  })

  it('empties the rows of page 1 too on a refused page 2, until a tab asks again', async () => {
    const many = ownTasks(12, { status: 3 })
    const server = new FakeServer().on(GET_AD, ownTaskPages(many))
    const app = await openWith(server)
    server.on(GET_AD, reply.code(1, '查询失败'))
    await app.tapFooter()
    expect(app.listRows()).toEqual([])
    expect(app.toasts).toEqual([])
    await app.tapFooter()
    server.on(GET_AD, ownTaskPages(many))
    await app.tap('全部')
    expect(pagesAsked(server)).toEqual([1, 2, 1])
    expect(app.listRows()).toHaveLength(10)
  })
})
