/*
 * Drives the chat screen through a launched app and a scripted server, then checks the requests
 * sent, the rows shown and the scrolling. A case sets up the server's answers, opens the room,
 * acts by typing, tapping, emitting on the bus or reaching the top of the list, and lets the app
 * settle before it reads the page. Holding an answer and releasing it later exposes the state in
 * between. Bus and store are shared with the app: emitting under the open room's name reaches its
 * listener, and store.state.lately shows what a send did to the conversation list.
 */
import { fireEvent } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform'
import { busListenerTotal } from '@/platform/bus'
import { store } from '@/store'
import { launchApp, reply, type Reply } from '@/testing'
import type { Conversation } from '@/types/chat'
import {
  HISTORY,
  PARTNER,
  POLICY,
  ROOM,
  SEND,
  conversation,
  me,
  openRoom,
  picturesSized,
  reachTop,
  roomServer,
  rows,
  scrolls,
  sendPicture,
  texts,
} from './Dovi-chat.fixtures'

/**
 * A push names no sender, so its side cannot be read from it; pushBubble gives it to the partner.
 * Fields passed in replace these defaults.
 */
const push = (fields: Record<string, unknown> = {}) => ({ room: 'member_100_57', type: 'text', body: '在的', status: 1, created_time: '2026-05-03 09:05:00', ...fields })

describe('opening the room', () => {
  it('asks the partner, then page 1 of the room, then listens to the room', async () => {
    const server = roomServer()
    // Held so that the screen can be seen while the partner's answer is still out: the title is
    // the default one and no history has been asked, since onLoad awaits the partner first.
    const partner = server.hold(PARTNER)
    const app = await launchApp({ server, token: 'tk' })
    // Counted before the room opens, because the app may hold listeners of its own; the room must
    // add exactly one and take that one away on leaving.
    const listeners = busListenerTotal()
    // nickname and head_img in the route go unused: onLoad reads just member_id, so neither x nor
    // y may turn up in the title or the rows.
    await app.open(`${ROOM}?member_id=100&nickname=x&head_img=y`)
    expect(app.title()).toBe('聊天')
    expect(server.sent(HISTORY)).toEqual([])

    partner.release(reply.ok({ member_id: 100, nickname: 'Plumvo客服', head_img: 'https://img.test/100.png' }))
    await app.settle()
    expect(app.title()).toBe('Plumvo客服')
    // The id is still the route's string here. The answer is then spread over it, so later sends
    // carry the answer's number 100.
    expect(server.last(PARTNER)?.body).toEqual({ member_id: '100' })
    expect(server.sent(HISTORY).map((r) => r.body)).toEqual([{ per_page: 10, current_page: 1, room: 'member_100_57' }])
    // History is written with H:mm, so nine o'clock reads 9:00 here, while pushes read 09:05. Own
    // rows carry neither name nor time on the page.
    expect(rows(app)).toEqual([
      { own: false, name: 'Plumvo客服', time: '05-03 9:00', text: '消息1' },
      { own: true, name: '', time: '', text: '消息2' },
      { own: false, name: 'Plumvo客服', time: '05-03 9:02', text: '消息3' },
    ])
    expect(busListenerTotal()).toBe(listeners + 1)

    await app.back()
    expect(busListenerTotal()).toBe(listeners)
    // With the listener gone, a late push must pass without touching the closed room or raising an
    // error.
    $emit('member_100_57', push())
    expect(app.errors).toEqual([])
  })

  // In both rows the larger number leads. Partner '9' shows that the ids compare as numbers: as
  // text '9' would sort after '57' and the name would come out as member_9_57.
  it.each<[string, number | string, string]>([
    ['customer service with the user 57', 100, 'member_100_57'],
    ['member 9 with the user 57', '9', 'member_57_9'],
  ])('names the room of %s %s', async (_, partner, room) => {
    const app = await openRoom(roomServer(), partner)
    expect(app.server.last(HISTORY)?.body.room).toBe(room)
  })

  it('names the room after the user, asking who the user is when the room is the first screen', async () => {
    // On a fresh start the store's member_id is still 0, so onLoad fetches the user between the
    // partner and the history. Without that step the room's name would be built from 0 instead of
    // 10.
    const server = roomServer().on('/api/member/getUserInfo', reply.ok({ ...me, member_id: 10 }))
    const app = await launchApp({ server, token: 'tk', route: `${ROOM}?member_id=9` })
    expect(server.requests.map((r) => r.path)).toEqual([PARTNER, '/api/member/getUserInfo', HISTORY])
    expect(server.last(HISTORY)?.body.room).toBe('member_10_9')
    expect(app.title()).toBe('阿美')
  })

  it('goes on under the route\'s member when the partner is refused, without a name', async () => {
    // A refused partner shows a toast and returns without throwing, so onLoad carries on with the
    // member_id it took from the route. The nickname was never filled in, hence the empty name and
    // the default title.
    const app = await openRoom(roomServer().on(PARTNER, reply.code(1, '用户不存在')))
    expect(app.toast()).toBe('用户不存在')
    expect(app.title()).toBe('聊天')
    expect(app.server.last(HISTORY)?.body.room).toBe('member_100_57')
    expect(rows(app)[0]).toEqual({ own: false, name: '', time: '05-03 9:00', text: '消息1' })
  })
})

