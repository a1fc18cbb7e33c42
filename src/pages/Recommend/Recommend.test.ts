import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/common/regions'
import { $emit } from '@/platform'
import { feedback } from '@/platform/feedback'
import { CITY, DEL, PERMISSION, SELF, card, cardPageReply, cardServer } from '@/testing/cards'
import { launchApp, reply, type FakeServer, type TestApp } from '@/testing'

const CIRCLE = 'pages/Recommend/Recommend'
const end = '没有更多了，到其它城市看看吧'

async function openCircle(server: FakeServer, url = CIRCLE) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(url)
  return app
}

const cardNames = (app: TestApp) => [...app.page().querySelectorAll('.card .name')].map((n) => n.textContent)
const footer = (app: TestApp) => app.page().querySelector('.re-ic-ls')?.textContent
const pickerShown = () => !!document.querySelector('.kelv-picker:not([style*="display: none"])')
const ownCard = (app: TestApp, name: string) => app.page().querySelectorAll<HTMLElement>('.card')[cardNames(app).indexOf(name)]

async function chooseCity(app: TestApp, province: string, city: string) {
  await loadRegionTree(2)
  await app.tapElement(app.page().querySelector('.sq')!)
  const columns = document.querySelectorAll<HTMLElement>('.kelv-picker .van-picker-column')
  for (const [column, label] of [province, city].entries()) {
    const at = [...columns[column].querySelectorAll('li')].findIndex((li) => li.textContent?.trim() === label)
    await app.tapElement(columns[column].querySelectorAll('li')[at])
  }
  await app.tap('确定')
}

