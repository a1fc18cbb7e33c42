/*
 * Tests the points screen from opening to sign-in. Opening asks the hall for the figures and the
 * sign-in state, and a second path for the tasks; signing in sends a report and, when accepted,
 * asks the hall again. openPoints sets both answers before launch, and the small readers turn the
 * page into plain texts to compare. A test that needs a sign-in answered late or refused prepares
 * the report path on the server it passes in.
 */
import { describe, expect, it } from 'vitest'
import { feedback } from '@/platform/feedback'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const HALL = '/api/brivoValue/hall'
const ADS = '/api/AdSlave/getAdHAll'
const REPORT = '/api/brivoValue/report'
const route = 'pages/tandriValue/tandriValue'

/**
 * A filled `now` stands for a day signed in, an empty one for a day not signed in. Extra fields
 * are spread last, so a test can replace a whole group such as `money`.
 */
const signedHall = (fields: Record<string, unknown> = {}) =>
  reply.ok({ money: { number: 270 }, lately: { number: '3.50', up_number: 12.8 }, now: { id: 5, created_time: '2027-01-29 08:15:00' }, ...fields })
const freshHall = reply.ok({ money: { number: 260 }, lately: { number: 0, up_number: '' }, now: {} })
const tasks = reply.ok({ list: [{ id: 11, title: '下载注册', price: '0.50' }, { id: 12, title: '关注公众号', price: 2 }] })

/**
 * The app starts on another page, so the requests a test sees begin with this screen's own; the
 * first test compares the full list and finds just two.
 */
async function openPoints(hall: Reply = freshHall, server = new FakeServer()) {
  server.on(HALL, hall).on(ADS, tasks)
  const app = await launchApp({ server, token: 'tk', route: 'pages/member/year' })
  await app.open(route)
  return app
}

const pill = (app: TestApp) => app.page().querySelector('.pill')?.textContent?.trim()
const payouts = (app: TestApp) => [...app.page().querySelectorAll('.payout strong')].map((el) => el.textContent)
const state = (app: TestApp) => app.page().querySelector('.sign-state')?.textContent
const signButton = (app: TestApp) => app.screen.queryByRole('button', { name: '签到' })
/**
 * Writes each tile as day/month with a star when marked, so "29/01月*" is a marked 29 January.
 */
const strip = (app: TestApp) =>
  [...app.page().querySelectorAll('.tile')].map((t) => `${t.querySelector('.tile-day')?.textContent}/${t.querySelector('.tile-month')?.textContent}${t.classList.contains('marked') ? '*' : ''}`)

