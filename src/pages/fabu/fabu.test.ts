/*
 * Drives the card editor from an empty or loaded form to the published card. The fake server
 * stands for the permission check, the upload policy, the object store and the card endpoints, and
 * single tests replace one answer to make that step fail. A new card goes through permission,
 * policy, one upload per picture and then the card itself; an edited card skips permission and
 * uploads only pictures added on the phone. The helpers fill the form through the real controls,
 * so each step depends on the screen having settled after the one before.
 */
import { fireEvent } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { GET_CARD, PERMISSION, PUSH_CARD } from '@/testing/cards'
import { FakeServer, launchApp, reply, type Handler, type Reply, type TestApp } from '@/testing'

const EDITOR = 'pages/fabu/fabu'
const POLICY = '/api/upload/getPolicy'
// the store's domain is the build's default, aliyuncs.com
const storedA = 'https://plumvo.oss.aliyuncs.com/redPacket/a.png'
const storedB = 'https://plumvo.oss.aliyuncs.com/redPacket/b.png'

/**
 * By default every upload is accepted with an empty 204. Tests that need a failing upload pass a
 * reply or a handler, and a handler can decide call by call.
 */
function editorServer(objectStore: Reply | Handler = reply.text('', 204)) {
  return new FakeServer()
    .on(PERMISSION, reply.code(0, '200'))
    .on(POLICY, reply.ok({ dir: 'redPacket/', host: 'https://oss.test', accessid: 'AK' }))
    .on('/', objectStore)
    .on(PUSH_CARD, reply.ok(null, '发布成功'))
    .on(GET_CARD, reply.ok({ content: '老店', img_url: JSON.stringify([storedA, storedB]), address: '吾悦广场', phone: '138', url: 'shop.test', longitude: '119.9', latitude: 31.7 }))
}

async function openEditor(server = editorServer(), url = EDITOR) {
  const app = await launchApp({ server, token: 'tk' })
  // Opened first so that going back after a successful publish has a known target.
  await app.open('pages/Recommend/Recommend')
  await app.open(url)
  return app
}

/**
 * The query form returns an empty list when no picture is left, where the get form would throw.
 */
const tiles = (app: TestApp) => app.screen.queryAllByRole('button', { name: /^查看图片/ })
/**
 * Rebuilds the expected picture addresses from the policy's host and the key sent with each
 * upload, in upload order.
 */
const stored = (app: TestApp) => app.server.sent('/').map((r) => `https://oss.test/${String(r.body.key)}`)

/** Picks `names` in the phone's chooser; undefined closes it without a choice. */
async function choose(app: TestApp, names: string[] | undefined) {
  await app.tapElement(app.screen.getByRole('button', { name: '添加图片' }))
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  // The content of each file is its own name, so a test can read an uploaded file and tell which
  // picture it was.
  if (names) await fireEvent.change(input, { target: { files: names.map((name) => new File([name], name, { type: 'image/png' })) } })
  else await fireEvent(input, new Event('cancel'))
  await app.settle()
}

/** Chooses a place on the map picker under `name`. */
async function place(app: TestApp, name: string) {
  await app.tapElement(app.page().querySelector('.re-icon-ui-li')!)
  // The map appears some time after the tap, so the click has to wait for its container. The
  // generous limit covers a slow first load.
  await vi.waitFor(() => expect(document.querySelector('.location-picker .leaflet-container')).not.toBeNull(), { timeout: 10_000 })
  // The spot is of no interest: the tests accept any number as longitude and latitude and check
  // only the name.
  await fireEvent.click(document.querySelector('.leaflet-container')!, { clientX: 0, clientY: 0 })
  await fireEvent.update(document.querySelector('.location-picker input')!, name)
  await fireEvent.click(document.querySelector('.location-picker .van-nav-bar__right')!)
  await app.settle()
}

/**
 * Defaults give a form that can be published. An empty string or an empty list skips that step,
 * which is how a test leaves out one required part.
 */
