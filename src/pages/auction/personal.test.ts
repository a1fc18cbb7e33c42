import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const WON = '/api/Auction/getAuction'
const JOINED = '/api/Auction/joinAuction'
const CANCEL = '/api/Auction/cancelPay'
const PAY = '/api/Auction/pay'

const won = (city_code: number | string, name: string, type: unknown) => ({ city_code, name, auction_time: '2027-01-01 20:00', price: 800, type })
const dongcheng = won(110101, '东城区', 0)
const xicheng = won('110102', '西城区', '0')
const joined = { code: 110108, name: '海淀区', auction_time: '2027-01-08 20:00', auction_price: 300, price: 350.5 }

function server(wonRows: unknown = [dongcheng, xicheng], joinedRows: unknown = [joined]) {
  return new FakeServer().on(WON, reply.ok(wonRows)).on(JOINED, reply.ok(joinedRows)).on(CANCEL, reply.ok(null, 'ok')).on(PAY, reply.ok(null, 'ok'))
}

const openMine = (s = server()) => launchApp({ server: s, token: 'tk', route: 'pages/auction/personal' })

const visibleList = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('ul.plain-list')].find((ul) => ul.style.display !== 'none')
const cards = (app: TestApp) =>
  [...(visibleList(app)?.querySelectorAll('.lot-card') ?? [])].map((card) => [...card.querySelectorAll('.strip > *, .lines > *, .actions > *')].map((el) => el.textContent))
const card = (app: TestApp, name: string) => [...app.page().querySelectorAll<HTMLElement>('.lot-card')].find((c) => c.textContent?.includes(name))!
const actionLine = (app: TestApp, name: string) => card(app, name).querySelector('.actions')?.textContent?.replace(/\s+/g, '')
const tapIn = async (app: TestApp, name: string, button: string) =>
  app.tapElement([...card(app, name).querySelectorAll('button')].find((b) => b.textContent === button)!)
const tab = (app: TestApp, text: string) => app.tapElement([...app.page().querySelectorAll('.tab')].find((t) => t.textContent?.trim() === text)!)
const selected = (app: TestApp) => [...app.page().querySelectorAll('.tab.selected')].map((t) => t.textContent?.trim())

describe('the action line of a won row', () => {
  it.each<[string, unknown, string | undefined]>([
    ['0', 0, '取消立即支付'],
    ['the text "0"', '0', '取消立即支付'],
    ['1', 1, '支付完成'],
    ['the text "2"', '2', '已经取消'],
    ['3', 3, undefined],
    ['none', undefined, undefined],
    ['null', null, undefined],
  ])('by type %s', async (_, type, line) => {
    const app = await openMine(server([won(110101, '东城区', type)]))
    expect(actionLine(app, '东城区')).toBe(line)
  })
})

describe('My auctions', () => {
  it('opens on "已获拍" with only the won list asked for under a mask, and the header of the store’s user', async () => {
    const s = server()
    const held = s.hold(WON)
    const app = await openMine(s)
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
    expect(s.requests.map((r) => [r.path, r.body])).toEqual([[WON, {}]])
    expect(selected(app)).toEqual(['已获拍'])
    // before the user's answer, the store's start user
    expect(app.page().querySelector('.nickname')?.textContent).toBe('Plumvo')
    expect(app.page().querySelector('.avatar')?.getAttribute('src')).toMatch(/img\.png$/)
    held.release(reply.ok([dongcheng]))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(cards(app)).toEqual([['结束时间2027-01-01 20:00', '已获拍', '东城区 城主竞拍', '成交价￥ 800', '保证金￥ 50(以转为货款)', '取消', '立即支付']])
    expect(app.text()).toContain('没有更多记录了,去竞拍大厅看看吧')
  })

  it('copies the signed-in user once at load', async () => {
    const app = await launchApp({ server: server(), token: 'tk', route: 'pages/article/article?id=4' })
    store.commit('setUser', { member_id: 7, nickname: '小李', head_img: 'https://img.test/li.png', money: 1 })
    await app.open('pages/auction/personal')
    store.commit('setUser', { member_id: 7, nickname: '小李子', head_img: 'https://img.test/new.png', money: 1 })
    await app.settle()
    expect(app.page().querySelector('.nickname')?.textContent).toBe('小李')
    expect(app.page().querySelector('.avatar')?.getAttribute('src')).toBe('https://img.test/li.png')
  })

  it('loads a tab at every tap, the selected one too, and keeps the other list', async () => {
    const s = server()
    const app = await openMine(s)
    await tab(app, '参加中')
    expect(selected(app)).toEqual(['参加中'])
    expect(cards(app)).toEqual([['结束时间2027-01-08 20:00', '竞拍中', '海淀区 城主竞拍', '最新价￥ 350.5', '保证金￥ 50', '再次出价']])
    s.on(JOINED, reply.ok([]))
    await tab(app, '参加中')
    expect(cards(app)).toEqual([])
    expect(s.sent(JOINED).map((r) => r.body)).toEqual([{}, {}])
    await tab(app, '已获拍')
    await tab(app, '已获拍')
    expect(s.sent(WON)).toHaveLength(3)
    expect(cards(app)).toHaveLength(2)
  })

  it.each<[string, Reply]>([
    ['a refusal without rows', reply.code(1, '请稍后', { rows: [] })],
    ['text data', reply.ok('unexpected')],
  ])('shows no rows for %s, only the header, the tabs and the footer', async (_, answer) => {
    const app = await openMine(server().on(WON, answer))
    expect(cards(app)).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.text()).toContain('没有更多记录了,去竞拍大厅看看吧')
  })

  it('"竞拍大厅" opens the hall on top and leaves the tab and the lists as they were', async () => {
    const s = server().on('/api/Auction/hall', reply.ok([]))
    const app = await openMine(s)
    await tab(app, '参加中')
    await tab(app, '竞拍大厅')
    expect([app.route(), app.query()]).toEqual(['pages/cityqy/cityqy', {}])
    await app.back()
    expect(selected(app)).toEqual(['参加中'])
    expect(cards(app)).toHaveLength(1)
    expect([s.sent(WON).length, s.sent(JOINED).length]).toEqual([1, 1])
  })

  it('"再次出价" opens the auction area with the row’s code, time, start price and name', async () => {
    const s = server(undefined, [{ ...joined, name: '海淀&区#2' }]).on('/api/Auction/auctionArea', reply.ok({ currency_price: 0, type: 1 }))
    const app = await openMine(s)
    await tab(app, '参加中')
    await app.tap('再次出价')
    expect([app.route(), app.query()]).toEqual(['pages/auction/auction', { cityCode: '110108', time: '2027-01-08 20:00', price: '300', name: '海淀&区#2' }])
    expect(app.routes()).toEqual(['pages/auction/personal', 'pages/auction/auction'])
  })
})

