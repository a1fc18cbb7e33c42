import { fireEvent, within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const LOAD = '/api/CityOwner/setCityOwner'
const LIST = '/api/CityOwner/changeCityOwner'
const SWITCH = '/api/CityOwner/switchCityOwner'
const POST = '/api/CityOwner/pushCityOwnerCard'
const POLICY = '/api/upload/getPolicy'

// 2027-01-01 10:00 local time
const pushed = new Date(2026, 11, 5, 10).getTime() / 1000
const lordConsole = { name: '武进区', head_img: 'https://img.test/8.png', nickname: '老王推广', expire_time: '2027-07-20 10:00:00', income: 36.5, level: 3, status: 0, old_price: 900, new_price: 1200, img_url: 'https://img.test/board.png', push_time: pushed }

function consoleServer(loaded: Reply = reply.ok(lordConsole)) {
  return new FakeServer()
    .on(LOAD, loaded)
    .on(LIST, reply.ok([{ code: 320412, name: '武进区' }, { code: '320411', name: '新北区' }]))
    .on(SWITCH, reply.ok())
    .on(POST, reply.ok())
    .on(POLICY, reply.ok({ dir: 'redPacket/', host: 'https://oss.test', accessid: 'AK' }))
    .on('/', reply.text('', 204))
}

async function openConsole(server = consoleServer(), query = '?cityCode=320412') {
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open(`pages/auction/pres${query}`)
  return app
}

const page = (app: TestApp) => within(app.page())
const saleSwitch = (app: TestApp) => app.page().querySelector<HTMLElement>('.van-switch')
const saleRow = (app: TestApp) => app.page().querySelector('.rt-list-item')?.textContent?.replace(/\s+/g, '')
const switchOn = (app: TestApp) => saleSwitch(app)?.getAttribute('aria-checked')
const dialog = () => document.querySelector<HTMLElement>('.slot-dialog:not([style*="display: none"])')
const entries = (app: TestApp) => [...app.page().querySelectorAll('.rt-show-list')].map((li) => li.textContent?.replace(/\s+/g, ''))

async function pickPicture(app: TestApp, pick = true) {
  await app.tap('从相册中选择')
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  if (pick) await fireEvent.change(input, { target: { files: [new File(['png'], 'board.png', { type: 'image/png' })] } })
  else await fireEvent(input, new Event('cancel'))
  await app.settle()
}

describe('loading the console', () => {
  it('asks for the route’s territory under a masked overlay, and shows the lord, the sale row and the billboards', async () => {
    const server = consoleServer()
    const held = server.hold(LOAD)
    const app = await openConsole(server)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    held.release(reply.ok(lordConsole))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(server.sent(LOAD).map((r) => r.body)).toEqual([{ cityCode: '320412' }])
    expect(app.text()).toContain('老王推广')
    expect(app.text()).toContain('领地 ：武进区')
    expect(app.text()).toContain('到期时间 ：2027-07-20 10:00:00')
    expect(app.text()).toContain('领地收益 ：36.5')
    expect(saleRow(app)).toBe('领地价格￥:1200出售中')
    expect(switchOn(app)).toBe('true')
    const now = new Date()
    expect(entries(app)).toEqual([`${now.getDate()}${now.getMonth() + 1}月`, '512月'])
  })

  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    ['off sale shows what the lord paid', { status: 1 }, '领地价格￥:900暂不出售', ['false']],
    ['status "0" is on sale', { status: '0' }, '领地价格￥:1200出售中', ['true']],
    ['a level other than 3 has no sale row', { level: 1 }, undefined, []],
  ])('%s', async (_, change, row, switches) => {
    const app = await openConsole(consoleServer(reply.ok({ ...lordConsole, ...change })))
    expect(saleRow(app)).toBe(row)
    expect(saleSwitch(app) ? [switchOn(app)] : []).toEqual(switches)
  })

  it.each<[string, Reply]>([
    ['a refusal without data', reply.code(1, '您不是该领地领主', null)],
    ['no reply', reply.none()],
  ])('after %s shows the opening values and only today’s billboard entry', async (_, answer) => {
    const app = await openConsole(consoleServer(answer))
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(app.text()).toContain('领地 ：北京市')
    expect(entries(app)).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  it('copies the data of a refusal as it comes', async () => {
    const app = await openConsole(consoleServer(reply.code(1, '', { ...lordConsole, img_url: null })))
    expect(app.text()).toContain('领地 ：武进区')
    expect(entries(app)).toHaveLength(1)
  })

  it('opened without a code, sends its requests without the territory field', async () => {
    const app = await openConsole(consoleServer(), '')
    await app.tapElement(saleSwitch(app)!)
    expect(app.server.last(LOAD)?.body).toEqual({})
    expect(app.server.last(SWITCH)?.body).toEqual({ open_status: 1 })
  })
})

describe('the sale switch', () => {
  it.each<[string, number, Reply, { on: string; row: string; toasts: string[] }]>([
    ['code 0 takes it off sale', 0, reply.ok(), { on: 'false', row: '领地价格￥:900暂不出售', toasts: [] }],
    ['code 0 puts it on sale', 1, reply.ok(), { on: 'true', row: '领地价格￥:1200出售中', toasts: [] }],
    ['code 1 toasts and flips back', 0, reply.code(1, '该领地暂不能出售'), { on: 'true', row: '领地价格￥:1200出售中', toasts: ['该领地暂不能出售'] }],
    ['another code flips back silently', 1, reply.code(7, '出错了'), { on: 'false', row: '领地价格￥:900暂不出售', toasts: [] }],
    ['no reply flips back silently', 0, reply.none(), { on: 'true', row: '领地价格￥:1200出售中', toasts: [] }],
  ])('%s', async (_, status, answer, after) => {
    const server = consoleServer(reply.ok({ ...lordConsole, status })).on(SWITCH, answer)
    const app = await openConsole(server)
    await app.tapElement(saleSwitch(app)!)
    await app.advance(61_000)
    expect(server.sent(SWITCH).map((r) => r.body)).toEqual([{ city_code: '320412', open_status: status === 0 ? 1 : 0 }])
    expect({ on: switchOn(app), row: saleRow(app), toasts: app.toasts }).toEqual(after)
  })

  it('is locked while its request is out', async () => {
    const server = consoleServer()
    const held = server.hold(SWITCH)
    const app = await openConsole(server)
    await app.tapElement(saleSwitch(app)!)
    await app.tapElement(saleSwitch(app)!)
    expect(server.sent(SWITCH)).toHaveLength(1)
    held.release(reply.ok())
    await app.settle()
    await app.tapElement(saleSwitch(app)!)
    expect(server.sent(SWITCH).map((r) => r.body.open_status)).toEqual([1, 0])
  })
})

describe('the billboard', () => {
  async function openDialog(app: TestApp) {
    await app.tapElement(page(app).getByRole('button', { name: '发布广告牌' }))
    expect(dialog()?.textContent).toContain('当前广告位：武进区')
  }

  it('confirming the placeholder, or after a cancelled choice, sends nothing', async () => {
    const app = await openConsole()
    await openDialog(app)
    await pickPicture(app, false)
    await app.tap('确定')
    expect(app.server.requests.map((r) => r.path).filter((p) => p !== '/api/brivoValue/getGrade')).toEqual([LOAD])
    expect(app.loading()).toBeUndefined()
  })

  it('uploads the chosen picture as "redPacket", posts its address and loads again', async () => {
    const app = await openConsole()
    await openDialog(app)
    await pickPicture(app)
    await app.tap('确定')
    expect(app.server.last(POLICY)?.query).toEqual({ type: 'redPacket' })
    const body = app.server.last(POST)?.body
    expect(body?.cityCode).toBe('320412')
    expect(String(body?.img)).toMatch(/^https:\/\/oss\.test\/redPacket\/\d+\.png$/)
    expect(app.server.sent(LOAD)).toHaveLength(2)
    expect(app.loading()).toBeUndefined()
  })

  it.each<[string, (s: FakeServer) => void, string[], number]>([
    ['a failed upload toasts and posts nothing', (s) => s.on('/', reply.text('denied', 403)), ['图片上传失败，请重试'], 0],
    ['a refused post toasts its message and keeps the picture', (s) => s.on(POST, reply.code(1, '图片地址无效')), ['图片地址无效'], 1],
  ])('%s', async (_, change, toasts, posts) => {
    const server = consoleServer()
    change(server)
    const app = await openConsole(server)
    await openDialog(app)
    await pickPicture(app)
    await app.tap('确定')
    expect(app.toasts).toEqual(toasts)
    expect(server.sent(POST)).toHaveLength(posts)
    expect(server.sent(LOAD)).toHaveLength(1)
    expect(app.loading()).toBeUndefined()
    await openDialog(app)
    expect(dialog()?.querySelector('.popup-box .re-img')?.getAttribute('src')).toMatch(/^blob:/)
  })
})

describe('switching territory', () => {
  it('lists the held territories and loads the chosen one, on which the switch then acts', async () => {
    const app = await openConsole()
    await app.tap('切换')
    expect(app.server.last(LIST)?.body).toEqual({})
    expect([...app.page().querySelectorAll('.alert_box .row')].map((r) => r.textContent?.trim())).toEqual(['武进区', '新北区'])
    await app.tap('新北区')
    await app.tap('确定')
    expect(app.page().querySelector('.alert_box')).toBeNull()
    expect(app.server.last(LOAD)?.body).toEqual({ cityCode: '320411' })
    await app.tapElement(saleSwitch(app)!)
    expect(app.server.last(SWITCH)?.body).toEqual({ city_code: '320411', open_status: 1 })
  })

  it.each<[string, string]>([
    ['"确定" with no row chosen', '确定'],
    ['"取消"', '取消'],
  ])('%s only closes the list', async (_, button) => {
    const app = await openConsole()
    await app.tap('切换')
    await app.tap(button)
    expect(app.page().querySelector('.alert_box')).toBeNull()
    expect(app.server.sent(LOAD)).toHaveLength(1)
  })

  it('keeps the choice when the list is opened again, and opens an empty list on a reply without rows', async () => {
    const server = consoleServer()
    const app = await openConsole(server)
    await app.tap('切换')
    await app.tap('新北区')
    await app.tap('取消')
    await app.tap('切换')
    expect(app.page().querySelector('.alert_box [aria-checked="true"]')?.textContent?.trim()).toBe('新北区')
    await app.tap('取消')
    server.on(LIST, reply.code(1, '失败', null))
    await app.tap('切换')
    expect(app.page().querySelectorAll('.alert_box .row')).toHaveLength(0)
  })

  it('the back key closes the list first, then leaves', async () => {
    const app = await openConsole()
    await app.tap('切换')
    await app.back()
    expect([app.page().querySelector('.alert_box'), app.route()]).toEqual([null, 'pages/auction/pres'])
    await app.tapElement(page(app).getByRole('button', { name: '返回' }))
    expect(app.routes()).toEqual(['pages/my/my'])
  })
})