async function fill(app: TestApp, { content = '新店开业', pictures = ['a.png'], where = '万达广场' } = {}) {
  if (content) await app.type('请输入内容详情...', content)
  if (pictures.length) await choose(app, pictures)
  if (where) await place(app, where)
}

const publish = (app: TestApp) => app.tapElement(app.page().querySelector('.list-btn')!)

describe('the card editor: a new card', () => {
  it('publishes: permission, pictures in order, then the card; announces it and goes back at once', async () => {
    const app = await openEditor()
    expect(app.title()).toBe('城市名片')
    await fill(app, { pictures: ['a.png', 'b.png'] })
    expect(app.text()).toContain('万达广场')
    await app.type('跳转链接', 'shop.test')
    await app.type('需为整数', '50')
    await publish(app)
    expect(app.server.sent(PERMISSION).map((r) => r.body)).toEqual([{}])
    expect(app.server.last(POLICY)?.query).toEqual({ type: 'redPacket' })
    // Reading the contents shows the order in which the pictures went up, which img_url then has
    // to follow.
    expect(await Promise.all(app.server.sent('/').map((r) => r.files.file?.text()))).toEqual(['a.png', 'b.png'])
    // A new card is sent with card_id 0 and its budget as the typed text, and the untouched phone
    // field goes out as an empty string.
    expect(app.server.last(PUSH_CARD)?.body).toEqual({
      card_id: 0,
      content: '新店开业',
      img_url: stored(app),
      longitude: expect.any(Number),
      latitude: expect.any(Number),
      phone: '',
      url: 'shop.test',
      cash: '50',
      address: '万达广场',
    })
    expect(app.toast()).toBe('发布成功')
    // The event is what tells other screens that a card changed, and it is sent once with an empty
    // payload.
    expect(app.events('updateBusiness')).toEqual([{}])
    expect(app.route()).toBe('pages/Recommend/Recommend')
  })

  it.each<[string, { content?: string; pictures?: string[]; where?: string }, string, string[]]>([
    ['no place', { where: '' }, '信息填写不完整', []],
    ['no text', { content: '' }, '信息填写不完整', []],
    ['no picture', { pictures: [] }, '信息填写不完整', []],
  ])('stops at %s: "%s", nothing asked', async (_, filled, toast, asked) => {
    const app = await openEditor()
    await fill(app, filled)
    await publish(app)
    expect(app.toast()).toBe(toast)
    // Only the three publishing paths are looked at, so requests made by launch or by the screen
    // underneath do not count.
    expect(app.server.requests.map((r) => r.path).filter((p) => [PERMISSION, POLICY, PUSH_CARD].includes(p))).toEqual(asked)
    expect(feedback.slot).toMatchObject({ icon: 'none', position: 'bottom' })
  })

  // The usual fake answer carries 200 as text. The middle row sends it as a number, which has to
  // be accepted as well.
  it.each<[string, Reply, string]>([
    ['refused', reply.code(1, '开通会员后才能发布'), '开通会员后才能发布'],
    ['allowed by a number', reply.json({ code: 0, message: 200, data: null }), '发布成功'],
    ['not answered', reply.none(), '网络繁忙'],
  ])('permission %s: "%s"', async (_, answer, toast) => {
    const server = editorServer().on(PERMISSION, answer)
    const app = await openEditor(server)
    // Three blanks count as content, unlike the empty string, so the flow gets as far as the
    // permission request.
    await fill(app, { content: '   ' })
    await publish(app)
    // Only the silent server needs time to pass before the request counts as failed.
    if (answer.kind === 'none') await app.advance(60_000)
    expect(app.toast()).toBe(toast)
    expect(server.sent(PUSH_CARD)).toHaveLength(toast === '发布成功' ? 1 : 0)
    if (toast === '发布成功') return
    // a refusal stands for 2000 ms
    await app.advance(1900)
    expect(app.toast()).toBe(toast)
    await app.advance(100)
    expect(app.toast()).toBeUndefined()
  })

  it('stops when the third of five pictures fails: nothing sent, the pictures kept, a second tap uploads again', async () => {
    let calls = 0
    // The counter runs on across both taps, so only the third upload overall is refused and the
    // whole second round succeeds.
    const app = await openEditor(editorServer(() => (++calls === 3 ? reply.text('denied', 403) : reply.text('', 204))))
    await fill(app, { pictures: ['1.png', '2.png', '3.png', '4.png', '5.png'] })
    await publish(app)
    expect(app.toast()).toBe('图片上传失败，请重试')
    expect(app.server.sent(PUSH_CARD)).toHaveLength(0)
    // All five stay, including the ones uploaded before the failure, so the user can simply tap
    // again.
    expect(tiles(app)).toHaveLength(5)
    await publish(app)
    // One policy is fetched per tap and shared by all five uploads of that round.
    expect(app.server.sent(POLICY)).toHaveLength(2)
    // Exactly five addresses: those from the failed round are not carried over into the second.
    expect(app.server.last(PUSH_CARD)?.body.img_url).toHaveLength(5)
  })

  it.each<[string, Reply, string]>([
    ['a refusal', reply.code(1, '内容违规'), '内容违规'],
    ['no reply', reply.none(), '网络请求异常'],
  ])('keeps the form after %s: "%s"', async (_, answer, toast) => {
    const app = await openEditor(editorServer().on(PUSH_CARD, answer))
    await fill(app)
    await publish(app)
    await app.advance(60_000)
    // Taken from the log of toasts, since the toast itself may have gone during the minute that
    // was let pass.
    expect(app.toasts.at(-1)).toBe(toast)
    expect(app.route()).toBe(EDITOR)
    expect(app.events('updateBusiness')).toEqual([])
    expect(tiles(app)).toHaveLength(1)
    // The button is back to its normal label, so the form can be sent again.
    expect(app.page().querySelector('.list-btn')?.textContent?.trim()).toBe('确定发布')
  })

  it('sends one permission request and one card for two quick taps', async () => {
    const server = editorServer()
    // Keeps the first tap's permission request open, so the second tap lands while publishing is
    // still under way.
    const held = server.hold(PERMISSION)
    const app = await openEditor(server)
    await fill(app)
    await publish(app)
    await publish(app)
    held.release(reply.code(0, '200'))
    await app.settle()
    expect(server.sent(PERMISSION)).toHaveLength(1)
    expect(server.sent(PUSH_CARD)).toHaveLength(1)
  })
})

