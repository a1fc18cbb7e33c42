/*
 * Drives the received red-packet screen through the whole app against a fake server: a test opens
 * the detail by its route, taps by visible text, and reads back the page, the toasts and the
 * requests sent. The route's query decides whether the leave countdown runs, so tests about other
 * behaviour often pass status 1 to skip it. Time moves only when a test advances it, and held
 * replies let a test look at the screen while a request is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const DETAIL = 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo'
const INFO = '/api/Red/redinfo'
const REPORT = '/api/Red/report'

/**
 * A complete packet; the given fields are spread last, so a test can replace one of them, even
 * with null or undefined.
 */
const red = (fields: Record<string, unknown> = {}) => ({
  head_img: 'https://img.test/8.png',
  nickname: '老王推广',
  red_amount: '1.88',
  content: '新店开业，进店立减5元',
  link: 'shop.test/wujin',
  img_url: '["https://img.test/1.png","https://img.test/2.png","https://img.test/3.png"]',
  member_id: 8,
  ...fields,
})
const info = (fields: Record<string, unknown> = {}, grabbers = ['https://img.test/7.png', 'https://img.test/9.png']) =>
  reply.ok({ red: red(fields), user: { img: grabbers.map((head_img) => ({ head_img })) } })

function detailServer(answer: Reply = info()) {
  // The chat room request is answered with code 1 and a message, so a tap on chat ends in a toast.
  return new FakeServer().on(INFO, answer).on(REPORT, reply.code(1, '举报成功')).on('/api/chat/getRoom', reply.code(1, '对方不在线'))
}

/** The map's tab below, then the detail as the grab dialog or a list opens it. */
async function openDetail(query: Record<string, string | number> = { redid: 5, area: '武进区' }, server = detailServer()) {
  // The app starts on its index page and the detail opens above it, which gives the back key a
  // page to return to.
  const app = await launchApp({ server, token: 'tk' })
  await app.open(buildRoute(DETAIL, query))
  return app
}

const titleLeft = (app: TestApp) => app.page().querySelector('.title-row__left')
/**
 * Gives null instead of throwing when the arrow is missing, because its absence is how the tests
 * recognise a running countdown.
 */
const backArrow = (app: TestApp) => app.screen.queryByRole('button', { name: '返回' })
const mask = (app: TestApp) => app.page().querySelector('.mask') !== null
const sheet = (app: TestApp) => app.page().querySelector('.sheet')
/**
 * Undefined both when the sheet is closed and when no reason is marked in it.
 */
const chosen = (app: TestApp) => sheet(app)?.querySelector('.chosen')?.textContent?.trim()

describe('received red packet: the countdown', () => {
  it('counts 5 to 1 a second, refuses the back key meanwhile, then shows the arrow that leaves', async () => {
    const app = await openDetail()
    const seen: string[] = []
    // Each round reads the title before moving the clock, so the first reading is 5 and the last
    // is 1. The fifth step then brings the count to 0. The back press in each round adds one
    // toast, hence five of them.
    for (let s = 0; s < 5; s++) {
      seen.push(titleLeft(app)?.textContent?.trim() ?? '')
      expect(backArrow(app)).toBeNull()
      await app.back()
      expect(app.route()).toBe(DETAIL)
      await app.advance(1000)
    }
    expect(seen).toEqual(['5秒', '4秒', '3秒', '2秒', '1秒'])
    expect(app.toasts).toEqual(Array(5).fill('倒计时结束才能返回'))
    await app.tapElement(backArrow(app)!)
    expect(app.route()).toBe('pages/index/index')
  })

  // The last column tells whether the countdown runs. Status 1 switches it off, as text or as a
  // number; another status or none leaves it on.
  it.each([
    ['status "1"', { redid: 5, status: '1' }, false],
    ['status 1 as a number', { redid: 5, status: 1 }, false],
    ['status 2', { redid: 5, status: 2 }, true],
    ['no status', { redid: 5 }, true],
  ])('%s: countdown %s', async (_, query, counts) => {
    const app = await openDetail(query)
    expect(backArrow(app) === null).toBe(counts)
    await app.back()
    expect(app.route()).toBe(counts ? DETAIL : 'pages/index/index')
  })

  it('once at 0 the back key leaves even with the report sheet open', async () => {
    const app = await openDetail()
    // No status was given, so the full five seconds must pass before the back key can leave.
    await app.advance(5000)
    await app.tap('...')
    await app.tap('举报此人')
    await app.back()
    expect(app.route()).toBe('pages/index/index')
  })

  it('counts from its creation, not from the reply', async () => {
    // This server never answers redinfo, so a countdown that waited for the reply would still hide
    // the arrow after five seconds.
    const app = await openDetail({ redid: 5 }, detailServer(reply.none()))
    await app.advance(5000)
    expect(backArrow(app)).not.toBeNull()
  })
})

