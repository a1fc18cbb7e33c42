/*
 * Checks request, uploadFile, whenNetworkIdle and connectSocket against fakes put in place of the
 * global fetch and WebSocket, so no real network is touched. A default fetch is installed before
 * each test and keeps every call in `sent`; a test needing another answer calls `serve` again or
 * stubs fetch itself. Time-out tests switch to fake timers before starting the work, because the
 * limit's timer has to be created on the fake clock. Stubs and timers are both restored after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './media'
import { connectSocket, request, requestsInFlight, whenNetworkIdle } from './network'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]

/** Answers every fetch with `answer`, keeping what was sent. */
function serve(answer: (url: string) => Response | Promise<Response> = () => new Response('{}')) {
  // Each call starts a fresh list, so a test that calls `serve` again sees no entries from the
  // default fake.
  sent = []
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    sent.push({ url: input, init })
    // Promise.resolve adopts a promise it is given, so an `answer` that returns a rejected promise
    // makes the fake fetch fail like a lost connection.
    return Promise.resolve(answer(input))
  })
}

beforeEach(() => serve())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  // The joiner depends on how the address ends: '/api/a' gets "?", '/api/a?k=v' gets "&", and
  // '/api/a?' gets nothing. An undefined field is dropped, while null has typeof 'object' and so
  // goes through JSON.stringify as "null". URLSearchParams writes a space as "+", not "%20".
  it.each([
    ['no data', '/api/a', undefined, '/api/a'],
    ['fields in order', '/api/a', { id: 3, name: 'x' }, '/api/a?id=3&name=x'],
    ['after an existing query', '/api/a?k=v', { id: 3 }, '/api/a?k=v&id=3'],
    ['after a bare "?"', '/api/a?', { id: 3 }, '/api/a?id=3'],
    ['undefined skipped', '/api/a', { id: undefined, p: 1 }, '/api/a?p=1'],
    ['empty text kept', '/api/a', { q: '' }, '/api/a?q='],
    ['encoded', '/api/a', { q: '红 包&=' }, '/api/a?q=%E7%BA%A2+%E5%8C%85%26%3D'],
    ['records as JSON', '/api/a', { pos: { lat: 1 } }, '/api/a?pos=%7B%22lat%22%3A1%7D'],
    ['null as JSON', '/api/a', { v: null }, '/api/a?v=null'],
  ])('GET puts data in the query: %s', async (_, url, data, expected) => {
    await request({ url, data })
    expect(sent[0].url).toBe(expected)
    expect(sent[0].init.method).toBe('GET')
    expect(sent[0].init.body).toBeUndefined()
  })

  it.each(['get', 'Get'])('takes the method %s in any letter case', async (method) => {
    await request({ url: '/a', method, data: { x: 1 } })
    expect(sent[0].url).toBe('/a?x=1')
  })

  it('POST sends the data as JSON with the caller headers', async () => {
    await request({ url: '/api/a', method: 'post', data: { id: 3, list: [1] }, header: { token: 't' } })
    const { url, init } = sent[0]
    const headers = new Headers(init.headers)
    expect([url, init.method, init.body]).toEqual(['/api/a', 'POST', '{"id":3,"list":[1]}'])
    expect(headers.get('content-type')).toBe('application/json')
    expect(headers.get('token')).toBe('t')
  })

  it("keeps the caller's own content type", async () => {
    await request({ url: '/a', method: 'POST', data: {}, header: { 'Content-Type': 'text/plain' } })
    // Headers compares names without regard to case, so the caller's 'Content-Type' stops the JSON
    // default from being set.
    expect(new Headers(sent[0].init.headers).get('content-type')).toBe('text/plain')
  })

  it.each([
    ['JSON', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
  ])('answers %s as the body data', async (_, body, data) => {
    // Status 502 shows that an HTTP error status still resolves; only a failed or overdue fetch
    // rejects. The empty body is not valid JSON, so parsing throws and the text '' is returned
    // instead.
    serve(() => new Response(body, { status: 502, headers: { 'X-Id': '7' } }))
    await expect(request({ url: '/a' })).resolves.toEqual({
      statusCode: 502,
      data,
      header: expect.objectContaining({ 'x-id': '7' }),
    })
  })

  it('rejects when the network fails', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/a' })).rejects.toThrow('网络连接失败')
  })

  it('gives up after 60000 ms, also when the server ignores the abort', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      // This promise never settles, whatever the signal does, so the rejection can come only from
      // the timer in `timed`.
      return new Promise(() => {})
    })
    const outcome = vi.fn()
    // One spy takes both outcomes; being called with an Error is what tells a rejection from a
    // reply.
    request({ url: '/a' }).then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(expect.any(Error))
    expect(signal?.aborted).toBe(true)
  })

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers()
    await request({ url: '/a' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('network idle', () => {
  /** A fetch that answers or fails only when told. */
  function held() {
    // Entries stand in the order fetch was called: the request is ends[0], the upload ends[1]. The
    // upload adds just one, since its data: picture is decoded without a fetch.
    const ends: { answer(): void; fail(): void }[] = []
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve, reject) => ends.push({ answer: () => resolve(new Response('{}')), fail: () => reject(new TypeError('offline')) })))
    return ends
  }

  it.each([
    ['answered', (end: { answer(): void }) => end.answer()],
    ['failed', (end: { fail(): void }) => end.fail()],
    // the request left 1 ms before the upload: it alone runs out of time
    ['timed out', () => vi.advanceTimersByTimeAsync(59999)],
  ])('is reached once the last request is over, the first having %s', async (_, finish) => {
    vi.useFakeTimers()
    const ends = held()
    const idle = vi.fn()
    void request({ url: '/a' }).catch(() => undefined)
    // Puts the deadlines 1 ms apart: the request's at 60000, the upload's at 60001. Advancing
    // 59999 more in the time-out case lands on 60000, leaving the upload still in flight.
    await vi.advanceTimersByTimeAsync(1)
    void uploadFile({ url: '/up', filePath: 'data:image/png;base64,AA==', name: 'file', formData: {} }).catch(() => undefined)
    void whenNetworkIdle().then(idle)
    // Advancing by 0 lets pending promise steps run; the upload awaits its picture before it calls
    // fetch, so its entry is not there straight away.
    await vi.advanceTimersByTimeAsync(0)
    expect(ends).toHaveLength(2)
    expect(requestsInFlight()).toBe(2)

    await finish(ends[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsInFlight()).toBe(1)
    expect(idle).not.toHaveBeenCalled()

    ends[1].answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(idle).toHaveBeenCalled()
    expect(requestsInFlight()).toBe(0)
  })
})