describe('history', () => {
  it('pages a conversation of 23 back to its start, keeping the row that was on top in view', async () => {
    const scrolled = scrolls()
    const server = roomServer(conversation(23))
    const app = await openRoom(server)
    // Pages hold 10 rows, newest first, and the list reverses them: the first page of 23 shows
    // 消息14 to 消息23.
    expect(texts(app)).toEqual(Array.from({ length: 10 }, (_, at) => `消息${14 + at}`))
    // the first page brings its newest row into view, without animation
    expect(scrolled()).toEqual([['msg1', 'end', 'auto']])
    // Ids are handed out as rows arrive, newest first within a page, so msg1 is the newest row and
    // the top of the first page is msg10. The anchor therefore has to be read from the page, not
    // computed from the position.
    const topAnchor = () => app.page().querySelector<HTMLElement>('.rows > li')!.dataset.anchor

    const held = server.hold(HISTORY)
    // Page number, then the rows shown after it. The first text is 24 - shown: 消息4 with 20 rows,
    // 消息1 with 23.
    for (const [page, shown] of [[2, 20], [3, 23]]) {
      const top = topAnchor()
      await reachTop(app)
      expect(app.page().querySelector('.history-loading')).not.toBeNull()
      // A second reach while the page is out must ask nothing, as loadHistory returns unless the
      // pager's state is 'more'. The list of requested pages further down would otherwise hold a
      // page twice.
      await reachTop(app)
      held.release(historyOf23(page))
      await app.settle()
      expect(app.page().querySelector('.history-loading')).toBeNull()
      expect(texts(app)).toEqual(Array.from({ length: shown }, (_, at) => `消息${24 - shown + at}`))
      // The row that was on top before the page came is brought back to the top edge without
      // animation, so the older rows appear above it and the reader's place is kept.
      expect(scrolled().at(-1)).toEqual([top, 'start', 'auto'])
    }
    expect(server.sent(HISTORY).map((r) => r.body.current_page)).toEqual([1, 2, 3])

    // Page 3 brought 3 rows, fewer than a full page, yet the pager ends on an empty page only. So
    // page 4 is still asked, comes back empty, and the two reaches after it send nothing.
    await reachTop(app)
    held.release(historyOf23(4))
    await app.settle()
    await reachTop(app)
    await reachTop(app)
    expect(server.sent(HISTORY).map((r) => r.body.current_page)).toEqual([1, 2, 3, 4])
    // Anchors must stay unique across pages, since scrolling finds a row by its anchor. One
    // counter serves all the rows of the room.
    const anchors = [...app.page().querySelectorAll<HTMLElement>('.rows > li')].map((li) => li.dataset.anchor)
    expect(new Set(anchors).size).toBe(23)
  })

  it.each<[string, Reply, string | undefined]>([
    ['refused', reply.code(1, '查询失败'), '查询失败'],
    ['unanswered', reply.none(), undefined],
  ])('asks a %s page again at the next top reach', async (_, answer, toast) => {
    const server = roomServer(conversation(23))
    const app = await openRoom(server)
    // Set after the room has opened, so that page 1 is answered normally and the fault meets page
    // 2.
    server.on(HISTORY, answer)
    await reachTop(app)
    await app.advance(60_000)
    expect(app.toasts).toEqual(toast ? [toast] : [])
    expect(app.page().querySelector('.history-loading')).toBeNull()
    // Answers by the page number requested. The failed fetch returned undefined, so the pager
    // stayed on page 2: it is asked twice, and 10 + 10 rows show.
    server.on(HISTORY, (r) => historyOf23(Number(r.body.current_page)))
    await reachTop(app)
    expect(server.sent(HISTORY).map((r) => r.body.current_page)).toEqual([1, 2, 2])
    expect(texts(app)).toHaveLength(20)
  })

  it('ends at once on an empty first page, and the list waits for a push', async () => {
    const server = roomServer([])
    const app = await openRoom(server)
    await reachTop(app)
    expect(server.sent(HISTORY)).toHaveLength(1)
    expect(rows(app)).toEqual([])
    // Pushed rows are kept apart from the pager's rows, so a history that has ended does not stop
    // them from showing.
    $emit('member_100_57', push())
    await app.settle()
    expect(texts(app)).toEqual(['在的'])
  })

  it('shows bodies as text', async () => {
    const app = await openRoom(roomServer([{ member_id: 100, type: 'text', body: '<img src=x onerror=alert(1)>', created_time: '2026-05-03 09:05:00' }]))
    expect(texts(app)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(app.page().querySelector('.rows img[src="x"]')).toBeNull()
  })
})

/**
 * Answers as the server would, newest first: page 2 runs from 消息13 down to 消息4, and page 4 is
 * empty. The tests above may use this constant because their bodies run after the module has been
 * evaluated.
 */
const historyOf23 = (page: number) => reply.ok({ data: [...conversation(23)].reverse().slice((page - 1) * 10, page * 10) })

describe('pushes', () => {
  it('shows a push of the room as the partner\'s row with the time in two-digit hours, scrolled to', async () => {
    const scrolled = scrolls()
    // An empty history uses up no ids, so the first push becomes msg1.
    const app = await openRoom(roomServer([]))
    $emit('member_100_57', push())
    $emit('member_100_57', push({ type: 'img', body: 'https://img.test/p.png' }))
    $emit('member_100_57', push({ type: 'redEnvelope', body: '恭喜发财' }))
    // This goes out under another room's name, where this room does not listen. The redEnvelope
    // push before it does arrive but is dropped by addsToList, so two of the four emits become
    // rows.
    $emit('member_9_57', push({ body: '别的会话' }))
    await app.settle()
    expect(rows(app)).toEqual([
      { own: false, name: 'Plumvo客服', time: '05-03 09:05', text: '在的' },
      { own: false, name: 'Plumvo客服', time: '05-03 09:05', text: '' },
    ])
    expect(app.page().querySelector('.picture img')?.getAttribute('src')).toBe('https://img.test/p.png')
    expect(scrolled().map(([anchor, block]) => [anchor, block])).toEqual([
      ['msg1', 'end'],
      ['msg2', 'end'],
    ])
  })

  it('stands below a page that was on its way when it came', async () => {
    // Of 13 messages the first page shows 消息4 to 消息13, leaving three for page 2.
    const server = roomServer(conversation(13))
    const app = await openRoom(server)
    const held = server.hold(HISTORY)
    await reachTop(app)
    // The push lands while page 2 is out. It joins the live rows, which are placed after the
    // reversed pages, so the older rows still come in above it.
    $emit('member_100_57', push())
    await app.settle()
    held.release(reply.ok({ data: [...conversation(13)].reverse().slice(10) }))
    await app.settle()
    expect(texts(app)).toEqual([...conversation(13).map((m) => m.body), '在的'])
  })
})

describe('sending', () => {
  const conversationRow = (fields: Partial<Conversation> = {}): Conversation => ({
    room: 'member_100_57',
    read_member_id: 100,
    nickname: 'Plumvo客服',
    head_img: '',
    status: 1,
    type: 'text',
    body: '旧消息',
    updated_time: '05-01 08:00',
    ...fields,
  })

  async function roomWithList(server = roomServer()) {
    const app = await openRoom(server)
    // Gives the list an entry for this room, which an accepted send updates and a failed one must
    // leave equal to conversationRow().
    store.commit('setLately', [conversationRow()])
    return app
  }

  it('sends a text, shows it as an own row and in the conversation list, and empties the input', async () => {
    // The list entry's time comes from the device's clock, so the clock is fixed. Month 4 is May,
    // which gives 05-03 09:07.
    vi.setSystemTime(new Date(2026, 4, 3, 9, 7, 30))
    const app = await roomWithList()
    await app.type('消息', '你好')
    await app.tap('发送')
    expect(app.server.last(SEND)?.body).toEqual({ receive_member_id: 100, type: 'text', body: '你好' })
    expect(rows(app).at(-1)).toEqual({ own: true, name: '', time: '', text: '你好' })
    expect(app.screen.getByLabelText<HTMLTextAreaElement>('消息').value).toBe('')
    // The update passes no status, so the entry's earlier 1 gives way to undefined and the
    // conversation shows as read.
    expect(store.state.lately[0]).toMatchObject({ type: 'text', body: '你好', updated_time: '05-03 09:07', status: undefined })
  })

  it.each<[string, Reply, string | undefined]>([
    ['refused', reply.code(1, '发送失败'), '发送失败'],
    ['unanswered', reply.none(), undefined],
  ])('keeps a %s text in the input, with no row and "发送" usable again', async (_, answer, toast) => {
    const server = roomServer()
    const held = server.hold(SEND)
    const app = await roomWithList(server)
    await app.type('消息', '你好')
    await app.tap('发送')
    // The held answer keeps the send busy, and busy is what disables the button.
    expect(app.screen.getByText('发送').closest('button')?.disabled).toBe(true)
    held.release(answer)
    await app.advance(60_000)
    expect(app.toasts).toEqual(toast ? [toast] : [])
    expect(app.screen.getByText('发送').closest('button')?.disabled).toBe(false)
    // The input is emptied and the row added after the server has accepted the text, so a failure
    // leaves the text ready to be sent again.
    expect(app.screen.getByLabelText<HTMLTextAreaElement>('消息').value).toBe('你好')
    expect(texts(app)).not.toContain('你好')
    expect(store.state.lately[0]).toEqual(conversationRow())
  })

  // Just the empty string is stopped. Three blanks go out untrimmed, as the comparison with the
  // raw input shows.
  it.each([
    ['', 0],
    ['   ', 1],
  ])('sends input %j %i times', async (input, sent) => {
    const app = await openRoom()
    await app.type('消息', input)
    await app.tap('发送')
    expect(app.server.sent(SEND).map((r) => r.body.body)).toEqual(Array(sent).fill(input))
  })

  it('uploads a picture for the chat, sends its address and shows it fitted to the window', async () => {
    // The limit is 350/750 of the window's width, 175 px here. A picture of 1000 × 500 has a ratio
    // of 2 and is shown at 175 × 87.5.
    vi.stubGlobal('innerWidth', 375)
    picturesSized(1000, 500)
    const app = await roomWithList()
    await sendPicture(app)
    expect(app.server.last(POLICY)?.query).toEqual({ type: 'chat' })
    // The address is put together from the key the upload posted, so the test follows whatever key
    // was made for the picture.
    const address = `https://oss.test/${String(app.server.last('/')?.body.key)}`
    expect(app.server.last(SEND)?.body).toEqual({ receive_member_id: 100, type: 'img', body: address })
    const picture = app.page().querySelector<HTMLImageElement>('.own .picture img')!
    expect(picture.getAttribute('src')).toBe(address)
    expect([picture.style.width, picture.style.height]).toEqual(['175px', '87.5px'])
    expect(store.state.lately[0]).toMatchObject({ type: 'img', body: address })
  })

  // The number is how many sends go out: none when the upload yields no address, as getImage stops
  // there, and one when the server turns the message down.
  it.each<[string, (server: ReturnType<typeof roomServer>) => void, string, number]>([
    ['is not stored', (server) => server.on('/', reply.text('denied', 403)), '图片上传失败，请重试', 0],
    ['is refused', (server) => server.on(SEND, reply.code(1, '图片未上传')), '图片未上传', 1],
  ])('shows no bubble for a picture that %s', async (_, fault, toast, sent) => {
    picturesSized(100, 80)
    const server = roomServer()
    fault(server)
    const app = await roomWithList(server)
    await sendPicture(app)
    expect(app.toast()).toBe(toast)
    expect(server.sent(SEND)).toHaveLength(sent)
    expect(app.page().querySelector('.own .picture')).toBeNull()
    expect(app.loading()).toBeUndefined()
    expect(store.state.lately[0]).toEqual(conversationRow())
  })
})

describe('pictures and the drawer', () => {
  it('previews every picture of the list from the one tapped, without a page count', async () => {
    const pictures = ['a', 'b', 'c'].map((name, at) => ({ member_id: 100, type: 'img', body: `https://img.test/${name}.png`, created_time: `2026-05-03 09:0${at}:00` }))
    const app = await openRoom(roomServer(pictures))
    // The middle picture is tapped, yet the preview must hold all three in screen order, including
    // the one before it.
    await app.tapElement(app.screen.getAllByLabelText('查看图片')[1])
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'])
    expect(document.querySelector('.van-image-preview__index')).toBeNull()
    await app.back()
    expect(app.route()).toBe(ROOM)
  })

  // With the input empty, "发送" sends nothing here but still has to close the drawer. The back key
  // must close the drawer and leave the route on the room.
  it.each<[string, (app: Awaited<ReturnType<typeof openRoom>>) => Promise<void>]>([
    ['"+" again', (app) => app.tapElement(app.screen.getByLabelText('更多'))],
    ['a touch on the list', (app) => fireEvent.touchStart(app.page().querySelector('.list')!).then(() => app.settle())],
    ['focusing the input', (app) => fireEvent.focus(app.screen.getByLabelText('消息')).then(() => app.settle())],
    ['"发送"', (app) => app.tap('发送')],
    ['the back key', (app) => app.back()],
  ])('closes the drawer on %s, its buttons going 150 ms later', async (_, close) => {
    const app = await openRoom()
    await app.tapElement(app.screen.getByLabelText('更多'))
    expect(app.page().querySelector('.drawer.shown')).not.toBeNull()
    expect(app.screen.queryByLabelText('相册')).not.toBeNull()
    await close(app)
    expect(app.route()).toBe(ROOM)
    expect(app.page().querySelector('.drawer.shown')).toBeNull()
    // The shown class goes at once while the buttons stay in the page for another 150 ms; the tap
    // that follows falls into that gap.
    expect(app.screen.queryByLabelText('相册')).not.toBeNull()
    // "+" within those 150 ms closes it again
    await app.tapElement(app.screen.getByLabelText('更多'))
    expect(app.page().querySelector('.drawer.shown')).toBeNull()
    await app.advance(150)
    expect(app.screen.queryByLabelText('相册')).toBeNull()
    await app.tapElement(app.screen.getByLabelText('更多'))
    expect(app.page().querySelector('.drawer.shown')).not.toBeNull()
  })

  it('plays a voice message while marking it, and stops it when the room closes', async () => {
    // Collects every Audio the page creates, in order, so the test can see what plays and end it
    // by hand.
    const played: { src: string; paused: boolean; ended?: () => void }[] = []
    vi.stubGlobal(
      'Audio',
      class {
        paused = true
        private listeners = new Map<string, () => void>()
        constructor(readonly src: string) {
          played.push(this)
        }
        addEventListener(kind: string, fn: () => void) {
          this.listeners.set(kind, fn)
        }
        play() {
          this.paused = false
          return Promise.resolve()
        }
        pause() {
          this.paused = true
        }
        /**
         * Hands out the listener registered for 'ended', so calling it stands for the sound
         * reaching its end. On a real Audio this property is a boolean.
         */
        get ended() {
          return this.listeners.get('ended')
        }
      },
    )
    const voice = { member_id: 100, type: 'voice', body: 'https://cdn.test/v.mp3', length: '3"', created_time: '2026-05-03 09:00:00' }
    // An envelope from the history is shown, unlike a pushed one: addsToList filters pushes and
    // sends, not history rows.
    const envelope = { member_id: 100, type: 'redEnvelope', body: '恭喜发财', created_time: '2026-05-03 09:01:00' }
    const app = await openRoom(roomServer([voice, envelope]))
    expect(app.page().querySelector('.envelope')?.textContent).toBe('恭喜发财')
    const bubble = () => app.page().querySelector('.voice')!
    expect(bubble().textContent).toBe('3"')
    await app.tapElement(bubble())
    expect(played.map((a) => [a.src, a.paused])).toEqual([['https://cdn.test/v.mp3', false]])
    expect(bubble().getAttribute('aria-pressed')).toBe('true')
    played[0].ended!()
    await app.settle()
    expect(bubble().getAttribute('aria-pressed')).toBe('false')

    await app.tapElement(bubble())
    await app.back()
    // The second tap created a second Audio, and leaving the room has to pause that one, or the
    // sound would go on after the screen is gone.
    expect(played[1].paused).toBe(true)
  })
})
