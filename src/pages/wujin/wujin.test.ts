/*
 * Drives the territory screen through loading, buying, switching to another area and visiting the
 * lord. The fake server picks its answer by the requested city code, and the answer's code steers
 * the screen: 0 brings a lord, 1 an area without one, 2 an auction, while other codes leave the
 * values as they were. Buying runs from the buy button through the agreement and the payment
 * dialog to the request, and then to a second load. Tests that look at a state in between hold a
 * request on the server before the tap that sends it, and release it later.
 */
import { fireEvent, within } from '@testing-library/vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/common/regions'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const SHOW = '/api/CityOwner/showCityOwner'
const BUY = '/api/CityOwner/buyCityOwner'

/**
 * With set 0, status 0 and level 3 this record gives the buy button "我要成为领主" and an agreement
 * behind it. Tests change single fields of it to reach the other states.
 */
const lord = { head_img: 'https://img.test/8.png', nickname: '老王推广', name: '武进区', img_url: 'https://img.test/board.png', new_price: 1200, set: 0, level: 3, status: 0, member_id: 8 }
const vacant = { nickname: null, name: '东城区', img_url: null, new_price: 100, set: 0, level: 3 }

// The area data loads once, ahead of the screens that open the picker.
beforeAll(() => loadRegionTree(3))

function territoryServer(answers: Record<string, Reply> = {}) {
  // The code is made a string before the lookup, and a code without an entry gets the lord. With
  // an entry for 110101 alone, opening 320412 shows the lord and choosing 110101 then gets the
  // special answer. Buying is refused unless a test registers another answer for that path.
  return new FakeServer().on(SHOW, (request) => answers[String(request.body.city_code)] ?? reply.ok(lord)).on(BUY, reply.code(1, '余额不足'))
}

async function openTerritory(server = territoryServer(), cityCode = '320412') {
  return launchApp({ server, token: 'tk', route: `pages/wujin/wujin?cityCode=${cityCode}` })
}

const page = (app: TestApp) => within(app.page())
const button = (app: TestApp, name: string | RegExp) => page(app).getByRole('button', { name })
/**
 * Found by class because its text changes with the territory's state: "我要成为领主", "暂不出售", "去竞拍" or
 * "已是领主".
 */
const buyButton = (app: TestApp) => app.page().querySelector<HTMLElement>('.cat-item-one')!
const agreementShown = (app: TestApp) => !!app.page().querySelector('.alert_sm_box')
/**
 * The dialog is looked up in the whole document and counts when it is not hidden by its style, so
 * null means either absent or closed.
 */
const dialog = () => document.querySelector<HTMLElement>('.slot-dialog:not([style*="display: none"])')
const nickname = (app: TestApp) => app.page().querySelector('.len_name')?.textContent
const area = (app: TestApp) => app.page().querySelector('.area')?.textContent

/** Turns the picker's columns to these labels, one column after another. */
async function choose(app: TestApp, labels: string[]) {
  await app.tap('其他领地')
  for (const [column, label] of labels.entries()) {
    // The columns are read afresh on each turn because a later column's rows depend on the earlier
    // choice: the cities of 江苏省 can be found once that province is chosen and the page has
    // settled. The labels must therefore come in the order province, city, district.
    const rows = [...app.page().querySelectorAll('.van-picker-column')[column].querySelectorAll('li')]
    await fireEvent.click(rows.find((li) => li.textContent === label)!)
    await app.settle()
  }
  await app.tap('确定')
}

/**
 * Ends with the payment dialog open; the caller decides between "确定支付" and "取消".
 */
async function throughAgreement(app: TestApp) {
  await app.tapElement(buyButton(app))
  await app.tap('我已阅读')
}