describe('points', () => {
  it('asks the hall and the tasks at once and shows a day not signed in yet from today', async () => {
    const app = await openPoints()
    expect(app.server.requests.map((r) => [r.path, r.method])).toEqual([
      [HALL, 'GET'],
      [ADS, 'POST'],
    ])
    expect(app.title()).toBe('Tandri值')
    expect(pill(app)).toBe('我的Tandri值 260')
    // The hall sent the number 0 and an empty text; both fall back to "0.00".
    expect(payouts(app)).toEqual(['0.00元', '0.00元'])
    expect(state(app)).toBe('今天还未签到')
    expect(signButton(app)).not.toBeNull()
    // the harness's clock starts on the machine's day
    const today = new Date()
    // The day is unpadded and the month has two digits. getMonth counts from 0, hence the 1 added.
    expect(strip(app)[0]).toBe(`${today.getDate()}/${String(today.getMonth() + 1).padStart(2, '0')}月`)
    expect(strip(app)).toHaveLength(7)
    expect([...app.page().querySelectorAll('.task')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['下载注册+0.50Tandri值做任务', '关注公众号+2Tandri值做任务'])
  })

  it('shows a day signed in: no button, the strip from the sign-in across the month end, its first tile marked', async () => {
    const app = await openPoints(signedHall())
    expect(state(app)).toBe('今天已签到！')
    expect(signButton(app)).toBeNull()
    expect(payouts(app)).toEqual(['3.50元', '12.8元'])
    // Seven days from 29 January end on 4 February. The base is the sign-in time from the hall,
    // not the clock, so these dates hold on whatever day the test runs.
    expect(strip(app)).toEqual(['29/01月*', '30/01月', '31/01月', '1/02月', '2/02月', '3/02月', '4/02月'])
  })

  // The number 0 counts as nothing to show, but the text "0" is shown as it comes.
  it.each<[string, unknown, string]>([
    ['the number 0', 0, '-'],
    ['an empty text', '', '-'],
    ['none', undefined, '-'],
    ['the text "0"', '0', '0'],
  ])('shows points of %s as "%s"', async (_, number, shown) => {
    const app = await openPoints(signedHall({ money: { number } }))
    expect(pill(app)).toBe(`我的Tandri值 ${shown}`)
  })

  it.each<[string, Reply]>([
    ['code 1', reply.code(1, '失败', { money: { number: 5 } })],
    ['no reply', reply.none()],
  ])('keeps its first look when the hall answers %s', async (_, answer) => {
    const app = await openPoints(answer)
    // Gives the unanswered request time to end, so the first look is checked after the failure and
    // not merely before it. The strip stays empty because it is built only from a hall answer that
    // was accepted.
    await app.advance(61_000)
    expect([pill(app), ...payouts(app), state(app)]).toEqual(['我的Tandri值 -', '0.00元', '0.00元', '今天还未签到'])
    expect(strip(app)).toEqual([])
    expect(signButton(app)).not.toBeNull()
  })

  it('signs in under an unmasked overlay, asks the hall again and says so', async () => {
    const server = new FakeServer()
    const held = server.hold(REPORT)
    const app = await openPoints(freshHall, server)
    // The element is kept and tapped twice while the report is held; the second tap must send
    // nothing, so one report is counted.
    const button = signButton(app)!
    await app.tapElement(button)
    await app.tapElement(button)
    expect(server.sent(REPORT)).toHaveLength(1)
    expect(server.last(REPORT)?.method).toBe('GET')
    expect(app.loading()).toEqual({ title: 'loading...', mask: false })
    // The hall's answer must change before the report is released, since the release is what sets
    // off the second hall request. The other way round, the screen would read the old state again.
    server.on(HALL, signedHall())
    held.release(reply.ok())
    await app.settle()
    expect(server.sent(HALL)).toHaveLength(2)
    expect(app.toast()).toBe('签到成功!')
    // The icon is read only if the slot holds a toast; anything else makes the expression false
    // and fails the comparison.
    expect(feedback.slot?.kind === 'toast' && feedback.slot.icon).toBe('success')
    expect(state(app)).toBe('今天已签到！')
    expect(signButton(app)).toBeNull()
    expect(strip(app)[0]).toBe('29/01月*')
  })

  // After a refusal or no reply the hall is not asked again, so its count stays at 1 and the day
  // remains unsigned.
  it.each<[string, Reply, string[]]>([
    ['a refusal shows its message', reply.code(1, '今天已经签到过了'), ['今天已经签到过了']],
    ['no reply takes the overlay down', reply.none(), []],
  ])('%s and changes nothing', async (_, answer, toasts) => {
    const app = await openPoints(freshHall, new FakeServer().on(REPORT, answer))
    await app.tap('签到')
    await app.advance(61_000)
    expect(app.toasts).toEqual(toasts)
    expect(app.loading()).toBeUndefined()
    expect(app.server.sent(HALL)).toHaveLength(1)
    expect(state(app)).toBe('今天还未签到')
  })

  it('opens a task by its id alone, and asks nothing when shown again', async () => {
    const app = await openPoints()
    await app.tapElement(app.page().querySelectorAll('.do')[1])
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.query()).toEqual({ id: '12' })
    // Only this screen's two paths are counted, so requests from the detail page cannot disturb
    // the comparison after going back.
    const sent = app.server.requests.filter((r) => r.path === HALL || r.path === ADS).length
    await app.back()
    expect(app.server.requests.filter((r) => r.path === HALL || r.path === ADS)).toHaveLength(sent)
  })
})
