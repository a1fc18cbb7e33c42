/*
 * Runs the personal tab against a fake server and checks its grade line, user details, balance
 * refresh and exits. Opening the tab asks for the grade alone; the user's details come from the
 * store, so tests that need them commit `setUser`, and the stubbed user reply matters only once
 * the balance is refreshed. Cases that may get no reply advance the clock 61 seconds before they
 * look at the result.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const GRADE = '/api/brivoValue/getGrade'
const USER = '/api/member/getUserInfo'
const CITY = '/api/CityOwner/hasCityOwner'

const grade = { grade: 2, rate: 35, value: 260, next_grade_interval: 240, next_grade: 3 }
const member = { member_id: 7, nickname: '小李', head_img: 'https://img.test/7.png', position: '武进区', money: 128.5 }

function server(gradeReply: Reply = reply.ok(grade)) {
  return new FakeServer().on(GRADE, gradeReply).on(USER, reply.ok(member))
}

async function openTab(fake = server()) {
  const app = await launchApp({ server: fake, token: 'tk', route: 'pages/my/my' })
  return app
}

/**
 * Searches the current page alone, because `getByRole` throws when it finds several matches.
 */
const button = (app: TestApp, name: string) => within(app.page()).getByRole('button', { name })
const fill = (app: TestApp) => app.page().querySelector<HTMLElement>('.fill')?.style.width
const gradeLine = (app: TestApp) => app.page().querySelector('.grade-line')?.textContent?.trim()

describe('personal tab', () => {
  it('shows the grade of a code-0 reply, the fill at its rate and "升级" at the end', async () => {
    const app = await openTab()
    expect(app.server.sent(GRADE)).toHaveLength(1)
    expect(app.page().querySelector('.grade-name')?.textContent).toBe('V2')
    expect(gradeLine(app)).toBe('我的Tandri值260分，还差240分成为V3，获得分享收益')
    expect(fill(app)).toBe('35%')
    // `+` matches the next sibling, so this also checks that `升级` comes directly after the track.
    expect(app.page().querySelector('.track + .upgrade')?.textContent).toBe('升级')
  })

  it.each([
    ['code "0"', reply.code('0', '', grade)],
    ['code 1', reply.code(1, '失败', grade)],
    ['no reply', reply.none()],
  ])('keeps an empty grade on %s, without a message', async (_, answer) => {
    // The refused replies carry a full grade, so the blanks below prove that the code decides, not
    // the data: `gradeOf` compares with the number 0 and turns down the string "0".
    const app = await openTab(server(answer))
    await app.advance(61_000)
    expect(gradeLine(app)).toBe('我的Tandri值--分，还差--分成为V--，获得分享收益')
    expect(fill(app)).toBe('0%')
    expect(app.toasts).toEqual([])
  })

  it('asks nothing when shown again, and follows the store’s user without asking', async () => {
    const app = await openTab()
    await app.open('pages/xiaoxi/index')
    store.commit('setUser', { ...member, money: 99, nickname: '新名字' })
    await app.open('pages/my/my')
    // One path in the whole log means the grade was asked once, on opening, and neither the return
    // nor the store change asked again.
    expect(app.server.requests.map((r) => r.path)).toEqual([GRADE])
    expect(app.text()).toContain('新名字')
    expect(app.text()).toContain('￥99')
    expect(app.page().querySelector('.grade-name')?.textContent).toBe('V2')
  })

  it('shows the signed-in user’s avatar, nickname, id and home area', async () => {
    const app = await openTab()
    // Committed after opening, so the page has to follow the store; `settle` lets it render before
    // the checks.
    store.commit('setUser', member)
    await app.settle()
    expect(app.page().querySelector('.avatar')?.getAttribute('src')).toBe(member.head_img)
    expect(app.text()).toContain('小李')
    expect(app.text()).toContain('ID：7')
    expect(app.text()).toContain('所属地：武进区')
    expect(app.text()).toContain('￥128.5')
  })

  it.each([
    ['code 0', reply.ok({ ...member, money: 300 }), '￥300'],
    ['code 1', reply.code(1, '失败'), '￥0'],
    ['no reply', reply.none(), '￥0'],
  ])('a balance refresh on %s shows an unmasked overlay until it ends', async (_, answer, shown) => {
    const fake = server()
    let during: unknown
    // The handler runs when the request arrives, which is when the overlay can be observed; once
    // the reply is in, it is gone.
    fake.on(USER, () => {
      during = app.loading()
      return answer
    })
    const app = await openTab(fake)
    await app.tapElement(button(app, '刷新余额'))
    await app.advance(61_000)
    expect(during).toEqual({ title: 'loading...', mask: false })
    expect(app.loading()).toBeUndefined()
    // No user is committed in this test, so a failed refresh leaves ￥0, while code 0 brings the
    // 300 of its reply.
    expect(app.page().querySelector('.money')?.textContent).toBe(shown)
    expect(app.toasts).toEqual([])
  })
})

