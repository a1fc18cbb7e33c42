/*
 * Runs the card sharing screen against a fake server and a stubbed bridge. Opening asks the
 * figures first and the sharers only after them. A share then goes from the sheet to the bridge,
 * to the record request and, if that is accepted, to a reload of the sharers from page 1. Tests
 * steer this order by holding a reply and releasing it, or by replacing a path's answer once the
 * screen is open.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import type { SharePayload } from '@/platform'
import { ADD_SHARE, SHARERS, STATS, pageReply } from '@/testing/cards'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

const SHARE = 'pages/share/share'
const stats = { head_img: 'https://img.test/8.png', nickname: '老王', share_person: 2, view_person: 9, rate: '35%', cash: '100.00', cash_actual: '12.50', share_link: 'https://share.test/card?id=3', content: '进店立减5元' }
const sharer = (name: string) => ({ head_img: '', nickname: name, views: 7, total_amount: '0.60' })

/** A bridge whose shares succeed (or fail); what it was given is kept. */
function bridge(outcome: 'done' | 'failed' = 'done') {
  const shared: SharePayload[] = []
  vi.stubGlobal('plumvoBridge', { share: (p: SharePayload) => (shared.push(p), outcome === 'done' ? Promise.resolve() : Promise.reject(new Error('cancelled'))) })
  return shared
}

/**
 * The sharers' last page is 2, so one more page can be asked after opening. Calling `on` again for
 * the same path replaces its answer, which the tests use between steps.
 */
const shareServer = () => new FakeServer().on(STATS, reply.ok(stats)).on(SHARERS, pageReply([sharer('甲'), sharer('乙')], 2)).on(ADD_SHARE, reply.ok(null, '分享成功'))

async function openShare(server: FakeServer, url = `${SHARE}?card_id=3`) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(url)
  return app
}

/**
 * Joins the shown number and the name, as in "1甲", so one comparison covers numbering, order and
 * content. A row without its number element would read "undefined甲" and fail.
 */
const rows = (app: TestApp) => [...app.page().querySelectorAll('.row')].map((r) => r.querySelector('.rt-list-o')?.textContent + (r.querySelector('.name')?.textContent ?? ''))
/**
 * Gives undefined when the footer element is absent, which the tests keep apart from a footer with
 * text.
 */
const footer = (app: TestApp) => app.page().querySelector('.re-ic-ls')?.textContent ?? undefined
const sheet = () => document.querySelector<HTMLElement>('.van-action-sheet')!

/**
 * Returns once the target is tapped and leaves the sheet as the screen leaves it, so a caller can
 * go on to tap its close entry.
 */
async function shareTo(app: TestApp, target: string) {
  await app.tap('立刻分享')
  await app.tapElement(within(sheet()).getByRole('button', { name: target }))
}

