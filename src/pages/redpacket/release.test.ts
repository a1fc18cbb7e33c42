/*
 * Tests the form that publishes a red packet, from filling it in to the reply. A submit runs its
 * checks in a fixed order, uploads the pictures with a policy from the server, and only then sends
 * the push request, so a failure at one step keeps the later requests from going out. The helpers
 * mirror that path: placePhone and releaseServer set the surroundings, openForm launches the
 * screen, fill types a complete form, and submit taps the button. Replies are held back or
 * replaced where a test has to look at the state between two steps.
 */
import { fireEvent } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

// The district comes from a reverse geocoder set at build time.
vi.hoisted(() => vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.test/reverse'))

const RELEASE = 'pages/redpacket/release'
const PUSH = '/api/Red/pushRed'
const POLICY = '/api/upload/getPolicy'
const here = { latitude: 31.69, longitude: 119.94 }
const policy = reply.ok({ dir: 'redPacket/', host: 'https://oss.test', accessid: 'AK' })

/** The phone's position answers at once, or the permission is refused. */
function placePhone(at: typeof here | 'refused') {
  // Replaces the getter on navigator, so it must run before the screen opens and asks for the
  // position.
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (found: PositionCallback, refused?: PositionErrorCallback | null) =>
      at === 'refused' ? refused?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError) : found({ coords: at } as GeolocationPosition),
  } as Geolocation)
}

/**
 * The default push reply is a refusal with code 1, so a submit in these tests ends in the toast
 * 余额不足 unless the test sets another answer. The argument is what the object store says to each
 * upload.
 */
function releaseServer(objectStore: Reply = reply.text('', 204)) {
  return new FakeServer()
    .on('/reverse', reply.json({ district: '武进区', city: '常州市', cityCode: '320412' }))
    .on(POLICY, policy)
    .on('/', objectStore)
    .on(PUSH, reply.code(1, '余额不足'))
}

/**
 * With 'refused' the form comes back with the position alert still open, and the test has to
 * answer it before going on.
 */
async function openForm(server = releaseServer(), at: typeof here | 'refused' = here) {
  placePhone(at)
  const app = await launchApp({ server, token: 'tk' })
  await app.open(RELEASE)
  return app
}

async function choose(app: TestApp, ...names: string[]) {
  await app.tapElement(app.screen.getByRole('button', { name: '添加图片' }))
  // The file input is looked up in the whole document, because the picture chooser need not put it
  // inside the page element.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  // Without this check a button that opened a dialog instead would fail later with a less telling
  // error.
  if (!input) throw new Error('no picture chooser opened')
  // Each file contains its own name as text, which lets a test read the uploaded files and tell
  // their order.
  await fireEvent.change(input, { target: { files: names.map((name) => new File([name], name, { type: 'image/png' })) } })
  await app.settle()
}

/**
 * A field left out takes the default of fill, so a test names only what differs from a form that
 * passes every check. To leave a field empty it must pass '' or [].
 */
interface Filled {
  agree?: boolean
  content?: string
  count?: string
  total?: string
  link?: string
  pictures?: string[]
}

async function fill(app: TestApp, { agree = true, content = '新店开业', count = '4', total = '10', link = '', pictures = ['a.png'] }: Filled) {
  await app.type('想对大家说......', content)
  await app.type('填写个数', count)
  await app.type('填写总金额', total)
  // An empty link or picture list is skipped altogether, which leaves the field untouched instead
  // of typing nothing into it.
  if (link) await app.type('www.plumvo.com', link)
  if (pictures.length) await choose(app, ...pictures)
  // Consent is a toggle that starts unticked, so it is tapped just once and only when wanted.
  if (agree) await app.tapElement(app.screen.getByRole('radio'))
}

const badge = (app: TestApp) => app.page().querySelector('.badge')?.textContent
/**
 * Queries instead of getting, so a form without pictures gives an empty list and not an error.
 */
const tiles = (app: TestApp) => app.screen.queryAllByRole('button', { name: /^查看图片/ })
const submit = (app: TestApp) => app.tap('确定发布')

