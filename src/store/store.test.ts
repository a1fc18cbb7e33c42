/*
 * Drives the store through its public side, dispatch, commit and subscribe, against a launched app
 * whose server, sockets and clock the test controls. Results are read from the state, the commits
 * seen, the bus events and the requests sent. Apart from the room name cases, each case launches
 * its app first, directly or through withLately. Several actions start work they do not wait for,
 * so a case often has to settle the app before it looks.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, reply, type Reply } from '@/testing'
import type { Conversation } from '@/types/chat'
import { roomName, store } from '.'

/**
 * The rows differ where the cases need it: one unread status and one read, one time as text and
 * one as seconds since 1970.
 */
const lately: Conversation[] = [
  { room: 'member_100_7', read_member_id: 100, nickname: '客服', head_img: 'a.png', status: 1, type: 'text', body: 'hi', message_id: 1, updated_time: '2027-01-01 09:05:00' },
  { room: 'member_9_7', read_member_id: 9, nickname: '小九', head_img: 'b.png', status: 2, type: 'img', body: 'x.png', message_id: 2, updated_time: '1798761900' },
]

/**
 * Leaves the store with both rows loaded and one getLately request sent, the number that later
 * request counts start from. The rows are cloned so that no case can change the shared constant.
 */
async function withLately() {
  const app = await launchApp({ token: 'tk' })
  app.server.on('/api/chat/getLately', reply.ok(structuredClone(lately)))
  await store.dispatch('queryLately')
  return app
}

describe('room names', () => {
  it.each([
    [7, 100, 'member_100_7'],
    [100, '7', 'member_100_7'],
    ['9', '10', 'member_10_9'],
    [0, 100, 'member_100_0'],
  ])('%s and %s make %s', (a, b, room) => {
    // '9' with '10' shows why the ids are compared as numbers: as text '9' is the larger, and the
    // name would be member_9_10.
    expect(roomName(a, b)).toBe(room)
  })
})

describe('conversations', () => {
  it('formats times as MM-DD HH:mm and keeps the server order', async () => {
    await withLately()
    // 1798761900 is five minutes past midnight UTC on 1 January 2027, so 08:05 holds in a time
    // zone eight hours ahead. The text time has no zone and keeps its 09:05.
    expect(store.state.lately.map((c) => [c.room, c.updated_time])).toEqual([
      ['member_100_7', '01-01 09:05'],
      ['member_9_7', '01-01 08:05'],
    ])
  })

  it('merges a message in place and notifies once, leaving a missing status empty', async () => {
    const app = await withLately()
    const commits: string[] = []
    // Subscribed after the list was loaded, so that load's own commit is not counted.
    store.subscribe((m) => commits.push(m.type))
    await store.dispatch('updateLately', { room: 'member_9_7', created_time: '2027-01-02 10:30:00', type: 'text', body: '在吗' })
    // The push has no status, and the merge writes that undefined over the old 2; the nickname,
    // which a push does not carry, stays from the row.
    expect(store.state.lately[1]).toMatchObject({ updated_time: '01-02 10:30', type: 'text', body: '在吗', status: undefined, nickname: '小九' })
    expect(store.state.lately.map((c) => c.room)).toEqual(['member_100_7', 'member_9_7'])
    expect(commits).toEqual(['setLately'])
    expect(app.server.sent('/api/chat/getLately')).toHaveLength(1)
  })

  it('keeps both of two messages merged in a row', async () => {
    await withLately()
    // Both calls start before either has merged. They work because updateLately reads the list
    // after waiting for the time module; read before it, the second would start from the old list
    // and its commit would drop the first message.
    await Promise.all([
      store.dispatch('updateLately', { room: 'member_100_7', body: '一' }),
      store.dispatch('updateLately', { room: 'member_9_7', body: '二' }),
    ])
    expect(store.state.lately.map((c) => c.body)).toEqual(['一', '二'])
  })

  it('reloads the whole list for a room it does not hold', async () => {
    const app = await withLately()
    await store.dispatch('updateLately', { room: 'member_55_7', body: 'new' })
    // updateLately starts the reload without waiting for it, so its own promise is done too early
    // to count requests.
    await app.settle()
    expect(app.server.sent('/api/chat/getLately')).toHaveLength(2)
  })

  it.each([
    ['member_100_7', [2, 2]],
    ['member_1_0', [1, 2]],
  ])('signRead %s marks only that conversation read and always notifies', async (room, statuses) => {
    await withLately()
    let notified = 0
    store.subscribe(() => notified++)
    await store.dispatch('signRead', room)
    expect(store.state.lately.map((c) => c.status)).toEqual(statuses)
    // signRead commits a copy of the list even when the room is not in it, so member_1_0 changes
    // no status but observers are still told.
    expect(notified).toBe(1)
  })
})

