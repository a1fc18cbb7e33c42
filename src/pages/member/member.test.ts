/*
 * Tests the membership screen from its first request to the payment screen it opens. The user
 * comes from the store and shows at once, while the badge, expiry line, heading and plans wait for
 * the reply. The `vip_update` event makes the open screen ask again, which ties it to a finished
 * payment. Replies can be held back, so the state before an answer can be looked at too.
 */
import { describe, expect, it } from 'vitest'
import { $emit, reLaunch } from '@/platform'
import { store } from '@/store'
import { FakeServer, HeldReplies, launchApp, reply, type Reply, type TestApp } from '@/testing'

const INDEX = '/api/memberVip/index'
const route = 'pages/member/member'
/**
 * Price and type appear both as numbers and as text, since the screen has to cope with either.
 */
const plans = [
  { title: '周会员', price: 18, ad: 3, business: 1, type: 1 },
  { title: '月会员', price: '68', ad: 8, business: 2, type: '2' },
]
const my = { title: '周会员', grade: 1, status: 1, expire_time: '2027-02-01 10:00:00', is_vip: true }
const index = (list: unknown = plans, mine: unknown = my) => reply.ok({ list, my: mine })

async function openMember(answer: Reply | HeldReplies = index()) {
  const server = new FakeServer().on(INDEX, answer instanceof HeldReplies ? answer.next : answer)
  const app = await launchApp({ server, token: 'tk', route: 'pages/member/year' })
  // The user is stored before the screen opens, so name and picture can be there without waiting
  // for a reply.
  store.commit('setUser', { nickname: '小李', head_img: 'https://img.test/7.png' })
  await app.open(route)
  return app
}

/**
 * Blanks are stripped so that the comparison does not depend on how the template is laid out.
 */
const tiles = (app: TestApp) => [...app.page().querySelectorAll('.plans li')].map((li) => li.textContent?.replace(/\s+/g, ''))
const highlighted = (app: TestApp) => [...app.page().querySelectorAll('.plans li')].map((li) => li.querySelector('.active') !== null)
const heading = (app: TestApp) => app.page().querySelector('.heading')?.textContent?.trim()
const badge = (app: TestApp) => app.page().querySelector('.badge')?.textContent
const expiry = (app: TestApp) => app.page().querySelector('.expiry')?.textContent

describe('membership', () => {
  it('shows the store’s user at once and nothing of the membership before the reply', async () => {
    const held = new HeldReplies()
    const app = await openMember(held)
    expect(app.server.last(INDEX)?.method).toBe('GET')
    expect(app.title()).toBe('Tandri会员')
    expect(app.text()).toContain('小李')
    expect(app.page().querySelector('.avatar')?.getAttribute('src')).toBe('https://img.test/7.png')
    // Before the reply the expiry line is not in the document at all, hence `undefined`, while the
    // heading is there but empty.
    expect([badge(app), expiry(app), heading(app), tiles(app)]).toEqual(['--', undefined, '', []])
    held.release(index())
    await app.settle()
    expect([badge(app), expiry(app), heading(app)]).toEqual(['周会员', '2027-02-01 10:00:00', '续费会员'])
    expect(tiles(app)).toEqual(['周会员￥18悬赏上限3个同城商圈1条', '月会员￥68悬赏上限8个同城商圈2条'])
    // Without a tap the first plan is the highlighted one.
    expect(highlighted(app)).toEqual([true, false])
    expect(app.page().querySelectorAll('.privilege')).toHaveLength(8)
  })

  it('shows what `data` holds whatever the code', async () => {
    // Code 1 would be a failure elsewhere, yet the data is shown and no message appears. Status 0
    // puts the expired prefix before the date, and `is_vip` false turns the heading into the one
    // for buying.
    const app = await openMember(reply.code(1, '失败', { list: [plans[0]], my: { ...my, is_vip: false, status: 0 } }))
    expect(tiles(app)).toHaveLength(1)
    expect(heading(app)).toBe('购买会员')
    expect(expiry(app)).toBe('已过期：2027-02-01 10:00:00')
    expect(app.toasts).toEqual([])
  })

  it.each<[string, Reply]>([
    ['null data', reply.ok(null)],
    ['text data', reply.ok('nothing')],
    ['no reply', reply.none()],
  ])('keeps what it showed on a reload with %s', async (_, answer) => {
    const app = await openMember()
    app.server.on(INDEX, answer)
    $emit('vip_update')
    // Goes past the 60-second time-out, so the case without a reply has ended as well before the
    // old contents are checked.
    await app.advance(61_000)
    expect(app.server.sent(INDEX)).toHaveLength(2)
    expect(tiles(app)).toHaveLength(2)
    expect(badge(app)).toBe('周会员')
    expect(app.toasts).toEqual([])
  })

  it('pushes the payment with the tapped plan’s values intact, and the highlight follows the last tap', async () => {
    // The title and type contain "&", "=" and "#", which would cut the query short or split it if
    // they were not escaped.
    const odd = { title: '年&会=员#1', price: '368', ad: 20, business: 3, type: 'y&=#' }
    const app = await openMember(index([...plans, odd]))
    await app.tap('年&会=员#1')
    expect(app.route()).toBe('pages/member/weekCharge')
    expect(app.query()).toEqual({ price: '368', title: '年&会=员#1', type: 'y&=#' })
    expect(app.text()).toContain('¥ 368.00')
    await app.back()
    expect(highlighted(app)).toEqual([false, false, true])
    await app.tap('周会员')
    // The price 18 and type 1 of this plan are numbers in the list, but the route turns them into
    // text.
    expect(app.query()).toEqual({ price: '18', title: '周会员', type: '1' })
    await app.back()
    expect(highlighted(app)).toEqual([true, false, false])
    // shown again: nothing is asked
    expect(app.server.sent(INDEX)).toHaveLength(1)
  })

  // The second plan is tapped, so index 1 stays highlighted. A list of one plan has nothing at
  // that index and shows no highlight; when the list is back to two, the second tile is lit again,
  // so the index was not reset.
  it('reloads on vip_update, keeps the highlight by index, and stops listening once closed', async () => {
    const app = await openMember()
    await app.tap('月会员')
    await app.back()
    app.server.on(INDEX, index([plans[0]], { ...my, title: '月会员' }))
    $emit('vip_update')
    await app.settle()
    expect(badge(app)).toBe('月会员')
    // the list got shorter: no tile stands at the highlighted index
    expect(highlighted(app)).toEqual([false])
    app.server.on(INDEX, index())
    $emit('vip_update')
    await app.settle()
    expect(highlighted(app)).toEqual([false, true])

    // Relaunching closes the membership screen. The count stays at 3, the opening and two reloads,
    // so the last event reached no listener.
    await reLaunch('pages/member/year')
    await app.settle()
    $emit('vip_update')
    await app.settle()
    expect(app.server.sent(INDEX)).toHaveLength(3)
  })

  it('opens the membership notice', async () => {
    const app = await openMember()
    await app.tap('开通会员须知')
    expect(app.route()).toBe('pages/article/article')
    expect(app.query()).toEqual({ id: '47' })
  })
})
