/*
 * Checks the messages tab, whose rows come from the conversation list in the store and not from a
 * request of its own. showList commits such a list and shown reads the rows back as plain values.
 * Socket pushes and messages the user sends change the same list through the store, and the rows
 * have to follow, even while a chat room covers the tab. The last tests cover the shortcuts, where
 * contacting support first asks the server for a room and then opens the chat.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { launchApp, reply, FakeServer, type TestApp } from '@/testing'
import type { Conversation } from '@/types/chat'

const TAB = 'pages/xiaoxi/index'
const ROOM = 'pages/Dovi-chat/Dovi-chat'

/**
 * The room name is built from the partner and 7, so conversation(8) has room member_8_7 and a push
 * must name that room to reach it. Status 2 means no dot. The given fields are spread last, so an
 * explicit undefined also wipes out a default.
 */
function conversation(partner: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    room: `member_${partner}_7`,
    read_member_id: partner,
    nickname: `会员${partner}`,
    head_img: `https://img.example/${partner}.png`,
    status: 2,
    type: 'text',
    body: `消息${partner}`,
    updated_time: '05-01 09:00',
    ...fields,
  }
}

async function openTab(server = new FakeServer()) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(TAB)
  return app
}

/**
 * Takes unknown entries and casts them, so a test can also commit values that are no
 * conversations.
 */
async function showList(app: TestApp, list: unknown[]) {
  store.commit('setLately', list as Conversation[])
  await app.settle()
}

/**
 * A missing element gives undefined where an empty one gives "", so the two can be told apart. The
 * dot counts by its presence, not by a style.
 */
const shown = (app: TestApp) =>
  [...app.page().querySelectorAll('.row')].map((row) => ({
    nickname: row.querySelector('.nickname')?.textContent,
    preview: row.querySelector('.preview')?.textContent,
    time: row.querySelector('.time')?.textContent,
    unread: row.querySelector('.dot') !== null,
  }))

