/*
 * Checks the invitation posters and the way one of them is shared. The posters draw on the user in
 * the store and an invite link turned into a code; sharing captures the poster on show, saves it
 * as a file, puts it in the album and opens the share sheet. The capture library is mocked, and
 * phone() supplies an album and a share sheet that record or refuse. Spies on object URLs are set
 * after the screen has opened, so the first one they record is the capture.
 */
import { fireEvent } from '@testing-library/vue'
import QRCode from 'qrcode'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

/**
 * The mock below is lifted above the imports, so the function it hands out has to be created up
 * there too; a plain const would not be ready yet.
 */
const toCanvas = vi.hoisted(() => vi.fn())
vi.mock('html-to-image', () => ({ toCanvas }))

/** A drawn canvas that encodes in the type asked, or to nothing (a blank capture). */
const canvas = (blank = false) => ({ toBlob: (done: (blob: Blob | null) => void, type: string) => done(blank ? null : new Blob(['picture'], { type })) })

const SCREEN = 'pages/yq/yq'
const USER = '/api/member/getUserInfo'
const user = { member_id: 7, nickname: '小李', head_img: 'https://img.test/7.png' }

// the test page lays nothing out: the posters get a phone's size
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 800, top: 0, left: 0, right: 390, bottom: 800, x: 0, y: 0 } as DOMRect)
  // The reset drops the calls and the failures set up by the test before, then makes a successful
  // capture the default.
  toCanvas.mockReset().mockResolvedValue(canvas())
})
afterEach(() => {
  // Removes what phone() defined, which works because that property is configurable. After a test
  // without phone() there may be nothing to remove, and the delete does no harm.
  delete (globalThis.navigator as { share?: unknown }).share
})

interface Phone {
  album: File[]
  sheet: ShareData[]
}

/** A phone whose album and share sheet record what they get, or refuse with the error given. */
function phone(refuse: { album?: unknown; sheet?: unknown } = {}): Phone {
  // The object is returned while still empty and fills up as the app calls in, so tests read it
  // after sharing. A refused call leaves no entry.
  const calls: Phone = { album: [], sheet: [] }
  vi.stubGlobal('plumvoBridge', {
    saveToAlbum: (file: File) => (refuse.album ? Promise.reject(refuse.album) : (calls.album.push(file), Promise.resolve())),
  })
  Object.defineProperty(globalThis.navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => (refuse.sheet ? Promise.reject(refuse.sheet) : (calls.sheet.push(data), Promise.resolve())),
  })
  return calls
}

async function openPosters(server = new FakeServer().on(USER, reply.ok(user))) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(SCREEN)
  return app
}

/** Swipes the pager one poster on, right to left. */
async function swipeOn(app: TestApp) {
  const track = app.page().querySelector('.van-swipe__track')!
  await fireEvent.touchStart(track, { touches: [{ clientX: 300, clientY: 100 }] })
  // The finger goes from 300 to 60, which is 240 to the left and more than half of the 390 wide
  // poster.
  await fireEvent.touchMove(track, { touches: [{ clientX: 60, clientY: 100 }] })
  await fireEvent.touchEnd(track)
  await app.settle()
}

/**
 * The share button in the title bar has no text, hence the empty label.
 */
const share = (app: TestApp) => app.tapTitleButton('')
const posterTexts = (app: TestApp) => [...app.page().querySelectorAll('.poster__nickname')].map((el) => el.textContent)

describe('posters', () => {
  it('carry the avatar and nickname of the store as they change, and the code of the link of the load', async () => {
    // Spied on before the screen opens, because the codes are drawn during the load.
    const draw = vi.spyOn(QRCode, 'toString')
    const app = await openPosters()
    expect(app.title()).toBe('邀请')
    expect(posterTexts(app)).toEqual(['小李', '小李', '小李'])
    expect(app.page().querySelector('.poster__avatar')?.getAttribute('src')).toBe(user.head_img)
    expect(draw.mock.calls.map((call) => call[0])).toEqual(Array(3).fill(`${store.state.invite_url}?invite=7`))
    store.commit('setUser', { ...user, member_id: 8, nickname: '老王' })
    await app.settle()
    expect(posterTexts(app)).toEqual(['老王', '老王', '老王'])
    // Still the three draws of the load: the nicknames follow the new user, but the code keeps the
    // link with invite=7 although the member is now 8.
    expect(draw).toHaveBeenCalledTimes(3)
  })

  it('wait for a user before the code is drawn, and share nothing before', async () => {
    const server = new FakeServer()
    const held = server.hold(USER)
    const calls = phone()
    const draw = vi.spyOn(QRCode, 'toString')
    const app = await openPosters(server)
    expect(posterTexts(app)).toEqual(['Plumvo', 'Plumvo', 'Plumvo'])
    await share(app)
    // Without a user the share stops before the capture, so the album and the sheet get nothing
    // either.
    expect([calls, toCanvas.mock.calls.length, draw.mock.calls.length]).toEqual([{ album: [], sheet: [] }, 0, 0])
    held.releaseAll(reply.ok(user))
    await app.settle()
    expect(draw.mock.calls[0][0]).toBe(`${store.state.invite_url}?invite=7`)
  })
})