describe('the business circle', () => {
  it.each([
    ['no query', CIRCLE, '全国', { current_page: 1 }],
    ['a city', `${CIRCLE}?cityCode=320400&cityname=常州市`, '常州市', { current_page: 1, cityCode: '320400' }],
  ])('opened with %s: labelled, own cards and page 1 asked together, no overlay', async (_, url, label, body) => {
    const server = cardServer()
    const held = server.hold(CITY)
    const self = server.hold(SELF)
    const app = await openCircle(server, url)
    expect(held.count).toBe(1)
    expect(self.count).toBe(1)
    expect(app.page().querySelector('.sq')?.textContent?.trim()).toBe(label)
    expect(server.last(SELF)?.body).toEqual({})
    expect(server.last(CITY)?.body).toEqual(body)
    expect(app.loading()).toBeUndefined()
    expect(footer(app)).toBeUndefined()
    held.release(cardPageReply([card(1)]))
    self.release(reply.ok([card(9)]))
    await app.settle()
    expect(cardNames(app)).toEqual(['名片9', '名片1'])
  })

  it.each([
    [[], 1, end, end, 1],
    [[card(1)], 1, undefined, end, 1],
    [[card(1)], '2', undefined, undefined, 2],
  ])('page 1 of %j with last_page %j: footer %j, after a reach %j, %s pages asked', async (rows, last, before, after, asked) => {
    const server = cardServer([], rows, Number(last))
    server.on(CITY, cardPageReply(rows, last))
    const app = await openCircle(server)
    expect(footer(app)).toBe(before)
    server.on(CITY, cardPageReply([card(2)], last))
    await app.reachBottom()
    expect(footer(app)).toBe(after)
    expect(server.sent(CITY)).toHaveLength(asked)
  })

  it("empties the area's list at once on a city choice and drops the previous city's late page", async () => {
    const server = cardServer([], [card(1)], 3)
    const app = await openCircle(server)
    const held = server.hold(CITY)
    await app.reachBottom()
    expect(footer(app)).toBe('加载中')
    await chooseCity(app, '江苏省', '常州市')
    expect(app.page().querySelector('.sq')?.textContent?.trim()).toBe('常州市')
    expect(cardNames(app)).toEqual([])
    expect(server.last(CITY)?.body).toEqual({ current_page: 1, cityCode: '320400' })
    held.release(cardPageReply([card(2)], 3))
    await app.settle()
    expect(cardNames(app)).toEqual([])
    held.release(cardPageReply([card(5)], 1))
    await app.settle()
    expect(cardNames(app)).toEqual(['名片5'])
  })

  it('opens the picker at the first province and city whatever city is shown; the back key closes only it', async () => {
    const app = await openCircle(cardServer(), `${CIRCLE}?cityCode=320400&cityname=常州市`)
    await chooseCity(app, '江苏省', '常州市')
    await app.tapElement(app.page().querySelector('.sq')!)
    expect(pickerShown()).toBe(true)
    const selected = [...document.querySelectorAll('.kelv-picker .van-picker-column')].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())
    expect(selected).toEqual(['北京市', '北京市'])
    await app.back()
    expect(pickerShown()).toBe(false)
    expect(app.route()).toBe(CIRCLE)
  })

  it.each([
    [0, '0.00', false],
    [1, 12.5, true],
    [2, '3', true],
  ])('card %s with cash_actual %j shows the commission: %s', async (id, cash, shown) => {
    const app = await openCircle(cardServer([], [card(id, { cash_actual: cash })]))
    const row = within(app.page().querySelector<HTMLElement>('.card')!)
    expect(!!row.queryByText('领佣金')).toBe(shown)
    expect(!!row.queryByText(`￥${cash}`)).toBe(shown)
  })

  it.each([
    ['200', undefined, 'pages/fabu/fabu'],
    [200, undefined, 'pages/fabu/fabu'],
    ['您还不是会员', '您还不是会员', CIRCLE],
    ['', '', CIRCLE],
  ])('"发布" answered %j: toast %j, then on %s', async (message, toast, route) => {
    const server = cardServer().on(PERMISSION, reply.code(1, message as string))
    const app = await openCircle(server)
    await app.tap('发布')
    expect(server.last(PERMISSION)?.body).toEqual({})
    expect(app.route()).toBe(route)
    expect(app.toast()).toBe(toast)
    if (toast !== undefined) expect(feedback.slot).toMatchObject({ icon: 'none', position: 'top' })
    if (route !== CIRCLE) expect(app.query()).toEqual({})
  })

  it('"发布" without a reply says "网络繁忙" on top; two taps while asking open one editor', async () => {
    const server = cardServer()
    const held = server.hold(PERMISSION)
    const app = await openCircle(server)
    await app.tap('发布')
    await app.tap('发布')
    expect(server.sent(PERMISSION)).toHaveLength(1)
    held.release(reply.none())
    await app.advance(60_000)
    expect(app.toast()).toBe('网络繁忙')
    expect(feedback.slot).toMatchObject({ icon: 'none', position: 'top' })
    await app.tap('发布')
    held.release(reply.code(0, '200'))
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', CIRCLE, 'pages/fabu/fabu'])
  })

  it('opens the personal page, sharing and the membership screen from their controls', async () => {
    const app = await openCircle(cardServer([card(4, { member_id: '7' })], [card(5, { member_id: 8, cash_actual: 2 })]))
    const rows = app.page().querySelectorAll<HTMLElement>('.card')
    for (const [tap, route, query] of [
      [() => app.tapElement(within(rows[0]).getByRole('button', { name: '个人主页' })), 'pages/auction/personals', { card_id: '4', member_id: '7' }],
      [() => app.tapElement(within(rows[1]).getByText('内容5')), 'pages/auction/personals', { card_id: '5', member_id: '8' }],
      [() => app.tapElement(within(rows[1]).getByRole('button', { name: '名片5的主页' })), 'pages/auction/personals', { card_id: '5', member_id: '8' }],
      [() => app.tapElement(within(rows[1]).getByText('领佣金')), 'pages/share/share', { card_id: '5' }],
      [() => app.tap('开通会员可发布商圈活动，立即开通'), 'pages/member/member', {}],
    ] as const) {
      await tap()
      expect([app.route(), app.query()]).toEqual([route, query])
      await app.back()
    }
    // only own cards carry the delete icon
    expect(within(rows[1]).queryByRole('button', { name: '删除' })).toBeNull()
  })

  it('deletes by id after the own cards were reloaded; the dialog closes before the reply; any code toasts', async () => {
    const server = cardServer([card(1), card(2), card(3)], [card(2)])
    const app = await openCircle(server)
    await app.tapElement(within(ownCard(app, '名片2')).getByRole('button', { name: '删除' }))
    expect(app.screen.getByRole('dialog').textContent).toContain('确定删除吗？若有佣金无法退回')
    server.on(SELF, reply.ok([card(0), card(1), card(2), card(3)]))
    $emit('updateBusiness', {})
    await app.settle()
    const held = server.hold(DEL)
    await app.tap('删除')
    expect(app.screen.queryByRole('dialog')).toBeNull()
    expect(server.last(DEL)?.body).toEqual({ card_id: 2 })
    held.release(reply.ok(null, '删除成功'))
    await app.settle()
    expect(app.toast()).toBe('删除成功')
    // the area's copy stays
    expect(cardNames(app)).toEqual(['名片0', '名片1', '名片3', '名片2'])

    await app.tapElement(within(ownCard(app, '名片1')).getByRole('button', { name: '删除' }))
    await app.tap('删除')
    held.release(reply.code(1, '名片不存在'))
    await app.settle()
    expect(app.toast()).toBe('名片不存在')
    expect(cardNames(app)).toEqual(['名片0', '名片1', '名片3', '名片2'])
  })

  it("deletes a second card while the first card's delete is out; each card's delete goes once and removes its own row", async () => {
    const server = cardServer([card(1), card(2), card(3)], [])
    const app = await openCircle(server)
    const held = server.hold(DEL)
    for (const name of ['名片1', '名片3', '名片1']) {
      await app.tapElement(within(ownCard(app, name)).getByRole('button', { name: '删除' }))
      await app.tap('删除')
      expect(app.screen.queryByRole('dialog')).toBeNull()
    }
    expect(server.sent(DEL).map((r) => r.body)).toEqual([{ card_id: 1 }, { card_id: 3 }])
    held.release(reply.ok(null, '删除成功'), 1)
    await app.settle()
    expect(cardNames(app)).toEqual(['名片1', '名片2'])
    held.release(reply.ok(null, '删除成功'))
    await app.settle()
    expect(cardNames(app)).toEqual(['名片2'])
  })

  it('"取消" closes the delete dialog and the back key leaves the circle with it open, both sending nothing', async () => {
    const server = cardServer([card(1)])
    const app = await openCircle(server)
    await app.tapElement(within(ownCard(app, '名片1')).getByRole('button', { name: '删除' }))
    await app.tap('取消')
    expect(app.screen.queryByRole('dialog')).toBeNull()
    expect(app.route()).toBe(CIRCLE)
    await app.tapElement(within(ownCard(app, '名片1')).getByRole('button', { name: '删除' }))
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.screen.queryByRole('dialog')).toBeNull()
    expect(server.sent(DEL)).toHaveLength(0)
  })

  it('reloads only the own cards on updateBusiness, also while covered', async () => {
    const server = cardServer([card(1)], [card(5)])
    const app = await openCircle(server)
    await app.open('pages/fabu/fabu')
    server.on(SELF, reply.ok([card(6), card(1)]))
    $emit('updateBusiness', {})
    await app.settle()
    await app.back()
    expect(cardNames(app)).toEqual(['名片6', '名片1', '名片5'])
    expect(server.sent(CITY)).toHaveLength(1)
  })
})
