/*
 * Checks the sharing screen by what reaches the share targets: the service, the kind of content,
 * the summary, the link, the title and the picture. openScreen sets up the fake share menu,
 * launches the app and returns a list that gains an entry with each share. Tests press one of the
 * two mode buttons, tap a target by its position in the menu, and compare that list. The link
 * depends on the user's member id, so the last test holds the user reply back and expects nothing
 * to be drawn or shared until it comes.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { restoreShareMenu, shareMenuOpen, shareMenuPhone, shareSheet, tapShareTarget } from '@/testing/shareMenu'

const SCREEN = 'pages/invitingFriends/shareFriend'
const USER = '/api/member/getUserInfo'
const user = { member_id: 7, nickname: '小李', head_img: 'https://img.test/7.png' }
/**
 * Both summaries are spelled out here instead of coming from shareContent, so a change in their
 * wording makes these tests fail.
 */
const linkSummary = '我正在Plumvo做任务赚钱，任务多多，奖励多多，邀请你也来参加。'
const textSummary = (link: string) =>
  `Plumvo，一款微任务众包APP，威客随时随地做任务赚钱，任务主可免费发布任务。任务多多，奖励多多，还有红包任性抢，秒抢秒提现。成为Plumvo城市合伙人，更多分红等你来拿。链接：${link}`

afterEach(restoreShareMenu)

async function openScreen(server = new FakeServer().on(USER, reply.ok(user))) {
  const shared = shareMenuPhone()
  const app = await launchApp({ server, token: 'tk' })
  await app.open(SCREEN)
  // Holds for the default user, whose member id is 7. A test that passes its own server has to
  // work out the link from the id it replies with, as the last one does.
  return { app, shared, link: `${store.state.invite_url}?invite=7` }
}

const press = (app: TestApp, name: string) => app.tapElement(app.screen.getByRole('button', { name }))

describe('invitation sharing: the card', () => {
  it('shows the invitation under its card and the code of the link with the avatar in its centre, drawn once', async () => {
    const draw = vi.spyOn(QRCode, 'toString')
    const { app, link } = await openScreen()
    expect(app.title()).toBe('好友')
    expect(app.text()).toContain('您将从好友收益中获得额外收益5%+2%')
    expect(app.text()).toContain('邀请奖励')
    expect(app.text()).toContain('邀请100人，只需1元即可获得城主享受多种收益 先到先得')
    // Level H is the strongest error correction of QR codes. The avatar covers the centre of the
    // code, and the spare data lets a scanner read it all the same.
    expect(draw.mock.calls).toEqual([[link, expect.objectContaining({ errorCorrectionLevel: 'H' })]])
    const code = app.screen.getByRole('img', { name: '邀请二维码' })
    // Yields true for an inline SVG, since its prefix is 19 characters long, and the address
    // itself for another picture. The expected order is thus the code first and the avatar second.
    expect([...code.querySelectorAll('img')].map((img) => img.getAttribute('src')?.slice(0, 19) === 'data:image/svg+xml;' || img.getAttribute('src'))).toEqual([true, user.head_img])
    // a new user record does not redraw it
    store.commit('setUser', { ...user, member_id: 8 })
    await app.settle()
    expect(draw).toHaveBeenCalledTimes(1)
  })

  it('leaves nothing to tap on the page under the card, and "邀请" in the title bar does nothing', async () => {
    const { app, shared } = await openScreen()
    expect(app.screen.queryByRole('button', { name: '转发邀请' })).toBeNull()
    await app.tapTitleButton('邀请')
    expect([app.route(), shared, shareMenuOpen(app)]).toEqual([SCREEN, [], false])
  })
})

describe('invitation sharing: what each target gets', () => {
  // The number is the target's position in the menu: 0 and 1 are the two WeChat scenes, 2 is QQ.
  // The summary "text" is only a marker, because the real one ends with the link, which is not
  // known until the screen has opened.
  it.each<[string, number, object]>([
    ['链接邀请', 0, { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: linkSummary }],
    ['链接邀请', 1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, summary: linkSummary }],
    // QQ always takes a text: in the link mode that text holds no link
    ['链接邀请', 2, { provider: 'qq', scene: '', type: 1, summary: linkSummary }],
    ['文字邀请', 0, { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 'text' }],
    ['文字邀请', 1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: 'text' }],
    ['文字邀请', 2, { provider: 'qq', scene: '', type: 1, summary: 'text' }],
  ])('%s, target %d', async (button, position, expected) => {
    const { app, shared, link } = await openScreen()
    await press(app, button)
    await tapShareTarget(app, position)
    const summary = 'summary' in expected && expected.summary === 'text' ? textSummary(link) : linkSummary
    expect(shared).toEqual([{ ...expected, summary, href: link, title: '小李喊你来赚钱了!', imageUrl: user.head_img }])
    // Sharing leaves the menu open, which is what lets the next test use two targets in a row.
    expect(shareMenuOpen(app)).toBe(true)
  })

  // QQ turns the content into type 1 for itself alone. If that change stayed in the open menu,
  // WeChat would get a text where a link card, type 0, is due.
  it('keeps a link card for WeChat after QQ took a text from the same open menu', async () => {
    const { app, shared } = await openScreen()
    await press(app, '链接邀请')
    await tapShareTarget(app, 2)
    await tapShareTarget(app, 0)
    expect(shared.map((s) => [s.provider, s.type])).toEqual([
      ['qq', 1],
      ['weixin', 0],
    ])
  })

  it.each(['链接邀请', '文字邀请'])('copies and hands on the bare link in the mode of "%s"', async (button) => {
    const { app, link } = await openScreen()
    const sheet = shareSheet()
    await press(app, button)
    await tapShareTarget(app, 3)
    // Position 3 copies. In both modes the clipboard gets the link without any summary around it.
    expect([await globalThis.navigator.clipboard.readText(), app.toast()]).toEqual([link, '已复制到剪贴板'])
    await tapShareTarget(app, 4)
    expect(sheet).toEqual([{ text: link }])
  })

  // With the menu open, the back key is used up by closing it and the route stays; only the second
  // press leaves the screen.
  it('closes the menu on the back key first, then leaves', async () => {
    const { app } = await openScreen()
    await press(app, '文字邀请')
    await app.back()
    expect([shareMenuOpen(app), app.route()]).toEqual([false, SCREEN])
    await app.back()
    expect(app.route()).toBe('pages/index/index')
  })
})

describe('invitation sharing before the user is known', () => {
  it('asks for the user and shares nothing, then builds the link of the user that came', async () => {
    const server = new FakeServer()
    const held = server.hold(USER)
    const draw = vi.spyOn(QRCode, 'toString')
    const { app, shared } = await openScreen(server)
    // the home tab's ask and the screen's own
    expect(held.count).toBe(2)
    expect(app.text()).toContain('加载中')
    // Without a member id there is no link to share, so the press must not even open the menu.
    await press(app, '链接邀请')
    expect([shared, shareMenuOpen(app)]).toEqual([[], false])
    expect(draw).not.toHaveBeenCalled()
    held.release(reply.ok({ member_id: 12, nickname: '新人', head_img: 'https://img.test/12.png' }))
    await app.settle()
    // Member 12 differs from the id used elsewhere, so the address shows that the link was built
    // from this reply.
    expect(draw.mock.calls[0][0]).toBe(`${store.state.invite_url}?invite=12`)
    await press(app, '链接邀请')
    await tapShareTarget(app, 0)
    expect(shared[0]).toMatchObject({ href: `${store.state.invite_url}?invite=12`, title: '新人喊你来赚钱了!', imageUrl: 'https://img.test/12.png' })
  })
})