describe('uploadFile', () => {
  const picture = 'https://cdn.test/p.jpg'
  const store = 'https://bucket.test/'

  it('posts the form fields in order, then the picture under its name', async () => {
    serve((url) => (url === picture ? new Response(new Blob(['JPEG'], { type: 'image/jpeg' })) : new Response('stored', { status: 204 })))
    const reply = await uploadFile({
      url: store,
      filePath: picture,
      name: 'file',
      formData: { key: 'dir/1.png', policy: 'p', OSSAccessKeyId: 'id', success_action_status: 200 },
    })
    expect(reply).toEqual({ statusCode: 204, data: 'stored' })
    const post = sent.find((s) => s.url === store)!
    expect(post.init.method).toBe('POST')
    // With no headers given, fetch writes the multipart content type itself, including the
    // boundary that separates the form's parts.
    expect(post.init.headers).toBeUndefined()
    const form = post.init.body as FormData
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'file'])
    expect(form.get('success_action_status')).toBe('200')
    const file = form.get('file') as File
    // The extension follows the blob's type, image/jpeg, and not the ".png" in the `key` field.
    expect([file.name, file.type, await file.text()]).toEqual(['upload.jpg', 'image/jpeg', 'JPEG'])
  })

  it('sends a picture held in a data: address, untyped, as a PNG without fetching it', async () => {
    // Nothing stands before the comma, so the type is empty and the payload is percent-decoded
    // rather than read as base64.
    await uploadFile({ url: store, filePath: 'data:,raw%20bytes', name: 'file', formData: {} })
    expect(sent.map((s) => s.url)).toEqual([store])
    const file = (sent[0].init.body as FormData).get('file') as File
    expect([file.name, file.type, await file.text()]).toEqual(['upload.png', 'image/png', 'raw bytes'])
  })

  // The two cases fail at different steps: a 404 stops the upload before anything is posted, while
  // the second reads the picture and then loses the post.
  it.each([
    ['the picture cannot be read', (url: string) => (url === picture ? new Response('', { status: 404 }) : new Response(''))],
    ['the store is unreachable', (url: string) => (url === picture ? new Response(new Blob(['x'])) : Promise.reject(new TypeError('offline')))],
  ])('rejects when %s', async (_, answer) => {
    serve(answer)
    await expect(uploadFile({ url: store, filePath: picture, name: 'file', formData: {} })).rejects.toThrow(Error)
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    // The picture's own fetch hangs here, so the limit is shown to cover reading the picture as
    // well as posting it.
    vi.stubGlobal('fetch', () => new Promise(() => {}))
    const outcome = vi.fn()
    uploadFile({ url: store, filePath: picture, name: 'file', formData: {} }).then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(60000)
    expect(outcome).toHaveBeenCalledWith(expect.any(Error))
  })
})