describe('chat socket', () => {
  it('opens with the token of that moment and reopens 2000 ms after a close', async () => {
    const app = await launchApp({ token: 'a/b' })
    await store.dispatch('openWebsocket')
    // The token is encoded because a raw slash would split it into two path segments.
    expect(app.sockets.sockets.map((s) => s.url)).toEqual(['wss://chat.plumvo.com:8000/ws/chat/a%2Fb'])
    // Written as JSON text, the form in which setStorageSync keeps values.
    localStorage.setItem('token', JSON.stringify('second'))
    app.sockets.sockets[0].close(1006)
    expect(store.state.ws).toBeNull()
    // The two steps pin the delay from both sides: nothing at 1999 ms, a new socket at 2000. Its
    // address is built again, so it carries the token stored meanwhile.
    await app.advance(1999)
    expect(app.sockets.sockets).toHaveLength(1)
    await app.advance(1)
    expect(app.sockets.sockets.map((s) => s.url.split('/').pop())).toEqual(['a%2Fb', 'second'])
  })

  it('closes the earlier socket on a new opening without a reopen, so a push counts once', async () => {
    const app = await withLately()
    await store.dispatch('openWebsocket')
    await store.dispatch('openWebsocket')
    await app.settle()
    expect(app.sockets.open()).toHaveLength(1)
    // Well past the 2000 ms delay: a reopen wrongly set off by the first socket's close would show
    // as a third socket.
    await app.advance(5000)
    expect(app.sockets.sockets).toHaveLength(2)
    app.sockets.push({ room: 'member_9_7', type: 'text', body: 'one', status: 1, created_time: '2027-01-03 08:00:00' })
    expect(app.events('member_9_7')).toHaveLength(1)
    await app.settle()
    expect(store.state.lately[1]).toMatchObject({ body: 'one', status: 1 })
  })

  it.each([
    ['a chat room', { room: 'member_9_7', body: 'x' }, 'member_9_7', true],
    ['an app event', { room: 'city', body: 'x' }, 'city', false],
    ['update_safe', { room: 'update_safe' }, 'update_safe', false],
  ])('emits a push for %s only when its room is a room name', async (_, push, event, emitted) => {
    const app = await withLately()
    await store.dispatch('openWebsocket')
    await app.settle()
    app.sockets.push(push)
    // 'city' and 'update_safe' do not fit the member_<digits>_<digits> pattern, so onPush leaves
    // the bus alone.
    expect(app.events(event)).toHaveLength(emitted ? 1 : 0)
  })

  it.each([
    ['drops a push that is not JSON', 'not json{', 1],
    ['reloads the list for a push without a room', { type: 'text', body: 'x' }, 2],
    ['reloads the list for JSON that is no record', '5', 2],
    ['reloads the list for a null push', 'null', 2],
  ])('%s', async (_, push, loads) => {
    const app = await withLately()
    await store.dispatch('openWebsocket')
    await app.settle()
    app.sockets.push(push)
    await app.settle()
    expect(app.busEvents).toHaveLength(0)
    // One request is the load in withLately, two means the push caused a reload. Text that does
    // not parse ends onPush early, while '5' and 'null' parse and go on as an empty message, whose
    // missing room matches no row.
    expect(app.server.sent('/api/chat/getLately')).toHaveLength(loads)
    expect(app.errors).toEqual([])
  })
})