describe('publishing a red packet: the checks, in order', () => {
  // The rows follow the order of the checks. The first has every field empty and still gets the
  // consent toast, so consent comes before the text; the last passes everything but the position.
  // Neither a policy nor a push request goes out, since the checks come before the upload.
  it.each<[string, string, Filled, typeof here | 'refused']>([
    ['consent unticked, all else empty', '请阅读发布规则', { agree: false, content: '', count: '', total: '', pictures: [] }, here],
    ['an empty text, with pictures and a position', '内容不能为空', { content: '' }, here],
    ['a count with a point', '填写整数红包数量', { count: '2.5' }, here],
    ['a total with a point', '填写整数总金额', { total: '0.5' }, here],
    ['no picture', '图片不能为空', { pictures: [] }, here],
    ['a picture, but no position', '定位失败', {}, 'refused'],
  ])('%s: "%s", nothing sent', async (_, toast, filled, at) => {
    const app = await openForm(releaseServer(), at)
    // The alert from the refused position is closed first, as a user would have to do before
    // filling in the form.
    if (at === 'refused') await app.answerModal(true)
    await fill(app, filled)
    await submit(app)
    expect(app.toast()).toBe(toast)
    expect(app.server.sent(POLICY)).toHaveLength(0)
    expect(app.server.sent(PUSH)).toHaveLength(0)
  })

  // The empty form stops at the consent check, the shortest way to a toast whose place and icon
  // can be read from the slot.
  it('shows every toast without an icon at the bottom', async () => {
    const app = await openForm()
    await submit(app)
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '请阅读发布规则', icon: 'none', position: 'bottom' })
  })

  it('stops at a picture the object store refused, sends nothing, and uploads every picture again next time', async () => {
    // A 403 from the object store fails the upload, although the policy itself was granted.
    const app = await openForm(releaseServer(reply.text('denied', 403)))
    await fill(app, { pictures: ['a.png', 'b.png'] })
    await submit(app)
    expect(app.toast()).toBe('图片上传失败，请重试')
    expect(app.server.sent(PUSH)).toHaveLength(0)
    // The pictures stay in the form, so the user can try again without choosing them anew, and the
    // loading text must be gone.
    expect(tiles(app)).toHaveLength(2)
    expect(app.text()).not.toContain('加载中')
    await submit(app)
    // The retry asks for a policy again instead of going on from the failed attempt.
    expect(app.server.sent(POLICY)).toHaveLength(2)
  })
})

describe('publishing a red packet: the request', () => {
  it('uploads the pictures in order, then sends the form as typed, the range, the district and the position', async () => {
    const app = await openForm()
    await fill(app, { pictures: ['a.png', 'b.png'] })
    // Opens the range choice from its starting value of 1KM and picks the city, which is sent as
    // region 2.
    await app.tap('位置1KM>')
    await app.tap('常州市')
    await app.tap('确认')
    await submit(app)
    // The expected addresses are built from the policy's host and the key of each stored file, in
    // the order of the uploads, and must match img_url exactly.
    const stored = app.server.sent('/').map((r) => `https://oss.test/${String(r.body.key)}`)
    expect(await Promise.all(app.server.sent('/').map((r) => r.files.file?.text()))).toEqual(['a.png', 'b.png'])
    expect(app.server.last(POLICY)?.query).toEqual({ type: 'redPacket' })
    const sent = app.server.last(PUSH)!
    expect(sent.method).toBe('POST')
    // Comparing the JSON text also fixes the order of the keys and the types: red_num stays '4' as
    // typed and is not turned into a number. The city field carries the district, and the position
    // is latitude before longitude.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        formdata: { content: '新店开业', red_num: '4', red_total: '10', link: '' },
        img_url: stored,
        region: 2,
        city: '武进区',
        position: [31.69, 119.94],
      }),
    )
  })

  it('shows the reply as it comes and keeps everything, so the same form goes again', async () => {
    const app = await openForm()
    await fill(app, { link: 'shop.test' })
    await submit(app)
    expect(app.toast()).toBe('余额不足')
    // Replaces the refusal for the same path, so only the server's answer differs between the two
    // submits.
    app.server.on(PUSH, reply.ok(null, '发布成功'))
    await submit(app)
    expect(app.toast()).toBe('发布成功')
    // The second submit repeats the upload as well as the push, because nothing is remembered from
    // the first.
    expect(app.server.sent(POLICY)).toHaveLength(2)
    expect(app.server.sent(PUSH).map((r) => r.body.formdata)).toEqual([
      { content: '新店开业', red_num: '4', red_total: '10', link: 'shop.test' },
      { content: '新店开业', red_num: '4', red_total: '10', link: 'shop.test' },
    ])
    // Picture, consent and route are the same after the success too: the form neither clears
    // itself nor leaves the screen.
    expect(tiles(app)).toHaveLength(1)
    expect(app.screen.getByRole('radio').getAttribute('aria-checked')).toBe('true')
    expect(app.route()).toBe(RELEASE)
  })

  // Holds each of the three requests in turn, so the lock is shown to cover the whole way from the
  // policy to the push and not just its last step.
  it.each<[string, Reply]>([
    [POLICY, policy],
    ['/', reply.text('', 204)],
    [PUSH, reply.ok(null, '发布成功')],
  ])('does nothing at a second tap while %s is out, and takes taps again after it', async (path, answer) => {
    const server = releaseServer()
    const held = server.hold(path)
    const app = await openForm(server)
    await fill(app, {})
    await submit(app)
    await submit(app)
    // The second tap adds no request and no toast, while the button shows its loading state.
    expect(server.sent(path)).toHaveLength(1)
    expect(app.toasts).toEqual([])
    expect(app.page().querySelector('.van-button--loading')).not.toBeNull()
    held.releaseAll(answer)
    await app.settle()
    expect(app.page().querySelector('.van-button--loading')).toBeNull()
    // Gives the path a direct answer from here on, so the next submit can run to its end.
    server.on(path, answer)
    await submit(app)
    // Two pushes in total: one from the held submit, one from the submit after it. The tap in
    // between left no queued request behind.
    expect(server.sent(PUSH)).toHaveLength(2)
  })

  // Without a reply the packet may or may not have been published, so the toast sends the user to
  // the list of own packets instead of calling it a failure.
  it('leaves its busy state when the request gets no reply, and says where to look', async () => {
    const server = releaseServer().on(PUSH, reply.none())
    const app = await openForm(server)
    await fill(app, {})
    await submit(app)
    await app.advance(60_000)
    expect(app.toast()).toBe('没有收到回复，请到“我的红包”查看')
    expect(app.page().querySelector('.van-button--loading')).toBeNull()
  })
})

