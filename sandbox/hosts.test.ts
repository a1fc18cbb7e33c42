// @vitest-environment node
import { request } from 'node:http'
import { connect } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSandbox } from './server'
import { openSandbox, worker, type TestSandbox } from './testing'

/**
 * Opened before each test and closed after it. Tables below hold functions such as () =>
 * sandbox.url because the rows are built while the file loads, before any sandbox exists.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/** A raw request, so that paths and bodies reach the host exactly as written. */
function raw(base: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {}) {
  const { hostname, port } = new URL(base)
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>((done, failed) => {
    const req = request({ host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      // The body is not needed but must be drained; without this the end event would not fire and
      // the promise would stay pending.
      res.resume()
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    // A broken connection rejects the promise, so a host that died fails the test instead of
    // hanging it.
    req.on('error', failed)
    req.end(options.body)
  })
}

/** Every host still answers as before. */
async function stillServing() {
  // Touches the API, the object store, the share host and the page host in turn. The 404 is the
  // store's normal answer for a missing picture and shows that it is alive.
  expect((await sandbox.get('/api/UpdateApp/update')).code).toBe(0)
  expect((await fetch(`${sandbox.ossUrl}/none.png`)).status).toBe(404)
  expect((await fetch(`${sandbox.shareUrl}/`)).status).toBe(200)
  expect((await fetch(`${sandbox.url}/sandbox/bridge.js`)).status).toBe(200)
}

describe('the sandbox cannot be knocked over', () => {
  it.each([
    ['app files', () => sandbox.url, '/assets/%E0%A4%A.js'],
    ['the API', () => sandbox.apiUrl, '/api/%zz'],
    ['the object store', () => sandbox.ossUrl, '/chat/%ff.png'],
    ['the share host', () => sandbox.shareUrl, '/%'],
  ])('answers 400 for a bad %% escape in a path of %s', async (_, base, path) => {
    // The paths fail in different ways: %E0%A4%A and %zz are malformed escapes, a lone % has no
    // digits, and %ff is well formed but not valid UTF-8. decodeURIComponent throws on each of
    // them, which has to end as a 400 and not as a crash.
    expect((await raw(base(), path)).status).toBe(400)
    await stillServing()
  })

  it('refuses a chat socket whose path does not decode', async () => {
    const ws = new WebSocket(`${sandbox.apiUrl.replace('http', 'ws')}/ws/chat/%E0%A4%A`)
    // A refused handshake shows up as an error event whose message contains the HTTP status. The
    // promise has no way to succeed, so a socket that opened would not pass.
    await expect(new Promise((_, failed) => ws.once('error', failed))).rejects.toThrow(/400/)
    await stillServing()
  })

  it.each([
    ['the API', () => sandbox.apiUrl, '/api/Login/login'],
    ['the object store', () => sandbox.ossUrl, '/'],
  ])('ends only the request of a client that goes away mid-body (%s)', async (_, base, path) => {
    const { hostname, port } = new URL(base())
    const socket = connect(Number(port), hostname)
    await new Promise((done) => socket.once('connect', done))
    // Announces 5000 bytes but sends 9, so the host is still waiting for the rest of the body when
    // the client leaves.
    socket.write(`POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"phone":`)
    // Gives the host time to start reading before the connection is cut; the second pause lets it
    // notice the loss before it is asked again.
    await new Promise((done) => setTimeout(done, 50))
    socket.destroy()
    await new Promise((done) => setTimeout(done, 50))
    await stillServing()
  })

  it('refuses a JSON body above about 1 MB and keeps serving', async () => {
    // 1100 * 1024 is 1,126,400 bytes of text, a little above 1 MB (1,048,576).
    const body = Buffer.from(JSON.stringify({ note: 'x'.repeat(1100 * 1024) }))
    const answer = await raw(sandbox.apiUrl, '/api/Login/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(answer.status).toBe(413)
    // Refused before it counts as an API call. This has to be checked before stillServing, which
    // makes an API call of its own.
    expect(sandbox.state.requests).toEqual([])
    await stillServing()
  })

  it('answers 500 for a handler that fails and keeps serving', async () => {
    // Makes reading place throw, which breaks the handler behind /geo from inside while the other
    // routes keep working.
    Object.defineProperty(sandbox.state, 'place', {
      get() {
        throw new Error('broken on purpose')
      },
    })
    const errors: unknown[] = []
    const log = console.error
    // The sandbox runs in this process, so its error output can be caught here. The finally block
    // puts the real console.error back even if the expectation fails.
    console.error = (error: unknown) => errors.push(error)
    try {
      expect((await fetch(`${sandbox.apiUrl}/geo?lat=1&lng=2`)).status).toBe(500)
    } finally {
      console.error = log
    }
    // The failure is logged exactly once: neither swallowed nor reported twice.
    expect(errors).toHaveLength(1)
    await stillServing()
  })
})

describe('CORS as a production host answers it', () => {
  const app = () => sandbox.url
  // Used just as a header value, so nothing has to listen there.
  const other = 'http://127.0.0.1:1'

  it.each([
    ['the API', () => sandbox.apiUrl, '/api/Login/login', 'token'],
    ['the object store', () => sandbox.ossUrl, '/', 'content-type'],
  ])('answers the app page preflight for %s once for hours', async (_, base, path, header) => {
    const answer = await raw(base(), path, {
      method: 'OPTIONS',
      headers: { origin: app(), 'access-control-request-method': 'POST', 'access-control-request-headers': header },
    })
    expect(answer.status).toBe(204)
    // The exact origin of the page is named, not a wildcard.
    expect(answer.headers['access-control-allow-origin']).toBe(app())
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST')
    expect(String(answer.headers['access-control-allow-headers'])).toContain(header)
    // In seconds: a browser may reuse the preflight answer for at least ten minutes instead of
    // asking before each call.
    expect(Number(answer.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600)
  })

  it.each([
    ['preflight of the API', () => sandbox.apiUrl, '/api/Login/login', 'OPTIONS'],
    ['call of the API', () => sandbox.apiUrl, '/api/UpdateApp/update', 'GET'],
    ['upload to the object store', () => sandbox.ossUrl, '/', 'POST'],
    ['preflight of the object store', () => sandbox.ossUrl, '/', 'OPTIONS'],
  ])('refuses the %s from another origin', async (_, base, path, method) => {
    const answer = await raw(base(), path, { method, headers: { origin: other } })
    expect(answer.status).toBe(403)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    // The origin is checked before the call is recorded, so a refused request has no effect on the
    // state.
    expect(sandbox.state.requests).toEqual([])
  })

  it('names the app page origin on its calls, and nothing on calls without an origin', async () => {
    const fromApp = await raw(sandbox.apiUrl, '/api/UpdateApp/update', { headers: { origin: app(), token: worker } })
    expect(fromApp.status).toBe(200)
    expect(fromApp.headers['access-control-allow-origin']).toBe(app())
    // The answer differs by origin, so a cache must keep the variants apart; without Origin in
    // Vary it could serve one caller's headers to another.
    expect(fromApp.headers.vary).toBe('Origin, Accept-Encoding')
    const fromServer = await raw(sandbox.apiUrl, '/api/UpdateApp/update')
    expect(fromServer.status).toBe(200)
    // A request without an Origin header does not come from a cross-origin page script, so it is
    // answered normally and without CORS headers.
    expect(fromServer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it.each([
    ['the app page', () => sandbox.url, /^open$/],
    ['another origin', () => other, /403/],
  ])('answers a chat socket opened by %s: %s', async (_, origin, outcome) => {
    const ws = new WebSocket(`${sandbox.apiUrl.replace('http', 'ws')}/ws/chat/${worker}`, { origin: origin() })
    // Both events resolve the promise, so one pattern can judge either outcome: 'open', or the
    // error text with the status 403. Whichever comes first counts.
    const seen = await new Promise<string>((done) => {
      ws.once('open', () => done('open'))
      ws.once('error', (error) => done(error.message))
    })
    ws.close()
    expect(seen).toMatch(outcome)
  })
})

describe("the API under the page's own origin", () => {
  it("answers the page's calls on the page's host, and refuses another origin's as the API host does", async () => {
    // A second sandbox next to the one from beforeEach, needed for the sameOrigin option. Port 0
    // lets the system pick free ports, so the two do not collide, and the finally block must close
    // this one because afterEach does not know it.
    const same = await startSandbox({ port: 0, apiPort: 0, ossPort: 0, sharePort: 0, appDir: 'sandbox/no-app', sameOrigin: true })
    try {
      const call = await fetch(`${same.url}/api/member/getUserInfo`, { headers: { token: worker, origin: same.url } })
      expect(call.headers.get('access-control-allow-origin')).toBe(same.url)
      expect(((await call.json()) as { code: number }).code).toBe(0)
      expect(same.state.requests.map((r) => [r.path, r.token])).toEqual([['/api/member/getUserInfo', worker]])
      const foreign = await raw(same.url, '/api/member/getUserInfo', { headers: { origin: 'http://127.0.0.1:1', token: worker } })
      expect(foreign.status).toBe(403)
      // Still the one call from the page: the foreign request was refused without being recorded.
      expect(same.state.requests).toHaveLength(1)
    } finally {
      await same.close()
    }
  })

  it('leaves those paths to the app page where the API has a host of its own', async () => {
    const answer = await fetch(`${sandbox.url}/api/member/getUserInfo`, { headers: { token: worker } })
    // Without sameOrigin the page host treats the path as one of the app's and answers HTML, so
    // the API records nothing.
    expect(answer.headers.get('content-type')).toMatch(/text\/html/)
    expect(sandbox.state.requests).toEqual([])
  })
})