describe('actions with a reply', () => {
  it('queryUserInfo replaces the user on code 0 only and answers whatever came', async () => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/member/getUserInfo', reply.code(1, 'no'))
    expect(await store.dispatch('queryUserInfo')).toMatchObject({ code: 1 })
    expect(store.state.user.nickname).toBe('Plumvo')
    app.server.on('/api/member/getUserInfo', reply.ok({ member_id: 7, nickname: '小明', money: 3 }))
    await store.dispatch('queryUserInfo')
    // The whole user is replaced, not merged: head_img from the start values is gone.
    expect(store.state.user).toEqual({ member_id: 7, nickname: '小明', money: 3 })
  })

  it.each(['queryUserInfo', 'openRoom', 'logout'] as const)('%s still answers when no reply comes, and no overlay stays', async (action) => {
    const app = await launchApp({ token: 't' })
    app.server.on('/api/member/getUserInfo', reply.none()).on('/api/chat/getRoom', reply.none()).on('/api/login/logout', reply.none())
    const answer = action === 'openRoom' ? store.dispatch(action, 100) : store.dispatch(action)
    // The clock has to move before the answer is awaited, or the case could wait on a request that
    // nothing ends.
    await app.advance(60_000)
    const result = await answer
    expect(result.code).not.toBe(0)
    expect(app.loading()).toBeUndefined()
  })

  it('openRoom opens the chat room and marks it read, or shows the refusal', async () => {
    const app = await withLately()
    app.server.on('/api/chat/getRoom', reply.ok())
    store.commit('setUser', { member_id: '7' })
    const pending = store.dispatch('openRoom', 100)
    expect(app.loading()).toEqual({ title: '正在连接...', mask: false })
    await pending
    await app.settle()
    expect(app.server.last('/api/chat/getRoom')!.body).toEqual({ member_id: 100 })
    expect(app.route()).toBe('pages/Dovi-chat/Dovi-chat')
    expect(app.query()).toEqual({ member_id: '100' })
    // The user's '7' and the opened 100 make member_100_7, the first row, which started with
    // status 1. signRead runs unawaited after the screen has opened.
    expect(store.state.lately[0].status).toBe(2)
    expect(app.loading()).toBeUndefined()

    app.server.on('/api/chat/getRoom', reply.code(1, '对方不存在'))
    await store.dispatch('openRoom', 9)
    expect(app.toast()).toBe('对方不存在')
    expect(app.route()).toBe('pages/Dovi-chat/Dovi-chat')
  })

  it('openRoom is single-flight: calls while a room is asked for share its request and push one room', async () => {
    const app = await launchApp({ token: 't' })
    // Holding the reply keeps the first call open, so the second is sure to fall within it.
    const held = app.server.hold('/api/chat/getRoom')
    const first = store.dispatch('openRoom', 100)
    const second = store.dispatch('openRoom', 100)
    expect(app.server.sent('/api/chat/getRoom')).toHaveLength(1)
    held.release(reply.ok())
    expect(await second).toEqual(await first)
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/Dovi-chat/Dovi-chat'])

    // once answered, the next call asks again
    void store.dispatch('openRoom', 100)
    // The shared promise is cleared once it has settled, so this call sends a second request
    // instead of repeating the old answer.
    expect(app.server.sent('/api/chat/getRoom')).toHaveLength(2)
  })

  it.each<[string, Reply]>([
    ['code 0', reply.ok()],
    ['code 1', reply.code(1, 'refused')],
    ['no reply', reply.none()],
  ])('logout answered with %s ends the session on the phone', async (_, answer) => {
    const app = await withLately()
    await store.dispatch('openWebsocket')
    await app.settle()
    app.server.on('/api/login/logout', answer)
    const done = store.dispatch('logout')
    await app.advance(60_000)
    await done
    // The request has to go out before the token is removed, or the server could not tell whose
    // session to end.
    expect(app.server.last('/api/login/logout')!.headers.token).toBe('tk')
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.state.user).toEqual({})
    expect(store.state.lately).toEqual([])
    expect(store.state.ws).toBeNull()
    expect(app.sockets.open()).toHaveLength(0)
    // no reopen, and a push to the old socket reaches nobody
    await app.advance(5000)
    // The one socket is the closed one: logout takes it out of the state before closing it, so its
    // close handler sets no timer.
    expect(app.sockets.sockets).toHaveLength(1)
    app.sockets.sockets[0].push(JSON.stringify({ room: 'member_9_7', body: 'late' }))
    expect(app.events('member_9_7')).toHaveLength(0)
    // The store's logout moves to no other screen; that is left to whoever calls it.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
