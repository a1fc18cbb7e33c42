/*
 * Drives the review screen through the launched app against a fake server, and judges it by the
 * requests sent and by what the page, the toast and the overlay show. The order id is the thread
 * through the cases: it starts as the route's text, a successful step replaces it with the id from
 * the reply, and later steps, verdicts and reports must carry the current one. The note is the
 * other lasting state, kept while the reject box closes and reopens. Server handlers may be
 * replaced in mid-test, and the replacement answers the requests that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'
import { INFO, STEP, VERDICT, handInDetail } from './unaudit.fixtures'

/**
 * The id reaches the screen as query text, which is why requests before any step are expected to
 * carry '2' and not 2.
 */
async function openWith(server: FakeServer, orderId = 2) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(`pages/unaudit/unaudit?order_id=${orderId}`)
  return app
}

/**
 * Opening brings hand-in 2, "down" brings 3 and "up" brings 1. The step answer depends on the
 * action alone, so a repeated step brings the same hand-in again and the id the screen sent has to
 * be read from the request.
 */
const reviewServer = () =>
  new FakeServer()
    .on(INFO, reply.ok(handInDetail(2)))
    .on(STEP, (request) => reply.ok(handInDetail(request.body.action === 'down' ? 3 : 1)))
    .on(VERDICT, reply.ok())

const pictures = (app: TestApp) => [...app.page().querySelectorAll('.pictures img')].map((img) => img.getAttribute('src'))
const lines = (app: TestApp) => [...app.page().querySelectorAll('.answers li')].map((li) => li.textContent)
const tapButton = (app: TestApp, name: string) => app.tapElement(app.screen.getByRole('button', { name }))
/**
 * Reads the feedback slot directly because the icon matters here as well as the title.
 */
const toast = () => (feedback.slot?.kind === 'toast' ? { title: feedback.slot.title, icon: feedback.slot.icon } : undefined)

/**
 * Leaving out the note skips the typing altogether, so the box is confirmed with whatever note the
 * screen already holds.
 */
async function reject(app: TestApp, note?: string) {
  await tapButton(app, '不通过')
  if (note !== undefined) await app.type('请输入不通过内容0-100字', note)
  await app.tapElement(app.page().querySelector('.add-dialog .confirm')!)
}