describe('card sharing', () => {
  it('asks the figures under a masked "加载中", then sharers page 1; the fill takes rate as it comes', async () => {
    const server = shareServer()
    const held = server.hold(STATS)
    const app = await openShare(server)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    // The sharers wait for the figures: while that reply is held, no page request may have gone
    // out.
    expect(server.sent(SHARERS)).toHaveLength(0)
    // The answer has code 1 but full data, and the figures must still be filled in and the sharers
    // asked.
    held.release(reply.code(1, '', stats))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(server.last(SHARERS)?.body).toEqual({ card_id: '3', current_page: 1 })
    expect(app.page().querySelector<HTMLElement>('.fill')?.style.width).toBe('35%')
    expect(app.text()).toContain('2人')
    expect(app.text()).toContain('剩余￥12.50')
    expect(rows(app)).toEqual(['1甲', '2乙'])
  })

  it('numbers rows across pages; past last_page "没有更多了" and nothing sent; an empty first page ends at once', async () => {
    const server = shareServer()
    const app = await openShare(server)
    // Page 1 is already on screen, so this answer serves page 2, and its single row must go on as
    // number 3.
    server.on(SHARERS, pageReply([sharer('丙')], 2))
    await app.reachBottom()
    expect(rows(app)).toEqual(['1甲', '2乙', '3丙'])
    expect(footer(app)).toBeUndefined()
    // Page 2 equals the last page, so this reach sends nothing and only sets the end text; the
    // count stays at two requests.
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多了')
    expect(server.sent(SHARERS)).toHaveLength(2)

    // An empty first page shows the end text without any scrolling, unlike a single page with
    // rows, which shows no footer until the bottom is reached.
    const empty = shareServer().on(SHARERS, pageReply([], 1))
    const bare = await openShare(empty)
    expect(footer(bare)).toBe('没有更多了')
    await bare.reachBottom()
    expect(empty.sent(SHARERS)).toHaveLength(1)
  })

  it('takes the overlay down when the figures get no reply, and shows no footer: no page was asked', async () => {
    const server = shareServer()
    const held = server.hold(STATS)
    const app = await openShare(server)
    expect(footer(app)).toBeUndefined()
    held.release(reply.none())
    // An unanswered request ends only as time passes, so the clock is moved on before the overlay
    // is expected to be gone.
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(footer(app)).toBeUndefined()
    expect(server.sent(SHARERS)).toHaveLength(0)
  })

  it('shows "加载中" under the list once the first page of sharers is asked', async () => {
    const server = shareServer()
    // Only the sharers are held; the figures are answered at once, so the first page is already
    // pending when the screen has opened.
    const held = server.hold(SHARERS)
    const app = await openShare(server)
    expect(held.count).toBe(1)
    expect(footer(app)).toBe('加载中')
    held.release(pageReply([sharer('甲')], 1))
    await app.settle()
    expect(footer(app)).toBeUndefined()
  })

  it.each([
    ['分享好友', 'WXSceneSession'],
    ['分享朋友圈', 'WXSenceTimeline'],
  ])('"%s" shares the link card to %s and records it; sharers reload from page 1, figures kept', async (target, scene) => {
    const shared = bridge()
    const server = shareServer()
    const app = await openShare(server)
    // From here on the figures would answer 99 sharers. The text "2人" further down therefore shows
    // the old figures were kept, and the request count of 1 that they were not asked again.
    server.on(STATS, reply.ok({ ...stats, share_person: 99 }))
    // Held only after opening, so the first page has loaded normally and it is the reload that
    // waits here.
    const held = server.hold(SHARERS)
    await shareTo(app, target)
    expect(shared).toEqual([{ provider: 'weixin', scene, type: 0, href: stats.share_link, title: '老王的商业名片', summary: stats.content, imageUrl: stats.head_img }])
    expect(server.last(ADD_SHARE)?.body).toEqual({ card_id: '3' })
    expect(server.last(SHARERS)?.body).toEqual({ card_id: '3', current_page: 1 })
    held.release(pageReply([sharer('我'), sharer('甲')], 1))
    await app.settle()
    expect(rows(app)).toEqual(['1我', '2甲'])
    expect(app.text()).toContain('2人')
    expect(server.sent(STATS)).toHaveLength(1)
    // the target leaves the sheet open
    expect(sheet().style.display).not.toBe('none')
  })

  // Two sharer requests are pending together: index 0 is page 2 from the scroll, index 1 the
  // reload after the record. The reload is answered first, then the old page. If the late page
  // were added, the rows would read 1我, 2旧.
  it('drops a late page of the list from before the record', async () => {
    bridge()
    const server = shareServer()
    const app = await openShare(server)
    const held = server.hold(SHARERS)
    await app.reachBottom()
    await shareTo(app, '分享好友')
    held.release(pageReply([sharer('我')], 1), 1)
    await app.settle()
    held.release(pageReply([sharer('旧')], 2))
    await app.settle()
    expect(rows(app)).toEqual(['1我'])
  })

  // Text in `data` wins over the message, and a null `data` falls back to it. The single sharers
  // request shows that a refused record starts no reload.
  it.each([
    [{ code: 1, message: '分享失败', data: '该名片没有佣金可领' }, '该名片没有佣金可领'],
    [{ code: 1, message: '分享失败', data: null }, '分享失败'],
  ])('a refused record %j toasts %j and keeps the list', async (answer, toast) => {
    bridge()
    const server = shareServer().on(ADD_SHARE, reply.code(answer.code, answer.message, answer.data))
    const app = await openShare(server)
    await shareTo(app, '分享好友')
    expect(app.toast()).toBe(toast)
    expect(rows(app)).toEqual(['1甲', '2乙'])
    expect(server.sent(SHARERS)).toHaveLength(1)
  })

  // The bridge is asked once and rejects, so the record request must not follow. The close entry
  // works on a delay: at 2900 ms the sheet is still shown, and at 3100 ms, past the 3000 ms mark,
  // it is hidden.
  it('a failed share records nothing; the entry closes the sheet 3000 ms after its tap', async () => {
    const shared = bridge('failed')
    const server = shareServer()
    const app = await openShare(server)
    await shareTo(app, '分享好友')
    expect(shared).toHaveLength(1)
    expect(server.sent(ADD_SHARE)).toHaveLength(0)
    await app.tapElement(within(sheet()).getByRole('button', { name: '关闭' }))
    await app.advance(2900)
    expect(sheet().style.display).not.toBe('none')
    await app.advance(200)
    expect(sheet().style.display).toBe('none')
  })

  it('without a card in the route shows card 9 and records its shares for card 9', async () => {
    bridge()
    const server = shareServer()
    const app = await openShare(server, SHARE)
    // The fallback card is the number 9, while a card taken from the route stays text, as in "3";
    // the comparison tells the two apart.
    expect(server.last(STATS)?.body).toEqual({ card_id: 9 })
    expect(server.last(SHARERS)?.body).toEqual({ card_id: 9, current_page: 1 })
    expect(app.text()).toContain('老王')
    await shareTo(app, '分享好友')
    expect(server.last(ADD_SHARE)?.body).toEqual({ card_id: 9 })
  })
})
