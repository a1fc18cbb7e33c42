/*
 * Runs the appeal form inside the whole app against a fake server and judges it by the requests it
 * sends and by what the page shows. `server` holds an answer for each path the form calls,
 * `openForm` launches the app and opens the form with a query, and small helpers tap, pick and
 * read the page. A test swaps or holds an answer where it needs to, acts, then compares the filed
 * body or the screen. Each test launches its own app with its own server, so no state passes
 * between tests.
 */
import { fireEvent, within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const TYPES = '/api/AdCommon/getAppealType'
const POLICY = '/api/upload/getPolicy'
const MASTER = '/api/Appeal/goTaskMaster'
const PLACEHOLDER = '提交图片的时候不小心选错图片,我已经重新提交任务图片,请尽快申请,谢谢!'

// the first key is not the smallest type_id
const reasons = { 3: { title: '悬赏主要求私下交易。', type_id: 11 }, 1: { title: '步骤与实际不符。', type_id: '12' }, 8: { title: '其他', type_id: 9 } }

/**
 * A later `on` for the same path takes over, which is how tests turn a filing, or the picture
 * upload answered here at `/`, into a failure.
 */
function server(types: Reply = reply.ok(reasons)) {
  return new FakeServer()
    .on(TYPES, types)
    .on(POLICY, reply.ok({ dir: 'appeal/', host: 'https://oss.test', accessid: 'AK' }))
    .on('/', reply.text('', 204))
    .on(MASTER, reply.ok())
    .on('/api/Appeal/goOrderAppeal', reply.ok())
    .on('/api/Appeal/goTaskOrder', reply.ok())
}

/**
 * The leading zero in `source_id=05` shows that the id is passed on as text: a number would be
 * filed as 5. The app starts on another page so that going back after a filing has somewhere to
 * land.
 */
async function openForm(fake = server(), query = 'type=1&source_id=05') {
  const app = await launchApp({ server: fake, token: 'tk', route: 'pages/my/my' })
  await app.open(`pages/reportedAlleged/petitionApplication?${query}`)
  return app
}

const reasonRow = (app: TestApp) => within(app.page()).getByRole('button', { name: /申诉类型/ }).textContent?.trim()
const picture = (app: TestApp) => app.page().querySelector('.picture img')?.getAttribute('src') ?? ''

/**
 * The file input is looked up in the whole document, and the error stops the test at this step
 * instead of at a later picture check. Settling at the end lets the awaited choice reach the form.
 */
async function choosePicture(app: TestApp) {
  await app.tapElement(within(app.page()).getByRole('button', { name: '申诉证据图片' }))
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  await fireEvent.change(input, { target: { files: [new File(['png'], 'proof.png', { type: 'image/png' })] } })
  await app.settle()
}

/**
 * The pattern finds the row whatever reason it shows at that moment. The tap on the title already
 * takes the reason, so `close` only decides how the panel is left.
 */
async function pickReason(app: TestApp, title: string, close = '确定') {
  await app.tap(/申诉类型/)
  await app.tap(title)
  await app.tap(close)
}

describe('loading the reasons', () => {
  it('asks the kind\'s reasons under an unmasked overlay and takes the first key, not the smallest type_id', async () => {
    const fake = server()
    // Holding the reply keeps the form in its loading state, so the overlay and the placeholder
    // reason can be checked before the reasons arrive.
    const held = fake.hold(TYPES)
    const app = await openForm(fake, 'type=2&source_id=8')
    expect(fake.last(TYPES)?.body).toEqual({ domain: 2 })
    expect(app.loading()).toEqual({ title: '加载中...', mask: false })
    expect(reasonRow(app)).toContain('选择举报类型')
    held.release(reply.ok(reasons))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.title()).toBe('申请申诉')
    expect(reasonRow(app)).toContain('步骤与实际不符。')
    await app.tap('提交申诉')
    // The keys sort to 1, 3, 8, so key 1 wins with its `type_id` of '12', although key 8 has the
    // smaller 9. The id stays the string the server sent.
    expect(fake.last('/api/Appeal/goOrderAppeal')?.body).toMatchObject({ type_id: '12', source_id: '8' })
  })

  // A refusal stops at the code check, while `{}` and `'x'` both yield an empty reason list. In
  // all three cases `radioChange` is not reached and `type_id` keeps its initial 0.
  it.each([
    ['refused', reply.code(1, '无权限')],
    ['empty', reply.ok({})],
    ['broken', reply.ok('x')],
  ])('a %s list keeps the placeholder, says nothing and files type_id 0', async (_, answer) => {
    const app = await openForm(server(answer))
    expect(app.loading()).toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(reasonRow(app)).toContain('选择举报类型')
    await app.tap('提交申诉')
    expect(app.server.last(MASTER)?.body).toMatchObject({ type_id: 0 })
  })
})