describe('the review of one hand-in', () => {
  it('loads the route\'s hand-in under a masked overlay and shows its pictures and text answers', async () => {
    const server = new FakeServer()
    const app = await launchApp({ server, token: 'tk' })
    let during: unknown
    // The overlay is sampled inside the handler, the moment when the request is out; after open()
    // returns it is already down.
    server.on(INFO, () => {
      during = app.loading()
      // The submit time is 90061 seconds after the create time: 25 * 3600 + 61, shown as
      // 25小时1分钟1秒.
      return reply.ok(handInDetail(2, { order: { id: 2, create_time: 1_700_000_000, submit_time: 1_700_090_061, expire_time: (Date.now() + 30 * 3_600_000) / 1000 } }))
    })
    await app.open('pages/unaudit/unaudit?order_id=2')
    expect(server.last(INFO)?.body).toEqual({ order_id: '2' })
    expect(during).toEqual({ title: '加载中...', mask: true })
    expect(app.loading()).toBeUndefined()
    expect(app.title()).toBe('待审核')
    for (const text of ['任务2', '剩余 30小时0分钟0秒', '工人2 ID：72', '任务用时：25小时1分钟1秒']) expect(app.text()).toContain(text)
    expect(pictures(app)).toEqual(['https://img.test/2-a.png', 'https://img.test/2-b.png'])
    expect(lines(app)).toEqual(['填写订单号：答案2'])
  })

  // The fixture's expire_time is 0, far behind the clock, so the difference is negative and must
  // read as zero.
  it('shows the time left of a past expiry as none, and it does not count down', async () => {
    const app = await openWith(reviewServer())
    expect(app.text()).toContain('剩余 0小时0分钟0秒')
    await app.advance(60_000)
    expect(app.text()).toContain('剩余 0小时0分钟0秒')
  })

  it('opens the preview on the tapped picture, over all of them', async () => {
    const app = await openWith(reviewServer())
    await tapButton(app, '查看截图2')
    // the preview's code arrives on first use
    const index = await vi.waitFor(
      () => {
        const shown = document.querySelector('.van-image-preview__index')
        if (!shown) throw new Error('no preview yet')
        return shown
      },
      { timeout: 5000 },
    )
    // The tapped picture is the second of two, so the index proves both the starting position and
    // that the whole set was handed over.
    expect(index.textContent).toBe('2 / 2')
    await app.tapElement(document.querySelector('.van-image-preview__close-icon')!)
  })

  it.each([
    ['上一条', 'up', 1],
    ['下一条', 'down', 3],
  ])('"%s" asks "%s" and shows only the hand-in it brings; what follows is about that one', async (button, action, next) => {
    const server = reviewServer()
    const app = await openWith(server)
    await tapButton(app, button)
    // The first step still carries the route's id as text.
    expect(server.last(STEP)?.body).toEqual({ order_id: '2', action })
    expect(pictures(app)).toEqual([`https://img.test/${next}-a.png`, `https://img.test/${next}-b.png`])
    expect(lines(app)).toEqual([`填写订单号：答案${next}`])
    expect(app.text()).toContain(`工人${next} ID：${70 + next}`)

    await tapButton(app, '通过')
    // From here on the id is a number, because it comes from the order in the step's reply.
    expect(server.last(VERDICT)?.body).toEqual({ order_id: next, type: 'yes', note: '' })
    // The same hand-in comes back, but the request must name the one now shown and not the
    // route's.
    await tapButton(app, button)
    expect(server.last(STEP)?.body).toEqual({ order_id: next, action })
    await tapButton(app, '举报用户')
    expect(app.route()).toBe('pages/reportedAlleged/petitionApplication')
    expect(app.query()).toEqual({ type: '3', source_id: String(next) })
  })

  it('a refused step says why without an icon and keeps the hand-in shown', async () => {
    const server = reviewServer().on(STEP, reply.code(1, '已经是最后一条了'))
    const app = await openWith(server)
    await tapButton(app, '下一条')
    expect(toast()).toEqual({ title: '已经是最后一条了', icon: 'none' })
    expect(app.loading()).toBeUndefined()
    expect(pictures(app)).toEqual(['https://img.test/2-a.png', 'https://img.test/2-b.png'])
    // A verdict after the refusal shows that the current id did not move along with the failed
    // step.
    await tapButton(app, '通过')
    expect(server.last(VERDICT)?.body).toMatchObject({ order_id: '2' })
  })

  // The id is set before the opening request goes out, so a refusal leaves nothing shown but still
  // an order to act on.
  it('a refused opening says why without an icon; the steps and verdicts still go for the route\'s order', async () => {
    const server = reviewServer().on(INFO, reply.code(1, '订单不存在'))
    const app = await openWith(server, 9)
    expect(toast()).toEqual({ title: '订单不存在', icon: 'none' })
    expect(pictures(app)).toEqual([])
    // Steps are refused too, so that the id cannot change before the verdict is checked.
    server.on(STEP, reply.code(1, '没有了'))
    await tapButton(app, '上一条')
    expect(server.last(STEP)?.body).toEqual({ order_id: '9', action: 'up' })
    await tapButton(app, '通过')
    expect(server.last(VERDICT)?.body).toEqual({ order_id: '9', type: 'yes', note: '' })
  })

  it('"通过" shows "操作成功" for 2000 ms and stays on the hand-in, with both verdicts', async () => {
    const server = reviewServer()
    const app = await openWith(server)
    await tapButton(app, '通过')
    // Comparing the whole list of bodies also proves that a single tap sent a single verdict.
    expect(server.sent(VERDICT).map((r) => r.body)).toEqual([{ order_id: '2', type: 'yes', note: '' }])
    expect(toast()).toEqual({ title: '操作成功', icon: 'none' })
    // 1999 ms and then 1 ms more pin the duration from both sides.
    await app.advance(1999)
    expect(app.toast()).toBe('操作成功')
    await app.advance(1)
    expect(app.toast()).toBeUndefined()
    expect(app.routes().at(-1)).toBe('pages/unaudit/unaudit')
    // The one request is the opening's: a verdict does not load the hand-in again.
    expect(server.sent(INFO)).toHaveLength(1)
    expect(app.screen.getByRole('button', { name: '通过' })).toBeTruthy()
    expect(app.screen.getByRole('button', { name: '不通过' })).toBeTruthy()
  })

  it('"确定" rejects with the note; the box closes on success and opens again with the note kept', async () => {
    const server = reviewServer()
    const app = await openWith(server)
    await reject(app, '截图不清晰')
    expect(server.last(VERDICT)?.body).toEqual({ order_id: '2', type: 'no', note: '截图不清晰' })
    expect(toast()).toEqual({ title: '操作成功', icon: 'none' })
    expect(app.page().querySelector('.add-dialog')).toBeNull()
    // The note belongs to the screen's state and not to the box, and success closes the box
    // without emptying it.
    await tapButton(app, '不通过')
    expect(app.screen.getByPlaceholderText<HTMLTextAreaElement>('请输入不通过内容0-100字').value).toBe('截图不清晰')
  })

  it('a refused verdict says why and leaves the box open with its note, to send again', async () => {
    const server = reviewServer().on(VERDICT, reply.code(1, '该订单已审核'))
    const app = await openWith(server)
    await reject(app, '不合格')
    expect(toast()).toEqual({ title: '该订单已审核', icon: 'none' })
    // The box closes on a passed verdict alone, so the reviewer can retry without typing the
    // reason again.
    expect(app.page().querySelector('.add-dialog')).not.toBeNull()
    server.on(VERDICT, reply.ok())
    await app.tapElement(app.page().querySelector('.add-dialog .confirm')!)
    expect(server.sent(VERDICT).map((r) => r.body.note)).toEqual(['不合格', '不合格'])
  })

  // Both ways out must leave the note in place. A verdict sends the current note whatever its
  // type, which is why "通过" carries 再看看 although it was typed for a rejection.
  it.each([
    ['"x"', (app: TestApp) => tapButton(app, '关闭')],
    ['"取消"', (app: TestApp) => app.tap('取消')],
  ])('%s closes the box without sending; the note goes with a later "通过"', async (_, close) => {
    const server = reviewServer()
    const app = await openWith(server)
    await tapButton(app, '不通过')
    await app.type('请输入不通过内容0-100字', '再看看')
    await close(app)
    expect(app.page().querySelector('.add-dialog')).toBeNull()
    expect(server.sent(VERDICT)).toEqual([])
    await tapButton(app, '通过')
    expect(server.last(VERDICT)?.body).toEqual({ order_id: '2', type: 'yes', note: '再看看' })
  })

  // Typing 120 characters sends the first 100, since the note is cut at the limit as it is set.
  it.each([
    ['an empty note is sent empty', undefined, ''],
    ['a note of 100 characters takes no more', '好'.repeat(120), '好'.repeat(100)],
  ])('%s', async (_, typed, sent) => {
    const server = reviewServer()
    const app = await openWith(server)
    await reject(app, typed)
    expect(server.last(VERDICT)?.body.note).toBe(sent)
  })

  it.each([
    ['通过', (app: TestApp) => tapButton(app, '通过')],
    ['确定', (app: TestApp) => app.tapElement(app.page().querySelector('.add-dialog .confirm')!)],
  ])('a second "%s" while the verdict is out sends nothing', async (_, tap) => {
    const server = reviewServer()
    // Holding the reply keeps the verdict out while the further taps are made.
    const held = server.hold(VERDICT)
    const app = await openWith(server)
    await tapButton(app, '不通过')
    await tap(app)
    await tap(app)
    // The guard is shared by both verdicts, so a different button is ignored as well while one is
    // out.
    await tapButton(app, '通过')
    expect(server.sent(VERDICT)).toHaveLength(1)
    held.releaseAll(reply.ok())
    await app.settle()
    // Once the reply is in, the guard must be free again, or the screen could send no further
    // verdict.
    await tapButton(app, '通过')
    expect(server.sent(VERDICT)).toHaveLength(2)
  })
})
