// The lists paged at each bottom reach up to the server's last page (the card circle, card
// sharing, the bills, a member's dynamics on both pages): a page that gets no reply, or a
// reply without a page, leaves the rows and the footer as they stood while it was out, and
// the next reach asks that page again.
import { describe, expect, it } from 'vitest'
import { CITY, DYNAMIC, HEADER, PERSONAL, SHARERS, STATS, card, cardServer, pageReply, personalCard } from '@/testing/cards'
import { FakeServer, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const BILLS = '/api/Bill/myBill'
const texts = (app: TestApp, selector: string) => [...app.page().querySelectorAll(selector)].map((el) => el.textContent)
const textOf = (app: TestApp, selector: string) => app.page().querySelector(selector)?.textContent ?? undefined

interface ListCase {
  route: string
  /** The list's path. */
  path: string
  /** The server for everything but the list. */
  server: () => FakeServer
  /** Page `n` of three, one row named by its number. */
  page: (n: number) => Reply
  /** What starts the list once the screen is open (nothing: it starts by itself). */
  start?: (app: TestApp) => Promise<unknown>
  /** The user asks the next page. */
  next: (app: TestApp) => Promise<unknown>
  rows: (app: TestApp) => (string | null)[]
  footer: (app: TestApp) => string | undefined
  /** The footer while page 1, and while a later page, is out. */
  loading: [string | undefined, string]
}

const dynamicsOf = (route: string, server: () => FakeServer, start?: ListCase['start']): ListCase => ({
  route,
  path: DYNAMIC,
  server,
  page: (n) => pageReply([{ day: n, month: 12, content: `${n}`, img_url: [] }], 3),
  start,
  next: start ?? ((app) => app.reachBottom()),
  rows: (app) => texts(app, '.rt-list-text'),
  footer: (app) => textOf(app, '.rt-pres'),
  loading: ['---加载中---', '---加载中---'],
})

const lists: [string, ListCase][] = [
  [
    'the card circle',
    {
      route: 'pages/Recommend/Recommend',
      path: CITY,
      server: () => cardServer(),
      page: (n) => pageReply([card(n, { content: `${n}` })], 3),
      next: (app) => app.reachBottom(),
      rows: (app) => texts(app, '.card .center'),
      footer: (app) => textOf(app, '.re-ic-ls'),
      loading: [undefined, '加载中'],
    },
  ],
  [
    'card sharing',
    {
      route: 'pages/share/share?card_id=3',
      path: SHARERS,
      server: () => new FakeServer().on(STATS, reply.ok({ nickname: '老王' })),
      page: (n) => pageReply([{ head_img: '', nickname: `${n}`, views: 1, total_amount: '0.10' }], 3),
      next: (app) => app.reachBottom(),
      rows: (app) => texts(app, '.row .name'),
      footer: (app) => textOf(app, '.re-ic-ls'),
      loading: ['加载中', '加载中'],
    },
  ],
  [
    'the bills',
    {
      route: 'pages/myBalance/detailsPayments',
      path: BILLS,
      server: () => new FakeServer(),
      page: (n) => reply.ok({ total: 5, last_page: 3, data: [{ url: '', note: `${n}`, add_time: '2027-03-02 10:00:00', number: 1 }] }),
      next: (app) => app.reachBottom(),
      rows: (app) => texts(app, '.bill-note'),
      footer: (app) => textOf(app, '.footer'),
      loading: ['加载中', '加载中'],
    },
  ],
  [
    "a member's card page",
    dynamicsOf(
      'pages/auction/personals?card_id=3&member_id=8',
      () => new FakeServer().on(PERSONAL, reply.ok(personalCard())).on(HEADER, reply.ok({ nickname: '老王' })),
      (app) => app.tap('个人动态'),
    ),
  ],
  ['the member page', dynamicsOf('pages/auction/mypersonals?member_id=8', () => new FakeServer().on(HEADER, reply.ok({ nickname: '老王' })))],
]

const faults: [string, Reply][] = [
  ['no reply', reply.none()],
  ['a refusal without a page', reply.code(1, '查询失败')],
]

const cases = lists.flatMap(([list, c]) => faults.flatMap(([fault, answer]) => [1, 2].map((missing) => [list, missing, fault, c, answer] as const)))

describe('a page of a list that does not come', () => {
  it.each(cases)('%s, page %i with %s: rows and footer stay, the next reach asks it again', async (_, missing, _fault, c, fault) => {
    const server = c.server()
    const answering = (r: LoggedRequest) => c.page(Number(r.body.current_page))
    server.on(c.path, answering)
    const app = await launchApp({ server, token: 'tk' })
    const held = missing === 1 ? server.hold(c.path) : undefined
    await app.open(c.route)
    await c.start?.(app)
    const out = held ?? server.hold(c.path)
    if (missing === 2) await c.next(app)
    expect(out.count).toBe(1)
    const rows = c.rows(app)
    expect(rows).toEqual(missing === 1 ? [] : ['1'])
    expect(c.footer(app)).toBe(c.loading[missing - 1])

    out.release(fault)
    await app.advance(60_000)
    expect(c.rows(app)).toEqual(rows)
    expect(c.footer(app)).toBe(c.loading[missing - 1])
    expect(app.toasts).toEqual([])

    server.on(c.path, answering)
    await c.next(app)
    expect(c.rows(app)).toEqual(missing === 1 ? ['1'] : ['1', '2'])
    expect(server.sent(c.path).map((r) => r.body.current_page)).toEqual(missing === 1 ? [1, 1] : [1, 2, 2])
  })
})