/** A socket that opens only when the test says so. */
class TestSocket {
  /**
   * connectSocket keeps its socket to itself; this gives the test a handle for firing events on
   * it.
   */
  static last: TestSocket
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: ((event: { code: number }) => void) | null = null
  onerror: (() => void) | null = null
  closeCalls = 0
  constructor(readonly url: string) {
    TestSocket.last = this
  }
  close() {
    // Counts without firing onclose, so a reported close after a time-out must come from
    // connectSocket itself.
    this.closeCalls++
  }
}

describe('connectSocket', () => {
  beforeEach(() => vi.stubGlobal('WebSocket', TestSocket))

  function watch(url = 'ws://127.0.0.1:8000/ws/chat/t') {
    const log: unknown[] = []
    const task = connectSocket(url)
    task.onOpen(() => log.push('open'))
    task.onMessage((data) => log.push(['message', data]))
    task.onError(() => log.push('error'))
    task.onClose((code) => log.push(['close', code]))
    return { task, log, socket: TestSocket.last }
  }

  it('reports open, texts and one close to handlers attached before opening', () => {
    const { log, socket } = watch()
    socket.onopen!()
    socket.onmessage!({ data: '{"room":"r"}' })
    socket.onerror!()
    socket.onclose!({ code: 1006 })
    // The repeated close is dropped because the first one marked the task as ended.
    socket.onclose!({ code: 1006 })
    expect(log).toEqual(['open', ['message', '{"room":"r"}'], 'error', ['close', 1006]])
  })

  it('closes a socket not open within 60000 ms, reporting the close once', async () => {
    vi.useFakeTimers()
    const { log, socket } = watch()
    await vi.advanceTimersByTimeAsync(59999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.closeCalls).toBe(1)
    // The browser's late close event arrives after the time-out has already reported, so its code
    // 1006 never reaches the log.
    socket.onclose!({ code: 1006 })
    expect(log).toEqual([['close', undefined]])
  })

  it('keeps a socket that opened in time', async () => {
    vi.useFakeTimers()
    const { log, socket } = watch()
    socket.onopen!()
    // Twice the limit passes: opening cleared the timer, so nothing closes the socket later.
    await vi.advanceTimersByTimeAsync(120000)
    expect(socket.closeCalls).toBe(0)
    expect(log).toEqual(['open'])
  })

  it('reports an address the browser refuses as an error and a close', async () => {
    vi.stubGlobal('WebSocket', class {
      constructor() {
        throw new SyntaxError('bad address')
      }
    })
    const { log } = watch('nonsense')
    // The refusal is reported from a microtask queued inside connectSocket, after `watch` has
    // attached its handlers; this await lets it run. Only `log` is used, as the throwing class
    // never sets TestSocket.last.
    await Promise.resolve()
    expect(log).toEqual(['error', ['close', undefined]])
  })
})