describe('received red packet: the load', () => {
  it('shows "加载中" with a mask while it asks, then the packet', async () => {
    const server = new FakeServer()
    // Holding the reply keeps the request open, so the overlay can be checked before the release
    // below fills the screen.
    const held = server.hold(INFO)
    const app = await openDetail({ redid: 'a5', area: '武进区' }, server)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    expect(server.last(INFO)).toMatchObject({ method: 'POST', body: { redid: 'a5' } })

    held.release(info())
    await app.settle()
    expect(app.loading()).toBeUndefined()
    const text = app.text()
    for (const part of ['老王推广的红包', '1.88元', '已存入零钱', '新店开业，进店立减5元', '点击查看', '聊天', '红包详情']) expect(text).toContain(part)
    const avatars = [...app.page().querySelectorAll('.grabbers__picture')].map((img) => img.getAttribute('src'))
    expect(avatars).toEqual(['https://img.test/7.png', 'https://img.test/9.png'])
    expect(app.page().querySelectorAll('.pictures__picture')).toHaveLength(3)
  })

  it.each<[string, Reply, string[], number]>([
    ['code 1 with a packet: shown all the same', reply.code(1, '无权查看', { red: red(), user: { img: [] } }), ['老王推广的红包', '1.88元'], 3],
    ['no packet: the start values', reply.ok(null), ['的红包', '0元', '>'], 0],
    ['pictures that are no JSON: the rest shown', info({ img_url: 'https://img.test/1.png' }), ['老王推广的红包', '1.88元'], 0],
    ['no reply: the start values, overlay down', reply.none(), ['的红包', '0元'], 0],
    ['an HTML error page', reply.text('<html>500</html>', 500), ['的红包', '0元'], 0],
  ])('%s', async (_, answer, parts, pictures) => {
    const app = await openDetail({ redid: 5 }, detailServer(answer))
    // Long enough for the unanswered request to be over, so the overlay must be down in that row
    // too. None of these replies may leave a toast or an error behind.
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    for (const part of parts) expect(app.text()).toContain(part)
    expect(app.page().querySelectorAll('.pictures__picture')).toHaveLength(pictures)
    expect(app.toasts).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('opens the preview on the tapped picture, over all of them', async () => {
    const app = await openDetail()
    await app.tapElement(app.screen.getByRole('button', { name: '查看图片2' }))
    // the preview's code arrives on first use
    const index = await vi.waitFor(
      () => {
        const shown = document.querySelector('.van-image-preview__index')
        if (!shown) throw new Error('no preview yet')
        return shown
      },
      { timeout: 5000 },
    )
    // The counter starts at 1, so the second of the three pictures reads "2 / 3".
    expect(index.textContent).toBe('2 / 3')
    await app.tapElement(document.querySelector('.van-image-preview__close-icon')!)
  })

  it('"聊天" asks for the publisher\'s room once while the first ask runs', async () => {
    const server = detailServer()
    const held = server.hold('/api/chat/getRoom')
    const app = await openDetail({ redid: 5, status: 1 }, server)
    await app.tap('聊天')
    await app.tap('聊天')
    // Releases whatever is waiting, so a wrongly sent second request would be answered too and
    // show up in the list of sent bodies.
    held.releaseAll(reply.code(1, '对方不在线'))
    await app.settle()
    expect(server.sent('/api/chat/getRoom').map((r) => r.body)).toEqual([{ member_id: 8 }])
    expect(app.toasts).toEqual(['对方不在线'])
  })

  it.each<[string, Reply, unknown]>([
    ['a number', info({ member_id: 88 }), 88],
    ['a text', info({ member_id: '88' }), '88'],
    ['no red packet (member 0)', reply.ok({}), 0],
  ])('"聊天" posts the member id as redinfo gave it: %s', async (_, answer, sent) => {
    const server = detailServer(answer)
    const app = await openDetail({ redid: 5, status: 1 }, server)
    await app.tap('聊天')
    // The comparison tells 88 from "88", so the id must not be converted on its way. Without a
    // packet the start value 0 is sent.
    expect(server.last('/api/chat/getRoom')?.body).toEqual({ member_id: sent })
  })
})

describe('received red packet: the link', () => {
  it.each([
    ['shop.test/wujin', 'http://shop.test/wujin'],
    ['https://shop.test', 'https://shop.test'],
    ['http://shop.test', 'http://shop.test'],
    ['HTTPS://shop.test', 'HTTPS://shop.test'],
  ])('%s opens as %s, and a second tap opens the same', async (link, address) => {
    const app = await openDetail({ redid: 5, status: 1 }, detailServer(info({ link })))
    await app.tap('点击查看')
    await app.tap('点击查看')
    expect(app.opened).toEqual([address, address])
    expect(app.route()).toBe(DETAIL)
  })

  // Null and a missing link both become empty text when the reply is read, so these three rows
  // hide the button in the same way.
  it.each([[''], [null], [undefined]])('a link of %j shows no "点击查看"', async (link) => {
    const app = await openDetail({ redid: 5, status: 1 }, detailServer(info({ link })))
    expect(app.text()).not.toContain('点击查看')
  })
})

describe('received red packet: menu, block and report', () => {
  it('"..." opens and closes the menu with the mask', async () => {
    const app = await openDetail({ redid: 5, status: 1 })
    await app.tap('...')
    expect(app.text()).toContain('举报此人')
    expect(mask(app)).toBe(true)
    await app.tap('...')
    expect(app.text()).not.toContain('举报此人')
    expect(mask(app)).toBe(false)
  })

  it.each([true, false])('"拉黑此人" asks, and on either answer (%s) closes the mask and sends nothing', async (answer) => {
    const app = await openDetail({ redid: 5, status: 1 })
    // Counted after the load, so the comparison at the end covers a request to any address, not
    // just the report.
    const sent = app.server.requests.length
    await app.tap('...')
    await app.tap('拉黑此人')
    expect(app.modal()).toMatchObject({ title: '拉黑此人', content: '加入黑名单后，您将无法收到此人任何信息以及动态。' })
    expect(app.text()).not.toContain('举报此人')
    await app.answerModal(answer)
    expect(mask(app)).toBe(false)
    expect(app.server.requests.length).toBe(sent)
  })

  it('reports with the chosen reason, keeps it for the next report, and "..." waits while the sheet is open', async () => {
    const app = await openDetail({ redid: 'r5', status: 1 })
    await app.tap('...')
    await app.tap('举报此人')
    expect(sheet(app)?.textContent).toMatch(/举报[\s\S]*淫秽色情[\s\S]*违法暴力[\s\S]*欺诈骗钱[\s\S]*完成[\s\S]*取消/)
    expect(mask(app)).toBe(true)
    // The sheet must survive this tap: the menu button does nothing until the sheet is closed.
    await app.tap('...')
    expect(sheet(app)).not.toBeNull()

    await app.tap('违法暴力')
    expect(chosen(app)).toBe('违法暴力')
    await app.tap('完成')
    expect(sheet(app)).toBeNull()
    expect(mask(app)).toBe(false)
    // The type is the reason's value from the list, 2 for the second entry, and the id goes out as
    // the text the route gave.
    expect(app.server.sent(REPORT).map((r) => [r.method, r.body])).toEqual([['POST', { redid: 'r5', type: 2 }]])
    expect(app.toast()).toBe('举报成功')

    await app.tap('...')
    await app.tap('举报此人')
    expect(chosen(app)).toBe('违法暴力')
    await app.tap('完成')
    // No reason was tapped the second time; the 2 comes from the choice kept since the first
    // report.
    expect(app.server.sent(REPORT).map((r) => r.body.type)).toEqual([2, 2])
  })

  // Finishing without a reason acts like cancelling, so no report goes out without a type.
  it.each([
    ['"完成" with no reason chosen', '完成'],
    ['"取消"', '取消'],
  ])('%s closes the sheet and the mask and sends nothing', async (_, button) => {
    const app = await openDetail({ redid: 5, status: 1 })
    await app.tap('...')
    await app.tap('举报此人')
    await app.tap(button)
    expect(sheet(app)).toBeNull()
    expect(mask(app)).toBe(false)
    expect(app.server.sent(REPORT)).toEqual([])
  })

  it('"取消" keeps the chosen reason', async () => {
    const app = await openDetail({ redid: 5, status: 1 })
    await app.tap('...')
    await app.tap('举报此人')
    await app.tap('欺诈骗钱')
    await app.tap('取消')
    await app.tap('...')
    await app.tap('举报此人')
    // Cancelling closes the sheet but does not reset the choice, so the mark is back when it
    // reopens.
    expect(chosen(app)).toBe('欺诈骗钱')
  })
})