describe('ways out of the personal tab', () => {
  it.each([
    ['编辑个人资料', 'pages/myInfor/myInfor'],
    ['个人中心', 'pages/auction/personals'],
    ['账户设置', 'pages/accountSet/accountSet'],
    ['签到', 'pages/tandriValue/tandriValue'],
    ['提现', 'pages/myBalance/reflectBalance'],
    ['查看', 'pages/myBalance/detailsPayments'],
    ['我的余额', 'pages/myBalance/myBalance'],
    ['我的竞拍', 'pages/auction/personal'],
    ['Tandri值', 'pages/tandriValue/tandriValue'],
    ['会员卡', 'pages/member/member'],
    ['我的邀请', 'pages/myDisciple/myDisciple'],
    ['分享赚钱', 'pages/invitingFriends/invitingFriends'],
    ['联系我们', 'pages/aboutUs/aboutUs'],
    ['红包动态', 'pages/redpacket/wohongbao/wohongbao'],
    ['帮助中心', 'pages/myHelp/myHelp'],
    ['举报中心', 'pages/reportedAlleged/rightsProtection'],
  ])('"%s" pushes %s with no query', async (name, route) => {
    const app = await openTab()
    await app.tapElement(button(app, name))
    // The tab stays beneath the new screen, so going back returns to it.
    expect(app.routes()).toEqual(['pages/my/my', route])
    expect(app.query()).toEqual({})
  })

  it.each<[string, Reply, string[], Record<string, string>]>([
    ['data 0', reply.ok(0), ['pages/my/my', 'pages/my/wld'], {}],
    ['data "0"', reply.ok('0'), ['pages/my/my', 'pages/my/wld'], {}],
    ['code 1 with data 0', reply.code(1, '', 0), ['pages/my/my', 'pages/my/wld'], {}],
    ['data 320412', reply.ok(320412), ['pages/my/my', 'pages/auction/pres'], { cityCode: '320412' }],
    ['data null', reply.ok(null), ['pages/my/my'], {}],
    ['a text', reply.ok('abc&cityCode=1'), ['pages/my/my'], {}],
    ['no reply', reply.none(), ['pages/my/my'], {}],
  ])('"我的城市" on %s', async (_, answer, routes, query) => {
    // The data alone decides: code 1 with data 0 still opens `pages/my/wld`, whereas the grade of
    // a code 1 reply is dropped. The number 320412 passes the six-digit test in `territoryScreen`
    // and travels as a string; `abc&cityCode=1` fails it and never reaches a route.
    const app = await openTab(server().on(CITY, answer))
    await app.tapElement(button(app, '我的城市'))
    await app.advance(61_000)
    expect(app.server.last(CITY)).toMatchObject({ method: 'POST', body: {} })
    expect(app.routes()).toEqual(routes)
    expect(app.query()).toEqual(query)
    expect(app.loading()).toBeUndefined()
  })

  it('"我的城市" tapped twice asks once and opens one screen', async () => {
    const fake = server()
    const held = fake.hold(CITY)
    const app = await openTab(fake)
    await app.tapElement(button(app, '我的城市'))
    await app.tapElement(button(app, '我的城市'))
    // Released after both taps, so the second one meets a request still out; data 0 then leads to
    // a single `pages/my/wld`.
    held.release(reply.ok(0))
    await app.settle()
    expect(fake.sent(CITY)).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/my/my', 'pages/my/wld'])
  })

  it('"我的客服" opens the room with member 100', async () => {
    const app = await openTab(server().on('/api/chat/getRoom', reply.ok({ room: 'member_100_7' })))
    await app.tapElement(button(app, '我的客服'))
    // The member goes out as the number 100 but is read back from the route as a string; the room
    // name in the reply takes no part in the query.
    expect(app.server.last('/api/chat/getRoom')?.body).toEqual({ member_id: 100 })
    expect(app.routes()).toEqual(['pages/my/my', 'pages/Dovi-chat/Dovi-chat'])
    expect(app.query()).toEqual({ member_id: '100' })
  })
})