describe('the card editor: pictures', () => {
  it('allows 9 minus the count at once, and at 9 asks to clear first', async () => {
    const app = await openEditor()
    await choose(app, ['1', '2', '3', '4'])
    // Four are present, so only 9 - 4 = 5 of these six are taken and the tenth picture is dropped.
    await choose(app, ['5', '6', '7', '8', '9', '10'])
    expect(tiles(app)).toHaveLength(9)
    await app.tapElement(app.screen.getByRole('button', { name: '删除图片1' }))
    // After the deletion 8 remain, which leaves room for one of the two.
    await choose(app, ['x', 'y'])
    expect(tiles(app)).toHaveLength(9)

    // With nine pictures the same button asks a question instead of opening the chooser.
    await app.tapElement(app.screen.getByRole('button', { name: '添加图片' }))
    expect(app.modal()).toMatchObject({ content: '已经有9张图片了,是否清空现有图片？' })
    // A missing title and an empty one are treated alike.
    expect(app.modal()?.title ?? '').toBe('')
    await app.answerModal(false)
    expect(tiles(app)).toHaveLength(9)

    // cleared on confirm, even when the chooser is then closed
    await app.tapElement(app.screen.getByRole('button', { name: '添加图片' }))
    await app.answerModal(true)
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    await fireEvent(input, new Event('cancel'))
    await app.settle()
    expect(tiles(app)).toHaveLength(0)
  })
})