describe('opening a territory', () => {
  it('asks for the route’s code under a masked overlay, and shows its lord, billboard and price', async () => {
    const server = territoryServer()
    // The hold has to be in place before the app opens, or the first load would be answered before
    // the overlay could be seen.
    const held = server.hold(SHOW)
    const app = await openTerritory(server)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    held.release(reply.ok(lord))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(server.sent(SHOW).map((r) => r.body)).toEqual([{ city_code: '320412' }])
    expect(app.page().querySelector('.re-li-ic1')?.getAttribute('src')).toBe(lord.img_url)
    expect(app.page().querySelector('.tx')?.getAttribute('src')).toBe(lord.head_img)
    expect([area(app), nickname(app), app.page().querySelector('.r .money')?.textContent, buyButton(app).textContent]).toEqual(['武进区', '老王推广', '￥1200', '我要成为领主'])
    expect(page(app).queryByRole('button', { name: /设置/ })).toBeNull()
  })

  // Answers 2 and 5 carry the full lord record, so the empty area shows that the record is ignored
  // and not that it had nothing to give. Answer 1 likewise brings a picture that must stay hidden,
  // while its area name is taken over.
  it.each<[string, Reply, { area: string; nickname: string; billboard: boolean }]>([
    ['answer 2 from the route names no area', reply.code(2, '', lord), { area: '', nickname: '暂无城主', billboard: false }],
    ['answer 1 without a nickname hides the billboard', reply.code(1, '', { ...vacant, img_url: 'https://img.test/old.png' }), { area: '东城区', nickname: '暂无城主', billboard: false }],
    ['another code keeps the opening values', reply.code(5, '出错了', lord), { area: '', nickname: '暂无城主', billboard: false }],
    ['no reply keeps the opening values', reply.none(), { area: '', nickname: '暂无城主', billboard: false }],
  ])('%s, without a message', async (_, answer, shown) => {
    const app = await openTerritory(territoryServer({ '320412': answer }))
    await app.advance(61_000)
    expect({ area: area(app), nickname: nickname(app), billboard: !!app.page().querySelector('.re-li-ic1') }).toEqual(shown)
    expect(app.page().querySelector('.no-board')?.textContent).toBe(shown.billboard ? undefined : '领主未设置公告牌内容')
    expect(app.toasts).toEqual([])
    expect(app.loading()).toBeUndefined()
  })

  it('shows its own lord "设置", which opens the console, and a buy button that does nothing', async () => {
    // Here set is the string "1", while the fixture has the number 0, so the screen has to accept
    // the flag as text too.
    const app = await openTerritory(territoryServer({ '320412': reply.ok({ ...lord, set: '1' }) }))
    expect(buyButton(app).textContent).toBe('已是领主')
    await app.tapElement(buyButton(app))
    expect(agreementShown(app)).toBe(false)
    await app.tapElement(button(app, /设置/))
    expect(app.routes().slice(-1)).toEqual(['pages/auction/pres'])
    expect(app.query()).toEqual({ cityCode: '320412' })
  })
})

describe('the buy button', () => {
  // Text and destination are decided apart. Setting status to 1 changes the text to "暂不出售" but
  // still leads to the agreement; lowering level to 1 as well keeps that text and leads to the
  // auction hall. Answer 2 goes there without a record, and level "3" as text counts like the
  // number.
  it.each<[string, Reply, string, 'agreement' | 'pages/cityqy/cityqy']>([
    ['on sale, level 3', reply.ok(lord), '我要成为领主', 'agreement'],
    ['not for sale, level 3', reply.ok({ ...lord, status: 1 }), '暂不出售', 'agreement'],
    ['not for sale, level 1', reply.ok({ ...lord, status: 1, level: 1 }), '暂不出售', 'pages/cityqy/cityqy'],
    ['auctioned (answer 2)', reply.code(2), '去竞拍', 'pages/cityqy/cityqy'],
    ['without a lord, level "3"', reply.code(1, '', { ...vacant, level: '3' }), '我要成为领主', 'agreement'],
  ])('%s reads "%s" and leads to %s', async (_, answer, text, leads) => {
    const app = await openTerritory(territoryServer({ '320412': answer }))
    expect(buyButton(app).textContent).toBe(text)
    await app.tapElement(buyButton(app))
    if (leads === 'agreement') expect([agreementShown(app), app.route()]).toEqual([true, 'pages/wujin/wujin'])
    else expect([agreementShown(app), app.route()]).toEqual([false, leads])
  })

  it('leads through the agreement and the payment dialog, sends the code only, toasts the message and loads again', async () => {
    const app = await openTerritory()
    await app.tapElement(buyButton(app))
    // Declining closes the agreement without blocking the purchase: the next tap on the buy button
    // opens it again.
    await app.tap('拒绝')
    expect(agreementShown(app)).toBe(false)
    await throughAgreement(app)
    expect(agreementShown(app)).toBe(false)
    expect(dialog()?.textContent).toContain('支付')
    expect(dialog()?.textContent).toContain('￥1200')
    expect(dialog()?.textContent).toContain('余额支付')
    // Held after the opening load and before the payment tap, so the overlay can be checked while
    // the purchase is still out.
    const buy = app.server.hold(BUY)
    await app.tap('确定支付')
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    buy.release(reply.ok(null, '购买成功'))
    await app.settle()
    // The comparison is exact, so a price or another field added to the body would fail here.
    expect(app.server.sent(BUY).map((r) => r.body)).toEqual([{ city_code: '320412' }])
    expect(app.toast()).toBe('购买成功')
    // Two loads: the one at opening and the one after the purchase. The toast has to outlive that
    // second load.
    expect(app.server.sent(SHOW)).toHaveLength(2)
    expect(app.toasts).toEqual(['购买成功'])
    await app.advance(4_900)
    expect(app.toast()).toBe('购买成功')
    // 4_900 and 200 make 5_100, so the message must go between those two points.
    await app.advance(200)
    expect(app.toast()).toBeUndefined()
  })

  // The last number counts the loads, the opening one included: 2 means the purchase was followed
  // by a reload, 1 means it was not.
  it.each<[string, Reply, string[], number]>([
    ['a refusal toasts its message and loads again', reply.code(1, '余额不足'), ['余额不足'], 2],
    ['no reply drops the overlay and loads nothing', reply.none(), [], 1],
  ])('%s', async (_, answer, toasts, loads) => {
    const server = territoryServer().on(BUY, answer)
    const app = await openTerritory(server)
    await throughAgreement(app)
    await app.tap('确定支付')
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual(toasts)
    expect(server.sent(SHOW)).toHaveLength(loads)
  })

  it('cancelling the payment dialog sends nothing', async () => {
    const app = await openTerritory()
    await throughAgreement(app)
    await app.tap('取消')
    expect(dialog()).toBeNull()
    expect(app.server.sent(BUY)).toEqual([])
  })
})

