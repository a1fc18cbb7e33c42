import { describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { store } from '@/store'
import { DYNAMIC, HEADER, PERSONAL, REPORT, dynamics, pageReply, personalCard } from '@/testing/cards'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

const PAGE = 'pages/auction/personals'
const OTHER = `${PAGE}?card_id=3&member_id=8`
const end = '没有更多了，去发个红包吧！'

function cardServer(card: unknown = personalCard()) {
  return new FakeServer()
    .on(PERSONAL, reply.ok(card))
    .on(HEADER, reply.ok({ head_img: 'https://img.test/8.png', nickname: '老王', tag: '' }))
    .on(DYNAMIC, pageReply(dynamics(1, 2), 2))
    .on(REPORT, reply.code(1, '已举报过'))
}

async function openPage(server: FakeServer, url = OTHER, user: Record<string, unknown> = { member_id: 7, nickname: '小李', head_img: 'https://img.test/7.png', tag: '' }) {
  const app = await launchApp({ server, token: 'tk', route: 'pages/member/year' })
  store.commit('setUser', user)
  await app.open(url)
  return app
}

const text = (app: TestApp, selector: string) => app.page().querySelector(selector)?.textContent ?? undefined
const buttons = (app: TestApp) => [...app.page().querySelectorAll('.actions button')].map((b) => b.textContent)
const days = (app: TestApp) => [...app.page().querySelectorAll('.rt-list-text')].map((t) => t.textContent)
const footer = (app: TestApp) => text(app, '.rt-pres')

describe('the card page', () => {
  it.each([
    ['own page', PAGE, [[PERSONAL, {}]], '小李', '还未设置签名'],
    ['another member', OTHER, [[HEADER, { member_id: '8' }], [PERSONAL, { card_id: '3', member_id: '8' }]], '老王', ''],
  ])('%s: asks %j at once under a masked "加载中" that the card alone ends', async (_, url, asked, name, tag) => {
    const server = cardServer()
    const card = server.hold(PERSONAL)
    const header = server.hold(HEADER)
    const app = await openPage(server, url)
    expect(server.requests.filter((r) => r.path !== '/api/member/getUserInfo').map((r) => [r.path, r.body])).toEqual(asked)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    expect(text(app, '.none')).toBe('您还没有商业名片')
    card.release(reply.ok(personalCard()))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    header.releaseAll(reply.ok({ head_img: '', nickname: '老王', tag: '' }))
    await app.settle()
    expect([text(app, '.nickname'), text(app, '.tag')]).toEqual([name, tag])
    expect(text(app, '.address')).toBe('天宁吾悦广场')
    expect(server.sent(DYNAMIC)).toHaveLength(0)
  })

  it('takes down the overlay when the card gets no reply', async () => {
    const server = cardServer()
    const card = server.hold(PERSONAL)
    const app = await openPage(server)
    card.release(reply.none())
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(text(app, '.none')).toBe('您还没有商业名片')
  })

  it.each<[unknown, unknown, string, string[]]>([
    [0, '0.00', '', []],
    ['0', 0, 'https://x.test', []],
    [false, '12.5', '', ['领佣金']],
    [null, 3, '', ['领佣金']],
    ['', '0', '', []],
    [1, '0', 'x', ['修改']],
    [true, 0.5, '', ['修改', '领佣金']],
  ])('set %j, cash_actual %j, url %j: shows %j', async (set, cash, url, shown) => {
    const app = await openPage(cardServer(personalCard({ set, cash_actual: cash, url })))
    expect(buttons(app)).toEqual(shown)
    expect(!!app.page().querySelector('.detail')).toBe(url !== '')
  })

  it('"修改" opens the editor and "领佣金" card sharing with the card id; "聊天" the room', async () => {
    const server = cardServer(personalCard({ id: 3, set: true, cash_actual: 2 })).on('/api/chat/getRoom', reply.ok(null))
    const app = await openPage(server)
    await app.tap('修改')
    expect([app.route(), app.query()]).toEqual(['pages/fabu/fabu', { card_id: '3' }])
    await app.back()
    await app.tap('领佣金')
    expect([app.route(), app.query()]).toEqual(['pages/share/share', { card_id: '3' }])
    await app.back()
    await app.tap('聊天')
    expect(server.last('/api/chat/getRoom')?.body).toEqual({ member_id: '8' })
  })

  it('loads the next page of dynamics on every tap on "个人动态"; a bottom reach only on that tab', async () => {
    const server = cardServer()
    const app = await openPage(server)
    await app.reachBottom()
    expect(server.sent(DYNAMIC)).toHaveLength(0)
    const held = server.hold(DYNAMIC)
    await app.tap('个人动态')
    expect(footer(app)).toBe('---加载中---')
    held.release(pageReply(dynamics(1, 2), 2))
    await app.settle()
    expect(days(app)).toEqual(['动态1', '动态2'])
    expect(footer(app)).toBeUndefined()
    await app.tap('个人动态')
    held.release(pageReply(dynamics(3, 1), 2))
    await app.settle()
    await app.reachBottom()
    expect(footer(app)).toBe(`---${end}---`)
    expect(server.sent(DYNAMIC).map((r) => r.body)).toEqual([
      { current_page: 1, member_id: '8' },
      { current_page: 2, member_id: '8' },
    ])
    await app.tap('商业名片')
    expect(days(app)).toEqual([])
    await app.tap('个人动态')
    expect(days(app)).toEqual(['动态1', '动态2', '动态3'])
  })

  it('an empty page ends the list and keeps the rows; the own page asks with the store member', async () => {
    const server = cardServer().on(DYNAMIC, pageReply([], 5))
    const app = await openPage(server, PAGE)
    await app.tap('个人动态')
    expect(footer(app)).toBe(`---${end}---`)
    expect(server.last(DYNAMIC)?.body).toEqual({ current_page: 1, member_id: 7 })
  })

  it('opens the preview of a dynamic at the tapped picture', async () => {
    const app = await openPage(cardServer())
    await app.tap('个人动态')
    const pictures = app.page().querySelectorAll('.rt-show-list')[1].querySelectorAll('.picture')
    await app.tapElement(pictures[2])
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('3/3')
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(dynamics(2, 1)[0].img_url[0])
  })

  it.each([
    ['own page without a card', PAGE, '', undefined, '不存在商业名片'],
    ['own page with card 0', PAGE, personalCard({ id: '0' }), undefined, '不存在商业名片'],
    ['own page with a card', PAGE, personalCard({ id: 5 }), { card_id: 5, type: 2 }, '已举报过'],
    ['another member', OTHER, personalCard(), { card_id: '3', type: 2 }, '已举报过'],
  ])('reports on the %s', async (_, url, card, sent, toast) => {
    const server = cardServer(card)
    const app = await openPage(server, url)
    await app.tap('...')
    await app.tap('举报此人')
    expect(app.page().querySelector('.menu_box')).toBeNull()
    expect(app.sheet()).toMatchObject({ itemList: ['意淫色情', '违法暴力', '欺诈骗钱', '其他'], itemColor: '#1882d4' })
    await app.answerSheet(2)
    expect(server.last(REPORT)?.body).toEqual(sent)
    expect(app.toast()).toBe(toast)
    expect(feedback.slot).toMatchObject({ icon: 'none', position: 'bottom' })
    await app.advance(1900)
    expect(app.toast()).toBe(toast)
    await app.advance(200)
    expect(app.toast()).toBeUndefined()
  })

  it('a cancelled reason sends nothing; "..." twice leaves the menu closed', async () => {
    const server = cardServer()
    const app = await openPage(server)
    await app.tap('...')
    await app.tap('...')
    expect(app.page().querySelector('.menu_box')).toBeNull()
    await app.tap('...')
    await app.tap('举报此人')
    await app.answerSheet(-1)
    expect(server.sent(REPORT)).toHaveLength(0)
  })

  it.each<[string, string | undefined]>([
    ['shop.test/a', 'http://shop.test/a'],
    ['https://shop.test/a', 'https://shop.test/a'],
    ['HTTPS://shop.test/a', 'HTTPS://shop.test/a'],
    ['javascript:alert(1)', undefined],
  ])('"详情" with %j opens %j after the warning; cancel opens nothing', async (url, opened) => {
    const app = await openPage(cardServer(personalCard({ url })))
    await app.tap('详情')
    expect(app.modal()).toMatchObject({ title: '提示', content: '即将离开本APP,跳转到第三方应用' })
    await app.answerModal(false)
    expect(app.opened).toEqual([])
    await app.tap('详情')
    await app.answerModal(true)
    expect(app.opened).toEqual(opened ? [opened] : [])
  })

  it('the phone dialog stays up on its buttons and closes on the mask', async () => {
    const app = await openPage(cardServer())
    await app.tapElement(app.screen.getByRole('button', { name: '电话' }))
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    expect(dialog()?.textContent).toContain('13800000008')
    for (const button of ['确认', '取消']) {
      await app.tapElement([...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.includes(button))!)
      expect(dialog()?.style.display).not.toBe('none')
    }
    await app.tapElement(dialog()!.previousElementSibling!)
    await app.advance(500)
    expect(dialog()?.style.display).toBe('none')
  })
})
