// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { serviceAnswer, serviceDelayMs } from './api/chat'
import { eventually, openSandbox, type TestSandbox } from './testing'

/**
 * Opened anew before each test and closed after it, which keeps messages sent in one test out of
 * the histories and counts of the next.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

describe('chat socket', () => {
  it('delivers a sent message to the receiver only, as a push of their room', async () => {
    // Both sockets are opened before the message is sent, because a push goes to the sockets that
    // are open at that moment.
    const seven = await sandbox.socket('sandbox-token-7')
    const eight = await sandbox.socket('sandbox-token-8')
    const sent = await sandbox.post('/api/chat/sendMessage', { receive_member_id: 7, type: 'text', body: '在吗' }, 'sandbox-token-9')
    expect(sent.code).toBe(0)
    // The push travels over another connection than the reply to the POST, so it may arrive after
    // that reply and has to be waited for.
    await eventually(() => seven.pushes.length === 1)
    expect(seven.pushes[0]).toMatchObject({ room: 'member_9_7', type: 'text', body: '在吗', status: 1 })
    expect(seven.pushes[0].created_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Checked after member 7 has received the push, so a wrong delivery to member 8 has had about
    // as long to show up.
    expect(eight.pushes).toEqual([])
    seven.close()
    eight.close()
  })

  it('pushTo reaches every open socket of the member and counts them', async () => {
    const first = await sandbox.socket('sandbox-token-7')
    const second = await sandbox.socket('sandbox-token-7')
    const push = { room: 'member_100_7', type: 'img', body: 'http://x/p.png', status: 1, created_time: '2026-01-01 10:00:00' }
    // The count is returned at once, while the frames reach the clients later. That is why the
    // next line waits for both sockets.
    expect(sandbox.state.pushTo(7, push)).toBe(2)
    await eventually(() => first.pushes.length === 1 && second.pushes.length === 1)
    expect(first.pushes[0]).toEqual(push)
    first.close()
    second.close()
  })

  it('sends a picture only as an address the object store holds', async () => {
    // The key is the address without the store's origin and its slash, so this entry answers to
    // ossUrl + '/chat/20270101/1.png'.
    sandbox.state.objects.set('chat/20270101/1.png', { contentType: 'image/png', bytes: Buffer.from([1]) })
    const send = (body: string) => sandbox.post('/api/chat/sendMessage', { receive_member_id: 8, type: 'img', body })
    // Taken before the first send, so that the slice below holds just what this test added to the
    // seeded messages.
    const before = sandbox.state.messages.length
    expect((await send(`${sandbox.ossUrl}/chat/20270101/1.png`)).code).toBe(0)
    // Each address fails in its own way: the right host with a key that was not stored, a stored
    // key on a foreign host, a picture of the sandbox outside the store, and a script address.
    for (const body of [`${sandbox.ossUrl}/chat/20270101/2.png`, 'https://evil.test/chat/20270101/1.png', `${sandbox.url}/sandbox/img/a.svg`, 'javascript:alert(1)']) {
      expect(await send(body)).toMatchObject({ code: 1, message: '图片未上传' })
    }
    // Refused messages leave no trace in the state; the one accepted picture is the whole
    // addition.
    expect(sandbox.state.messages.slice(before).map((m) => m.body)).toEqual([`${sandbox.ossUrl}/chat/20270101/1.png`])
  })

  it('customer service answers each message on the sender\'s socket about half a second later', async () => {
    const seven = await sandbox.socket('sandbox-token-7')
    // Measured from before the first send, so the time includes the requests themselves.
    const sentAt = Date.now()
    expect((await sandbox.post('/api/chat/sendMessage', { receive_member_id: 100, type: 'text', body: '你好' })).code).toBe(0)
    expect((await sandbox.post('/api/chat/sendMessage', { receive_member_id: '100', type: 'text', body: '在吗' })).code).toBe(0)
    await eventually(() => seven.pushes.length === 2)
    // Proves that the answer is delayed and not sent along with the reply, with 50 ms of
    // tolerance.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(serviceDelayMs - 50)
    expect(seven.pushes).toEqual([0, 1].map(() => expect.objectContaining({ room: 'member_100_7', type: 'text', body: serviceAnswer, status: 1 })))
    const history = await sandbox.post('/api/chat/getUserHistory', { room: 'member_100_7', per_page: 10, current_page: 1 })
    const bodies = (history.data as { data: { member_id: number; body: string }[] }).data.slice(0, 4).map((m) => [m.member_id, m.body])
    // Newest first: both messages went out before the first answer was due, so the two answers lie
    // on top and the member's messages follow in reverse order. One room holds both directions.
    expect(bodies).toEqual([[100, serviceAnswer], [100, serviceAnswer], [7, '在吗'], [7, '你好']])
    seven.close()
  })

  it('a message to another member gets no answer', async () => {
    const seven = await sandbox.socket('sandbox-token-7')
    await sandbox.post('/api/chat/sendMessage', { receive_member_id: 8, type: 'text', body: '在吗' })
    // A missing push can only be shown by waiting. This outlasts the service delay by 200 ms, so
    // an answer scheduled by mistake would have arrived.
    await new Promise((done) => setTimeout(done, serviceDelayMs + 200))
    expect(seven.pushes).toEqual([])
    seven.close()
  })

  it.each(['not-a-token', ''])('refuses a socket for token "%s"', async (token) => {
    // The token is checked during the handshake, so the promise rejects with the HTTP status and
    // the socket does not open.
    await expect(sandbox.socket(token)).rejects.toThrow(/401/)
  })
})

describe('conversations', () => {
  it('lists one row per partner, newest first, unread until the history is read', async () => {
    const rows = (await sandbox.get('/api/chat/getLately')).data as Record<string, unknown>[]
    // Status 1 is an unread conversation and 2 a read one; read_member_id is the partner, not the
    // caller.
    expect(rows.map((r) => [r.room, r.read_member_id, r.status])).toEqual([
      ['member_100_7', 100, 1],
      ['member_8_7', 8, 2],
      ['member_9_7', 9, 2],
    ])
    // Fetching the history is what marks the room as read, so the same list is asked for again
    // afterwards.
    await sandbox.post('/api/chat/getUserHistory', { room: 'member_100_7', per_page: 10, current_page: 1 })
    const after = (await sandbox.get('/api/chat/getLately')).data as Record<string, unknown>[]
    expect(after[0]).toMatchObject({ room: 'member_100_7', status: 2, body: '您的提现已处理，请查收' })
  })

  it('pages the history newest first and keeps others out of the room', async () => {
    const page = await sandbox.post('/api/chat/getUserHistory', { room: 'member_8_7', per_page: 1, current_page: 2 })
    // With one message per page, page 2 of 2 holds the older message, since the newest comes
    // first.
    expect(page.data).toMatchObject({ data: [{ id: 3, member_id: 8 }], last_page: 2, total: 2 })
    const outsider = await sandbox.post('/api/chat/getUserHistory', { room: 'member_8_7', per_page: 10, current_page: 1 }, 'sandbox-token-9')
    expect(outsider.code).toBe(1)
  })

  it('holds a conversation of 23 messages between 7 and 9: pages of 10, 10 and 3, then an empty page', async () => {
    const page = async (current_page: number) =>
      ((await sandbox.post('/api/chat/getUserHistory', { room: 'member_9_7', per_page: 10, current_page })).data as { data: { id: number; created_time: string }[] }).data
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    // 23 messages make 10 + 10 + 3. A page past the end is an empty list, which tells a client to
    // stop loading.
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 3, 0])
    const times = pages.flat().map((m) => m.created_time)
    // Texts of the form YYYY-MM-DD hh:mm:ss sort in time order. The pages are joined first, so the
    // order is also checked across page borders, and the copy keeps sort from changing times
    // itself.
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['member 100', { member_id: 100 }, 0],
    ['member as text', { member_id: '8' }, 0],
    ['oneself', { member_id: 7 }, 1],
    ['an unknown member', { member_id: 555 }, 1],
  ])('opens a room with %s: code %i', async (_, body, code) => {
    expect((await sandbox.post('/api/chat/getRoom', body)).code).toBe(code)
  })
})