describe('sharing a poster', () => {
  // The label counts from 1 and the file name from 0, so the second poster is 邀请海报2 and is saved
  // as plumvo-poster1.jpg.
  it.each<[string, (app: TestApp) => Promise<void>, string, string]>([
    ['swiped to', swipeOn, '邀请海报2', 'plumvo-poster1.jpg'],
    ['turned to by its dot', (app) => app.tapElement(app.screen.getByRole('button', { name: '第3张海报' })), '邀请海报3', 'plumvo-poster2.jpg'],
  ])('captures the poster %s as its own JPEG file, puts it in the album and hands it to the share sheet', async (_, turn, poster, name) => {
    const calls = phone()
    const app = await openPosters()
    await turn(app)
    const made = vi.spyOn(URL, 'createObjectURL')
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await share(app)
    expect(toCanvas.mock.calls.map(([element]) => element.getAttribute('aria-label'))).toEqual([poster])
    expect(calls.album.map((f) => [f.name, f.type])).toEqual([[name, 'image/jpeg']])
    const [file] = calls.sheet[0].files!
    expect([file.name, calls.sheet[0].title, calls.sheet[0].text]).toEqual([name, '分享标题', '分享内容'])
    // the capture is let go, the file stays for the share
    const [capture, saved] = made.mock.results.map((r) => r.value as string)
    expect(revoke.mock.calls.flat()).toContain(capture)
    expect(revoke.mock.calls.flat()).not.toContain(saved)
    expect(app.toasts).toEqual([])
  })

  // The last value says whether a capture existed that had to be let go: false for the two that
  // fail while capturing, true for the two that fail later. A failed capture toasts its error as a
  // JSON record, a closed share sheet as plain text.
  it.each<[string, () => Phone, string[], boolean]>([
    ['the capture fails', () => (toCanvas.mockRejectedValue(Object.assign(new Error('canvas tainted'), { code: 18 })), phone()), ['{"message":"截图失败"}'], false],
    ['the capture is blank', () => (toCanvas.mockResolvedValue(canvas(true)), phone()), ['{"message":"截图失败"}'], false],
    // no access to the album: nothing said, nothing shared
    ['the album refuses', () => phone({ album: new Error('album: denied') }), [], true],
    ['the share sheet is closed', () => phone({ sheet: new DOMException('Share canceled', 'AbortError') }), ['已取消分享'], true],
  ])('when %s', async (_, setUp, toasts, captured) => {
    // Runs after beforeEach, so a failure set here replaces the default success.
    const calls = setUp()
    const app = await openPosters()
    const made = vi.spyOn(URL, 'createObjectURL')
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await share(app)
    expect(app.toasts).toEqual(toasts)
    expect(calls.sheet).toEqual([])
    // a capture made is let go whatever came after it
    const capture = made.mock.results[0]?.value as string | undefined
    // With no object URL made, the left side is false by itself. Otherwise the first one made must
    // be among those revoked.
    expect(capture !== undefined && revoke.mock.calls.flat().includes(capture)).toBe(captured)
    await app.advance(1500)
    expect(app.toast()).toBeUndefined()
  })

  it('does one capture for two quick taps', async () => {
    phone()
    const app = await openPosters()
    // Both taps start before either is awaited, so the second arrives while the first is still
    // running and is dropped.
    await Promise.all([share(app), share(app)])
    expect(toCanvas).toHaveBeenCalledTimes(1)
  })
})