describe('messages tab', () => {
  it('shows the shortcuts alone until the store commits a list, then its rows in order', async () => {
    const app = await openTab()
    expect(app.title()).toBe('Plumvo')
    // The three labels run together in the page's text, so this one string checks their order as
    // well.
    expect(app.text()).toContain('官方公告帮助中心联系客服')
    const icons = [...app.page().querySelectorAll('.shortcut-icon')].map((img) => img.getAttribute('src'))
    expect(icons).toEqual([expect.stringContaining('msg_notice'), expect.stringContaining('msg_help'), expect.stringContaining('msg_service')])
    expect(shown(app)).toEqual([])
    expect(app.server.sent('/api/chat/getLately')).toEqual([])

    await showList(app, [conversation(8, { status: 1 }), conversation(100, { updated_time: '04-30 18:05' })])
    expect(shown(app)).toEqual([
      { nickname: '会员8', preview: '消息8', time: '05-01 09:00', unread: true },
      { nickname: '会员100', preview: '消息100', time: '04-30 18:05', unread: false },
    ])
    expect(app.page().querySelector('img.avatar-image')?.getAttribute('src')).toBe('https://img.example/8.png')
  })

  // The tags in the first body must come out as characters; read as markup, they would be gone
  // from the text. A type other than text or img gives an empty preview and does not leak its
  // body.
  it.each([
    ['a text', { type: 'text', body: '<b>在吗</b>' }, '<b>在吗</b>'],
    ['a picture', { type: 'img', body: 'https://img.example/p.png' }, '[图片]'],
    ['another type', { type: 'voice', body: 'x.amr' }, ''],
    ['no message yet', { type: undefined, body: undefined }, ''],
  ])('previews %s', async (_, fields, preview) => {
    const app = await openTab()
    await showList(app, [conversation(8, fields)])
    expect(shown(app)[0].preview).toBe(preview)
  })

  // Unread is 1 as a number or as text; an empty or absent status counts as read.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [undefined, false],
  ])('marks status %j unread: %s', async (status, unread) => {
    const app = await openTab()
    await showList(app, [conversation(8, { status })])
    expect(shown(app)[0].unread).toBe(unread)
  })

  it('skips entries that are not records', async () => {
    const app = await openTab()
    // Three broken entries stand ahead of the good one, so an error on the first of them would
    // cost the row that should remain.
    await showList(app, [null, 5, 'x', conversation(8)])
    expect(app.errors).toEqual([])
    expect(shown(app).map((row) => row.nickname)).toEqual(['会员8'])
  })

  it('follows pushes on a listed conversation, also while its chat room is open', async () => {
    const app = await openTab()
    await store.dispatch('openWebsocket')
    await app.settle()
    await showList(app, [conversation(9), conversation(8)])

    // The push changes the row where it stands: 会员8 stays second and does not move to the top. Its
    // time 2024-05-02 10:20:00 is shown as 05-02 10:20.
    app.sockets.push({ room: 'member_8_7', type: 'text', body: '新任务来了', status: 1, created_time: '2024-05-02 10:20:00' })
    await app.settle()
    expect(shown(app)[1]).toEqual({ nickname: '会员8', preview: '新任务来了', time: '05-02 10:20', unread: true })

    await app.tap('会员9')
    expect(app.route()).toBe(ROOM)
    // This push arrives while the room of 会员9 is on screen and the tab lies beneath it. Back on
    // the tab the row has the new preview and also the dot, since having the room open does not
    // mark the push as read.
    app.sockets.push({ room: 'member_9_7', type: 'img', body: 'https://img.example/q.png', status: 1, created_time: '2024-05-02 11:00:00' })
    await app.settle()
    await app.back()
    expect(shown(app)[0]).toEqual({ nickname: '会员9', preview: '[图片]', time: '05-02 11:00', unread: true })
    expect(shown(app).map((row) => row.nickname)).toEqual(['会员9', '会员8'])
  })

  it('shows the reloaded list after a push for a room it lacks', async () => {
    const server = new FakeServer().on(
      '/api/chat/getLately',
      reply.ok([conversation(9, { body: '第一次联系', status: 1, updated_time: '2024-05-02 12:30:00' }), conversation(8)]),
    )
    const app = await openTab(server)
    await store.dispatch('openWebsocket')
    await app.settle()
    await showList(app, [conversation(8)])

    // The list holds 会员8 alone, so there is no row to update for member_9_7. The store asks for
    // the whole list once, and the reply replaces the one on show.
    app.sockets.push({ room: 'member_9_7', type: 'text', body: '第一次联系', status: 1, created_time: '2024-05-02 12:30:00' })
    await app.settle()
    expect(server.sent('/api/chat/getLately')).toHaveLength(1)
    expect(shown(app)).toEqual([
      { nickname: '会员9', preview: '第一次联系', time: '05-02 12:30', unread: true },
      { nickname: '会员8', preview: '消息8', time: '05-01 09:00', unread: false },
    ])
  })

  it('shows what the user sent from a chat room: the text, its time and no dot', async () => {
    const app = await openTab()
    await showList(app, [conversation(8, { status: 1 })])
    // The sent message carries no status, yet the dot of the earlier status 1 has to go.
    await store.dispatch('updateLately', { room: 'member_8_7', type: 'text', body: '好的', created_time: '2024-05-03 08:15:00' })
    await app.settle()
    expect(shown(app)).toEqual([{ nickname: '会员8', preview: '好的', time: '05-03 08:15', unread: false }])
  })

  it('opens the chat room from a row with the partner, clearing its dot without opening a room on the server', async () => {
    const app = await openTab()
    // The nickname and picture address contain &, = and ?, which would split the query if they
    // were not encoded on the way to the chat room.
    const partner = conversation(8, { status: 1, nickname: '老王&小李=伙伴', head_img: 'https://img.example/a.png?s=1&t=2' })
    await showList(app, [partner, conversation(9, { status: 1 })])
    // Counts the requests made so far, so that the slice below starts at the first one after the
    // tap.
    const asked = app.server.requests.length

    const commits: string[] = []
    // Notes the current route together with the mutation, which shows when the commit happened and
    // not just that it did.
    const stop = store.subscribe((mutation) => commits.push(`${mutation.type} on ${app.route()}`))
    await app.tap('老王&小李=伙伴')
    stop()

    // One commit, made while the tab is still the current route: the dot is cleared before the
    // chat room opens.
    expect(commits).toEqual([`setLately on ${TAB}`])
    expect(app.route()).toBe(ROOM)
    expect(app.query()).toEqual({ member_id: '8', nickname: '老王&小李=伙伴', head_img: 'https://img.example/a.png?s=1&t=2' })
    // only what the chat room asks itself: its partner, the user (not yet known here) and its first page
    expect(app.server.requests.slice(asked).map((r) => r.path)).toEqual(['/api/member/getUserToInfo', '/api/member/getUserInfo', '/api/chat/getUserHistory'])
    await app.back()
    expect(shown(app).map((row) => row.unread)).toEqual([false, true])
  })

  it.each(['官方公告', '帮助中心'])('"%s" opens the help center', async (label) => {
    const app = await openTab()
    await app.tap(label)
    expect(app.route()).toBe('pages/myHelp/myHelp')
    expect(app.query()).toEqual({})
  })

  it('"联系客服" opens the chat with member 100', async () => {
    const server = new FakeServer().on('/api/chat/getRoom', reply.ok({ room: 'member_100_7' }))
    const app = await openTab(server)
    await app.tap('联系客服')
    expect(server.last('/api/chat/getRoom')).toMatchObject({ method: 'POST', body: { member_id: 100 } })
    expect(app.route()).toBe(ROOM)
    // The member is the number 100 in the request and text in the query. No nickname or picture
    // goes along, unlike when a row is tapped.
    expect(app.query()).toEqual({ member_id: '100' })
    expect(app.loading()).toBeUndefined()
  })

  it('"联系客服" refused: the message as a toast, and the tab stays', async () => {
    const app = await openTab(new FakeServer().on('/api/chat/getRoom', reply.code(1, '客服暂时不在线')))
    await app.tap('联系客服')
    expect(app.toast()).toBe('客服暂时不在线')
    expect(app.route()).toBe(TAB)
  })

  it('"联系客服" asks once while its request is out, and again once it has ended without reply', async () => {
    const server = new FakeServer().on('/api/chat/getRoom', reply.none())
    const app = await openTab(server)
    await app.tap('联系客服')
    await app.tap('联系客服')
    // The second tap falls into the wait for the first and is dropped. After 60_000 the unanswered
    // request has ended, so the next tap asks again and the count becomes 2.
    expect(server.sent('/api/chat/getRoom')).toHaveLength(1)
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    await app.tap('联系客服')
    expect(server.sent('/api/chat/getRoom')).toHaveLength(2)
    expect(app.route()).toBe(TAB)
  })
})