describe('other territories', () => {
  it('opens the picker at the first province, city and district, and loads the chosen code without an overlay', async () => {
    const server = territoryServer({ '110101': reply.code(1, '', vacant) })
    const app = await openTerritory(server)
    await app.tap('其他领地')
    const selected = [...app.page().querySelectorAll('.van-picker-column__item--selected')].map((li) => li.textContent)
    expect(selected).toEqual(['北京市', '北京市', '东城区'])
    // Held after the opening load, so it catches the request sent by "确定". With the columns
    // untouched that is 110101, the first district.
    const held = server.hold(SHOW)
    await app.tap('确定')
    expect(app.loading()).toBeUndefined()
    held.release(reply.code(1, '', vacant))
    await app.settle()
    expect(server.last(SHOW)?.body).toEqual({ city_code: '110101' })
    expect([area(app), nickname(app), buyButton(app).textContent]).toEqual(['东城区', '暂无城主', '我要成为领主'])
  })

  // The choice is not always sent at district level: "市辖区" under 嘉峪关市 becomes the city's 620200
  // and a town of 东莞市 becomes 441900, while 天宁区 keeps its own 320402. The server's answer 2 has no
  // record here, so the name shown can come from the choice alone.
  it.each([
    ['"市辖区" loads its city and names it', ['甘肃省', '嘉峪关市', '市辖区'], '620200', '嘉峪关市'],
    ['a town of 东莞 loads the city', ['广东省', '东莞市', '长安镇'], '441900', '东莞市'],
    ['a district loads the district', ['江苏省', '常州市', '天宁区'], '320402', '天宁区'],
  ])('%s', async (_, labels, code, name) => {
    const server = territoryServer({ [code]: reply.code(2) })
    const app = await openTerritory(server)
    await choose(app, labels)
    expect(server.last(SHOW)?.body).toEqual({ city_code: code })
    expect(area(app)).toBe(name)
  })

  it('drops the reply of an earlier choice, and offers no agreement until the chosen territory has answered', async () => {
    const server = territoryServer()
    const app = await openTerritory(server)
    const held = server.hold(SHOW)
    await choose(app, ['北京市', '北京市', '东城区'])
    await choose(app, ['江苏省', '常州市', '天宁区'])
    // Both choices are still unanswered. The lord loaded at opening would lead to the agreement,
    // so this tap shows that his data no longer counts for the new choice.
    await app.tapElement(buyButton(app))
    expect(agreementShown(app)).toBe(false)
    // Index 1 releases the later request first. The earlier one then answers last with 东城区, and
    // the screen must stay on 天宁区.
    held.release(reply.code(2), 1)
    held.release(reply.code(1, '', vacant))
    await app.settle()
    expect(area(app)).toBe('天宁区')
    expect(buyButton(app).textContent).toBe('去竞拍')
  })

  it('offers no agreement after the chosen territory’s load was refused', async () => {
    const app = await openTerritory(territoryServer({ '110101': reply.code(9, '出错了') }))
    await choose(app, ['北京市', '北京市', '东城区'])
    // The refused load leaves the old area on show although another was chosen, so the buy button
    // must neither open the agreement nor leave the screen.
    expect(area(app)).toBe('武进区')
    await app.tapElement(buyButton(app))
    expect([agreementShown(app), app.route()]).toEqual([false, 'pages/wujin/wujin'])
  })
})

describe('the lord’s avatar', () => {
  it('opens the lord’s page after answer 0, and nothing once another area is chosen', async () => {
    const app = await openTerritory(territoryServer({ '110101': reply.code(1, '', vacant) }))
    await app.tapElement(button(app, '老王推广的主页'))
    expect(app.route()).toBe('pages/auction/mypersonals')
    expect(app.query()).toEqual({ member_id: '8' })
    await app.back()
    await choose(app, ['北京市', '北京市', '东城区'])
    // The vacant record has no member_id. The tap shows that the id 8 of the previous lord is not
    // kept for the new area.
    await app.tapElement(button(app, '暂无城主的主页'))
    expect(app.route()).toBe('pages/wujin/wujin')
  })
})

it('"规则" opens the territory rules', async () => {
  const app = await openTerritory()
  await app.tapTitleButton('规则')
  expect([app.route(), app.query()]).toEqual(['pages/article/article', { id: '43' }])
})