describe('the card editor: editing a card', () => {
  it('loads the card, asks no permission, sends its stored pictures first and new ones after, and no budget', async () => {
    // The id comes from the page address and is therefore sent as text, both when loading and when
    // saving.
    const app = await openEditor(editorServer(), `${EDITOR}?card_id=12`)
    expect(app.server.last(GET_CARD)?.body).toEqual({ card_id: '12' })
    expect(app.page().querySelector('.list-btn')?.textContent?.trim()).toBe('修改发布')
    expect(app.text()).not.toContain('佣金总额')
    expect(app.text()).toContain('吾悦广场')
    expect(tiles(app)).toHaveLength(2)
    // Published without touching the form, so the body shows what loading and saving do to the
    // card: img_url turns from JSON text into a list, while the longitude stays text and the
    // latitude a number, as they were received.
    await publish(app)
    expect(app.server.sent(PERMISSION)).toHaveLength(0)
    // With no picture from the phone there is nothing to upload, so no policy is asked for.
    expect(app.server.sent(POLICY)).toHaveLength(0)
    expect(app.server.last(PUSH_CARD)?.body).toEqual({
      card_id: '12',
      content: '老店',
      img_url: [storedA, storedB],
      longitude: '119.9',
      latitude: 31.7,
      phone: '138',
      url: 'shop.test',
      cash: '',
      address: '吾悦广场',
    })
  })

  it('uploads only the pictures chosen on the phone', async () => {
    const server = editorServer().on(PUSH_CARD, reply.code(1, '稍后再试'))
    const app = await openEditor(server, `${EDITOR}?card_id=12`)
    // Removes the first stored picture, which leaves storedB at the front of the list with the two
    // new ones after it.
    await app.tapElement(app.screen.getByRole('button', { name: '删除图片1' }))
    await choose(app, ['n1.png', 'n2.png'])
    await publish(app)
    expect(await Promise.all(server.sent('/').map((r) => r.files.file?.text()))).toEqual(['n1.png', 'n2.png'])
    expect(server.last(PUSH_CARD)?.body.img_url).toEqual([storedB, ...stored(app)])
  })

  // Each row breaks the loading of the card in its own way: an unreadable picture list, a refusal,
  // and silence.
  it.each([
    ['img_url that is no JSON', reply.ok({ content: '老店', img_url: '[broken', longitude: 1 })],
    ['no card', reply.code(1, '名片不存在', '')],
    ['no reply', reply.none()],
  ])('opens on %s without pictures and without a crash', async (_, answer) => {
    const app = await openEditor(editorServer().on(GET_CARD, answer), `${EDITOR}?card_id=12`)
    // Gives the unanswered request time to fail; the other two rows have their answer already.
    await app.advance(60_000)
    expect(tiles(app)).toHaveLength(0)
    expect(app.errors).toEqual([])
    if (answer.kind === 'none') expect(app.toast()).toBe('网络请求异常')
  })
})

describe('the card editor: the explanation and the rules', () => {
  it('shows the explanation from the info icon and closes it on a tap on its box', async () => {
    const app = await openEditor()
    await app.tapElement(app.screen.getByRole('button', { name: '说明' }))
    expect(app.screen.getByRole('dialog').textContent).toContain('用户分享你难道商业名片，获得佣金奖励。')
    // The tapped heading lies inside the box, so a tap there is enough to close it.
    await app.tap('说 明')
    expect(app.screen.queryByRole('dialog')).toBeNull()
  })

  it('opens the publishing norms from anywhere on the third rule', async () => {
    const app = await openEditor()
    // Matched by its beginning only, because the rule's text goes on after these words.
    await app.tap(/^商圈禁止发布违规信息/)
    expect([app.route(), app.query()]).toEqual(['pages/article/article', { id: '45' }])
  })
})