describe('the filing', () => {
  it.each([
    ['1', MASTER],
    ['2', '/api/Appeal/goOrderAppeal'],
    ['3', '/api/Appeal/goTaskOrder'],
  ])('kind %s files at %s with the same texts', async (type, path) => {
    const app = await openForm(server(), `type=${type}&source_id=7`)
    expect(app.text()).toContain('申诉原因')
    expect(app.page().querySelector('textarea')?.placeholder).toBe(PLACEHOLDER)
    await app.tap('提交申诉')
    // Comparing the whole list proves a single filing and no call to another kind's path. The
    // reasons request lies under `/api/AdCommon/`, so the filter drops it.
    expect(app.server.requests.filter((r) => r.path.startsWith('/api/Appeal/')).map((r) => r.path)).toEqual([path])
  })

  // `body` is null until the user types and an empty string once typed text is cleared, so the two
  // must stay distinct. Leaving the panel by "取消" does not undo a pick: the reason under key 8
  // still files its 9.
  it.each<[string, (app: TestApp) => Promise<void>, object]>([
    ['nothing done', async () => {}, { source_id: '05', body: null, image: '', type_id: '12' }],
    ['typed', (app) => app.type(PLACEHOLDER, '雇主让我私下转账'), { source_id: '05', body: '雇主让我私下转账', image: '', type_id: '12' }],
    [
      'typed, then cleared',
      async (app) => {
        await app.type(PLACEHOLDER, '写了')
        await app.type(PLACEHOLDER, '')
      },
      { source_id: '05', body: '', image: '', type_id: '12' },
    ],
    ['another reason picked, then "取消"', (app) => pickReason(app, '其他', '取消'), { source_id: '05', body: null, image: '', type_id: 9 }],
  ])('%s: sends %j', async (_, act, body) => {
    const app = await openForm()
    await act(app)
    await app.tap('提交申诉')
    expect(app.server.last(MASTER)?.body).toStrictEqual(body)
    expect(app.server.sent(POLICY)).toEqual([])
  })

  it('leaves type_id out after the placeholder is picked', async () => {
    const app = await openForm(server(reply.code(1)))
    // Picking the placeholder overwrites the initial 0 with its missing `type_id`, and
    // `appealBody` then drops the key. Without this pick the same form would file 0.
    await pickReason(app, '选择举报类型')
    await app.tap('提交申诉')
    expect(app.server.last(MASTER)?.body).toStrictEqual({ source_id: '05', body: null, image: '' })
  })

  it('stores the picture as "appeal" and sends its address; an upload that stores nothing files without it', async () => {
    const app = await openForm()
    await choosePicture(app)
    // Until the filing the box shows a local blob address; the upload is part of the submit.
    expect(picture(app)).toMatch(/^blob:/)
    await app.tap('提交申诉')
    expect(app.server.last(POLICY)?.query).toEqual({ type: 'appeal' })
    expect(app.server.last(MASTER)?.body.image).toMatch(/^https:\/\/oss\.test\/appeal\/\d+\.png$/)

    // A failed upload drops the picture and passes undefined to `appealBody`, so `image` is
    // absent, unlike the empty string sent by a form that had no picture.
    const failing = server().on('/', reply.text('denied', 403))
    const again = await openForm(failing)
    await choosePicture(again)
    await again.tap('提交申诉')
    expect(failing.last(MASTER)?.body).toStrictEqual({ source_id: '05', body: null, type_id: '12' })
    expect(picture(again)).toContain('uploadPic')
  })

  it('on success toasts, goes back 2000 ms later and never files twice', async () => {
    const fake = server()
    const held = fake.hold(MASTER)
    const app = await openForm(fake)
    await app.tap('提交申诉')
    expect(app.loading()).toEqual({ title: '加载中...', mask: false })
    // `filed` is still false while the reply is held, so the busy guard has to swallow this tap.
    await app.tap('提交申诉')
    expect(fake.sent(MASTER)).toHaveLength(1)
    held.release(reply.ok())
    await app.settle()
    expect(app.toast()).toBe('投诉已经受理,等待客服处理')
    // The request is over by now, so `filed` has to block this tap during the wait before going
    // back.
    await app.tap('提交申诉')
    await app.advance(1999)
    expect(app.route()).toBe('pages/reportedAlleged/petitionApplication')
    await app.advance(1)
    expect(app.route()).toBe('pages/my/my')
    expect(fake.sent(MASTER)).toHaveLength(1)
  })

  it('after a refusal keeps the form and files again with the stored address, uploading nothing more', async () => {
    const fake = server().on(MASTER, reply.code(1, '今日举报次数已用完'))
    const app = await openForm(fake)
    await app.type(PLACEHOLDER, '说明')
    await choosePicture(app)
    await app.tap('提交申诉')
    expect(app.toast()).toBe('今日举报次数已用完')
    expect(app.loading()).toBeUndefined()
    expect(app.route()).toBe('pages/reportedAlleged/petitionApplication')
    const first = fake.last(MASTER)?.body
    fake.on(MASTER, reply.ok())
    await app.tap('提交申诉')
    // The refusal left `filed` false and the stored address in place, so this filing skips the
    // upload and repeats the first body, picture address included.
    expect(fake.last(MASTER)?.body).toStrictEqual(first)
    expect(fake.requests.filter((r) => r.url.startsWith('https://oss.test'))).toHaveLength(1)
  })

  it.each([
    ['no reply', reply.none()],
    ['a broken reply', reply.text('<html>')],
  ])('takes the overlay down on %s and lets the user file again', async (_, answer) => {
    const fake = server().on(MASTER, answer)
    const app = await openForm(fake)
    await app.tap('提交申诉')
    // This gives the unanswered request time to end. Neither case sets `filed`, so the next tap
    // files again.
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(app.route()).toBe('pages/reportedAlleged/petitionApplication')
    await app.tap('提交申诉')
    expect(fake.sent(MASTER)).toHaveLength(2)
  })

  // Kind 4 has no filing path, and both `x` and a missing type parse to NaN, so `formSubmit`
  // returns before sending. The reasons are still asked for, hence the filter on the filing paths.
  it.each(['type=4&source_id=1', 'type=x&source_id=1', 'source_id=1'])('files nothing for %s', async (query) => {
    const app = await openForm(server(), query)
    await app.tap('提交申诉')
    expect(app.server.requests.filter((r) => r.path.startsWith('/api/Appeal/'))).toEqual([])
  })
})

describe('the reason panel', () => {
  it('lists the reasons in key order with the chosen one on, keeps a pick at once and closes on the back key', async () => {
    const app = await openForm()
    await app.tap(/申诉类型/)
    const panel = app.screen.getByRole('dialog', { name: '申诉类型' })
    expect(within(panel).getAllByRole('radio').map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['步骤与实际不符。', 'true'],
      ['悬赏主要求私下交易。', 'false'],
      ['其他', 'false'],
    ])
    await app.tap('悬赏主要求私下交易。')
    expect(reasonRow(app)).toContain('悬赏主要求私下交易。')
    await app.back()
    expect(app.route()).toBe('pages/reportedAlleged/petitionApplication')
    // The panel is hidden, not removed, so the element found earlier still serves for this check.
    expect(panel.style.display).toBe('none')
  })
})
