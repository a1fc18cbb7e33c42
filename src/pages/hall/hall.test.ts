/*
 * Drives the transfer hall against a server that makes up its pages from the page number asked
 * for. openHall puts the hall on top of another screen, and reaching the bottom or pulling down
 * asks for pages; the tests compare the numbers asked with the rows shown. Because each row
 * carries its own number, a lost, doubled or misplaced page shows in the names.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const HALL = '/api/CityOwner/tradingHall'

/**
 * For n = 1 this gives code 320401, 5 minutes and an old price of 101. The old price is a number
 * and the new one text, so both forms pass through the screen.
 */
const listing = (n: number) => ({ code: 320400 + n, name: `领地${n}`, trans_time: n * 5, head_img: `https://img.test/${n}.png`, nickname: `领主${n}`, old_price: 100 + n, new_price: '200' })
/** Page `page` of a hall of `pages` pages, two rows a page. */
const page = (pageNo: number, pages: number) => reply.ok({ data: pages ? [listing(pageNo * 2 - 1), listing(pageNo * 2)] : [], last_page: pages, current_page: pageNo })

function hallServer(pages: number) {
  // The answer follows the number in the request, so page 2 gives rows 3 and 4. With `pages` 0
  // there are no rows and `last_page` is 0.
  return new FakeServer().on(HALL, (request) => page(Number(request.body.current_page), pages))
}

async function openHall(server: FakeServer) {
  // The screen beneath the hall makes it visible later whether the hall was replaced or covered.
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open('pages/hall/hall')
  return app
}

const names = (app: TestApp) => [...app.page().querySelectorAll('.rt-list-one .area')].map((el) => el.textContent)
/**
 * Undefined means that no footer is shown at all, which differs from an empty text.
 */
const footer = (app: TestApp) => app.page().querySelector('.re-ic-ls')?.textContent?.trim()
const asked = (app: TestApp) => app.server.sent(HALL).map((r) => r.body)

describe('the transfer hall', () => {
  it.each<[string, number, number, (string | undefined)[]]>([
    // footer after the first reply, then after each bottom
    ['an empty hall', 0, 1, ['没有更多了', '没有更多了']],
    ['a hall of one page', 1, 1, [undefined, '没有更多了', '没有更多了']],
    ['a hall of three pages', 3, 3, [undefined, undefined, undefined, '没有更多了']],
  ])('%s asks its pages one by one and no page past the last', async (_, pages, requests, footers) => {
    const app = await openHall(hallServer(pages))
    const seen = [footer(app)]
    // Starts at 1 because the first footer was read before any bottom was reached.
    for (let i = 1; i < footers.length; i++) {
      await app.reachBottom()
      seen.push(footer(app))
    }
    expect(seen).toEqual(footers)
    // A hall of three pages reaches the bottom three times but asks for pages 1, 2 and 3 in all:
    // the last bottom just brings up the end text.
    expect(asked(app)).toEqual(Array.from({ length: requests }, (_, i) => ({ current_page: i + 1 })))
    expect(names(app)).toHaveLength(pages * 2)
  })

  it('reads "加载中" while a page loads, and asks nothing more at the bottom meanwhile', async () => {
    const server = hallServer(3)
    // Held before the hall opens, so its first request is caught too.
    const held = server.hold(HALL)
    const app = await openHall(server)
    expect(footer(app)).toBe('加载中')
    held.release(page(1, 3))
    await app.settle()
    await app.reachBottom()
    expect(footer(app)).toBe('加载中')
    await app.reachBottom()
    // Two bottoms were reached, yet one request is waiting.
    expect(held.count).toBe(1)
    held.release(page(2, 3))
    await app.settle()
    expect(asked(app)).toEqual([{ current_page: 1 }, { current_page: 2 }])
    expect(names(app)).toEqual(['领地1', '领地2', '领地3', '领地4'])
  })

  it.each<[string, Reply]>([
    ['no reply', reply.none()],
    ['a reply without a page', reply.code(1, '失败', null)],
  ])('asks a page again after %s, with no row lost or doubled', async (_, fault) => {
    const server = hallServer(3)
    const held = server.hold(HALL)
    const app = await openHall(server)
    held.release(page(1, 3))
    await app.settle()
    server.on(HALL, fault)
    await app.reachBottom()
    // Gives a request without a reply time to end; until then the bottom would ask nothing.
    await app.advance(61_000)
    expect(footer(app)).toBeUndefined()
    expect(app.toasts).toEqual([])
    server.on(HALL, (request) => page(Number(request.body.current_page), 3))
    await app.reachBottom()
    // The page number moves on with a good page and not with a failed one, so page 2 is asked for
    // twice.
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 2, 2])
    expect(names(app)).toEqual(['领地1', '领地2', '领地3', '领地4'])
  })

  it('shows each row’s prices as sent, its minutes, and both avatars put its territory in the hall’s place', async () => {
    const app = await openHall(hallServer(1))
    const row = app.page().querySelector('.rt-list-one')!
    expect(row.querySelector('.time')?.textContent).toBe('5分钟前')
    expect([...row.querySelectorAll('.rt-ps-list')].map((el) => el.textContent)).toEqual(['101', '200'])
    expect([...row.querySelectorAll('.name')].map((el) => el.textContent)).toEqual(['领主1', '领主1'])
    for (const avatar of [0, 1]) {
      // The row is looked up again in each round, since the hall was closed and reopened in
      // between.
      await app.tapElement(app.page().querySelectorAll('.rt-list-one')[0].querySelectorAll('.avatar-button')[avatar])
      expect([app.routes(), app.query()]).toEqual([['pages/my/my', 'pages/wujin/wujin'], { cityCode: '320401' }])
      // Going back leads to the screen beneath, as the hall is gone from the stack, so it has to
      // be opened again for the second avatar.
      await app.back()
      await app.open('pages/hall/hall')
    }
  })

  it('a pull reloads from the first page', async () => {
    const app = await openHall(hallServer(3))
    await app.reachBottom()
    await app.pullDown()
    expect(asked(app).map((b) => b.current_page)).toEqual([1, 2, 1])
    // Rows 3 and 4 are gone: the reloaded page replaces the list and is not added to it.
    expect(names(app)).toEqual(['领地1', '领地2'])
    expect(app.page().querySelector('.pull-indicator')).toBeNull()
  })
})
