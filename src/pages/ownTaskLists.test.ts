// The publisher's four task lists share one paging rule: pages by the footer's tap only,
// the end on a page shorter than `per_page`; each has its method, page size, overlay and
// refusal rule.
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { GET_AD, fieldsOf, ownTaskPages, ownTasks, pagesAsked } from '@/testing/ownTasks'

interface Screen {
  route: string
  method: 'GET' | 'POST'
  perPage: number
  status: string
  /** The overlay while page 1 and while page 2 is out. */
  overlays: [unknown, unknown]
  /** Whether a refused page leaves the rows shown and toasts the message. */
  refusalKeeps: boolean
}

const masked = { title: '加载中...', mask: true }
const screens: [string, Screen][] = [
  ['hub', { route: 'pages/managetask/managetask?title=managetask', method: 'GET', perPage: 10, status: '0,1,2,3,4,5,6,7,8,9,10', overlays: [{ title: '加载中...', mask: false }, undefined], refusalKeeps: true }],
  ['tasks in review', { route: 'pages/audit/audit?title=audit', method: 'POST', perPage: 10, status: '2,3', overlays: [masked, masked], refusalKeeps: false }],
  ['live tasks', { route: 'pages/display/display?title=display', method: 'POST', perPage: 10, status: '1,6', overlays: [masked, masked], refusalKeeps: false }],
  ['finished tasks', { route: 'pages/finish/finish?title=finish', method: 'GET', perPage: 6, status: '4,5,8,9,10', overlays: [undefined, undefined], refusalKeeps: false }],
]

/** Rows in every status a screen asks for at opening. */
const rowsFor = (screen: Screen, count: number): Record<string, unknown>[] => {
  const statuses = screen.status.split(',')
  return ownTasks(count).map((row, at) => ({ ...row, status: statuses[at % statuses.length] }))
}

async function openOn(screen: Screen, server: FakeServer): Promise<TestApp> {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(screen.route)
  return app
}

describe.each(screens)("the publisher's %s", (_, screen) => {
  it('asks page 1 by its method and page size with its statuses, under its overlay', async () => {
    const server = new FakeServer()
    const held = server.hold(GET_AD)
    const app = await openOn(screen, server)
    expect(app.loading()).toEqual(screen.overlays[0])
    expect(app.footer()).toBe('正在加载...')
    const sent = server.last(GET_AD)!
    expect(sent.method).toBe(screen.method)
    expect(fieldsOf(sent)).toEqual(
      screen.method === 'GET'
        ? { per_page: String(screen.perPage), current_page: '1', status: screen.status }
        : { per_page: screen.perPage, current_page: 1, status: screen.status },
    )
    held.release(ownTaskPages(rowsFor(screen, 2))(sent))
    await app.settle()
    expect(app.loading()).toBeUndefined()
  })

  it.each<[string, number, number[], string[]]>([
    ['a full page, then a short one', 1, [3], ['加载更多', '没有更多数据了']],
    ['a full last page, then an empty one', 1, [0], ['加载更多', '没有更多数据了']],
    ['a short first page', 0, [], ['没有更多数据了']],
    ['no rows at all', -1, [], ['没有更多数据了']],
  ])('pages by the footer: %s', async (_, fullPages, later, footers) => {
    const count = fullPages === 1 ? screen.perPage + later[0] : fullPages === 0 ? screen.perPage - 1 : 0
    const server = new FakeServer().on(GET_AD, ownTaskPages(rowsFor(screen, count)))
    const app = await openOn(screen, server)
    expect(app.footer()).toBe(footers[0])
    expect(app.listRows()).toHaveLength(Math.min(count, screen.perPage))
    if (fullPages === 1) {
      const held = server.hold(GET_AD)
      await app.tapFooter()
      expect(app.loading()).toEqual(screen.overlays[1])
      await app.tapFooter()
      held.release(ownTaskPages(rowsFor(screen, count))(server.last(GET_AD)!))
      await app.settle()
      expect(app.footer()).toBe(footers[1])
      expect(app.rowTitles()).toEqual(rowsFor(screen, count).map((row) => `[任务ID ${String(row.id)}]${String(row.title)}`))
    }
    await app.tapFooter()
    expect(pagesAsked(server)).toEqual(fullPages === 1 ? [1, 2] : [1])
  })

  it('on a refused page stops asking, and keeps or empties the rows by its rule', async () => {
    const server = new FakeServer().on(GET_AD, ownTaskPages(rowsFor(screen, screen.perPage + 2)))
    const app = await openOn(screen, server)
    server.on(GET_AD, reply.code(1, '查询失败'))
    await app.tapFooter()
    expect(app.listRows()).toHaveLength(screen.refusalKeeps ? screen.perPage : 0)
    expect(app.toasts).toEqual(screen.refusalKeeps ? ['查询失败'] : [])
    expect(app.loading()).toBeUndefined()
    expect(app.footer()).toBe('正在加载...')
    await app.tapFooter()
    expect(pagesAsked(server)).toEqual([1, 2])
  })

  it('without a reply takes its overlay down and offers the same page again', async () => {
    const server = new FakeServer().on(GET_AD, ownTaskPages(rowsFor(screen, screen.perPage + 2)))
    const app = await openOn(screen, server)
    server.on(GET_AD, reply.none())
    await app.tapFooter()
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.footer()).toBe('加载更多')
    expect(app.listRows()).toHaveLength(screen.perPage)
    server.on(GET_AD, ownTaskPages(rowsFor(screen, screen.perPage + 2)))
    await app.tapFooter()
    expect(pagesAsked(server)).toEqual([1, 2, 2])
    expect(app.listRows()).toHaveLength(screen.perPage + 2)
  })
})