describe('giving up and paying for a won auction', () => {
  const both = [
    ['give up', '取消', '警告', '取消后，保证金不予退还，请确认！', CANCEL, '已经取消'],
    ['pay', '立即支付', '支付', '将从余额中扣除货款，请确保余额足够！', PAY, '支付完成'],
  ] as const

  it.each(both)('%s: a declined dialog sends nothing and changes nothing', async (_, button, title, content, path) => {
    const app = await openMine()
    await tapIn(app, '东城区', button)
    expect(app.modal()).toMatchObject({ title, content })
    await app.answerModal(false)
    expect(app.server.sent(path)).toEqual([])
    expect(actionLine(app, '东城区')).toBe('取消立即支付')
  })

  it.each(both)('%s: code 0 marks the row at once and toasts the server’s message', async (_, button, _title, _content, path, done) => {
    const app = await openMine()
    await tapIn(app, '西城区', button)
    await app.answerModal(true)
    expect(app.server.sent(path).map((r) => r.body)).toEqual([{ cityCode: '110102' }])
    expect(actionLine(app, '西城区')).toBe(done)
    expect(actionLine(app, '东城区')).toBe('取消立即支付')
    expect(app.toasts).toEqual(['ok'])
    expect(app.loading()).toBeUndefined()
    // nothing reloaded, the user neither
    expect(app.server.sent(WON)).toHaveLength(1)
    expect(app.server.sent('/api/member/getUserInfo')).toEqual([])
  })

  it.each(both)('%s: another code keeps the buttons and toasts the message', async (_, button, _title, _content, path) => {
    const app = await openMine(server().on(path, reply.code(1, '余额不足')))
    await tapIn(app, '东城区', button)
    await app.answerModal(true)
    expect(actionLine(app, '东城区')).toBe('取消立即支付')
    expect(app.toasts).toEqual(['余额不足'])
    expect(app.loading()).toBeUndefined()
  })

  it('shows "支付中，请稍等！" without a mask while paying, and a second confirm pays once', async () => {
    const s = server().on(CANCEL, reply.ok(null, '已取消'))
    const held = s.hold(PAY)
    const app = await openMine(s)
    await tapIn(app, '东城区', '立即支付')
    await app.answerModal(true)
    expect(app.loading()).toEqual({ title: '支付中，请稍等！', mask: false })
    // the overlay takes no taps: the row's buttons are locked instead
    for (const button of ['立即支付', '取消']) {
      await tapIn(app, '东城区', button)
      if (app.modal()) await app.answerModal(true)
    }
    expect(s.sent(PAY)).toHaveLength(1)
    expect(s.sent(CANCEL)).toEqual([])
    // another row is not held up
    await tapIn(app, '西城区', '取消')
    await app.answerModal(true)
    expect(actionLine(app, '西城区')).toBe('已经取消')
    held.release(reply.ok(null, '支付成功'))
    await app.settle()
    expect(actionLine(app, '东城区')).toBe('支付完成')
    expect(app.loading()).toBeUndefined()
  })

  it('a reply after a reload marks the row of that auction, not the row now at its place', async () => {
    const s = server()
    const held = s.hold(PAY)
    const app = await openMine(s)
    await tapIn(app, '东城区', '立即支付')
    await app.answerModal(true)
    s.on(WON, reply.ok([won(120101, '和平区', 0), { ...dongcheng, city_code: '110101' }]))
    await tab(app, '已获拍')
    held.release(reply.ok(null, '支付成功'))
    await app.settle()
    expect(actionLine(app, '和平区')).toBe('取消立即支付')
    expect(actionLine(app, '东城区')).toBe('支付完成')
  })

  it('no reply takes the overlay down and unlocks the row', async () => {
    const app = await openMine(server().on(PAY, reply.none()))
    await tapIn(app, '东城区', '立即支付')
    await app.answerModal(true)
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(actionLine(app, '东城区')).toBe('取消立即支付')
    await tapIn(app, '东城区', '立即支付')
    await app.answerModal(true)
    expect(app.server.sent(PAY)).toHaveLength(2)
  })
})