describe('the form itself', () => {
  // The share is the total divided by the count: 10 / 3 shows 3.33 and 10 / 4 shows 2.5. Until
  // both are filled the starting 0.05 stays. Later an emptied total gives 0, but an empty or
  // non-numeric count keeps the last share, 2 for 10 / 5, as there is nothing to divide by.
  it.each<[string, string, [string, string][]]>([
    ['at start', '0.05', []],
    ['the count alone', '0.05', [['填写个数', '3']]],
    ['the total before the count', '0.05', [['填写总金额', '10']]],
    ['total then count', '3.33', [['填写总金额', '10'], ['填写个数', '3']]],
    ['count then total', '2.5', [['填写个数', '4'], ['填写总金额', '10']]],
    ['a whole share', '2', [['填写个数', '5'], ['填写总金额', '10']]],
    ['an emptied total', '0', [['填写个数', '5'], ['填写总金额', '10'], ['填写总金额', '']]],
    ['an emptied count', '2', [['填写个数', '5'], ['填写总金额', '10'], ['填写个数', '']]],
    ['a count that is no number', '2', [['填写个数', '5'], ['填写总金额', '10'], ['填写个数', 'x']]],
  ])('the badge, %s: %s元/个', async (_, shown, typed) => {
    const app = await openForm()
    // The pairs are typed in the order given, and a field can appear twice, which is how a row
    // empties it again.
    for (const [field, text] of typed) await app.type(field, text)
    expect(badge(app)).toBe(`${shown}元/个`)
  })

  it('offers at most three pictures, and asks before clearing three', async () => {
    const app = await openForm()
    await choose(app, 'a.png')
    // One picture plus three chosen would make four; the surplus one is dropped without an error.
    await choose(app, 'b.png', 'c.png', 'd.png')
    expect(tiles(app)).toHaveLength(3)
    await app.tapElement(app.screen.getByRole('button', { name: '添加图片' }))
    expect(app.modal()?.content).toBe('最多3张,是否清空现有图片？')
    // Declining keeps all three pictures, and a single one can still be deleted by its own button.
    await app.answerModal(false)
    expect(tiles(app)).toHaveLength(3)
    await app.tapElement(app.screen.getByRole('button', { name: '删除图片2' }))
    expect(tiles(app)).toHaveLength(2)
  })

  it('alerts a position it could not get, and offers no range', async () => {
    const app = await openForm(releaseServer(), 'refused')
    expect(app.modal()).toMatchObject({ content: '获取定位位置信息失败：未允许定位', showCancel: false })
    await app.answerModal(true)
    expect(app.screen.getByRole('button', { name: '选择范围' }).textContent?.trim()).toBe('')
    // The geocoder is not asked, since there are no coordinates to send, and so the range button
    // has no text.
    expect(app.server.sent('/reverse')).toHaveLength(0)
  })

  it('opens the publishing norms, and takes the web address placeholder from the settings', async () => {
    const app = await openForm()
    expect(app.screen.getByPlaceholderText('www.plumvo.com')).toBeTruthy()
    await app.tap('《Plumvo信息发布规范》')
    expect(app.route()).toBe('pages/article/article')
    expect(app.query()).toEqual({ id: '45' })
  })

  it('lets a deleted picture go, but not while an upload may read it, and the rest when the screen closes', async () => {
    // Object URLs hold the file in memory until they are revoked, so the calls are watched to see
    // when each picture is let go.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const server = releaseServer()
    const held = server.hold(POLICY)
    const app = await openForm(server)
    await fill(app, { pictures: ['a.png', 'b.png', 'c.png'] })
    // Read before anything is deleted, because the tiles renumber themselves: picture 1 is a.png
    // now, and b.png after the first deletion.
    const paths = tiles(app).map((tile) => tile.querySelector('img')!.getAttribute('src'))
    await app.tapElement(app.screen.getByRole('button', { name: '删除图片1' }))
    expect(revoke.mock.calls).toEqual([[paths[0]]])
    await submit(app)
    await app.tapElement(app.screen.getByRole('button', { name: '删除图片1' }))
    // b.png has left the form, but the held submit still counts it among its pictures, so its URL
    // must stay valid for now.
    expect(revoke).toHaveBeenCalledTimes(1)
    held.release(policy)
    await app.settle()
    // Once the submit has ended, the postponed release of b.png follows, exactly once.
    expect(revoke.mock.calls).toEqual([[paths[0]], [paths[1]]])
    await app.back()
    // Closing the screen lets go of c.png, the one picture still in the form, and does not revoke
    // the others again.
    expect(revoke.mock.calls).toEqual([[paths[0]], [paths[1]], [paths[2]]])
  })
})
