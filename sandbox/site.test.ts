// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './server'
import { sandboxBuildEnv } from './site'

/**
 * A hash in the form a Content-Security-Policy takes it. It covers the exact text between the
 * script tags, so one changed character gives another hash.
 */
const sha256 = (code: string) => `sha256-${createHash('sha256').update(code).digest('base64')}`

/**
 * One sandbox serves the whole file and its state carries over from test to test, so money is
 * compared before and after rather than with fixed amounts.
 */
let sandbox: Sandbox
let port: string
// Lays out a tiny built app in a temporary directory, starts the servers on free ports and keeps
// the page's port for raw requests.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'plumvo-app-'))
  const appDir = join(root, 'app')
  mkdirSync(join(appDir, 'assets'), { recursive: true })
  // Beside the app directory, not in it: the escaping request below aims at a file that does
  // exist.
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  const { VITE_SERVICE_HOST, VITE_SHARE_HOST, VITE_STORED_PICTURE_DOMAIN } = sandboxBuildEnv
  // as the build leaves it: an inline script naming the service host, allowed by its hash
  const inline = `const api="${VITE_SERVICE_HOST}"`
  // The hash belongs to the script before the ports are filled in, so the server has to replace it
  // together with the text.
  writeFileSync(
    join(appDir, 'index.html'),
    `<html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self' '${sha256(inline)}'"><script>${inline}</script><script type="module" src="/assets/app.js"></script></head><body></body></html>`,
  )
  writeFileSync(join(appDir, 'assets', 'app.js'), `const api="${VITE_SERVICE_HOST}",share="${VITE_SHARE_HOST}",store="${VITE_STORED_PICTURE_DOMAIN}"`)
  sandbox = await startSandbox({ port: 0, apiPort: 0, ossPort: 0, sharePort: 0, appDir })
  port = new URL(sandbox.url).port
})
afterAll(() => sandbox.close())

/**
 * fetch undoes the compression by itself, so this suits tests of content; those of the coding use
 * raw.
 */
const body = async (url: string) => {
  const res = await fetch(url)
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') }
}

describe('app pages', () => {
  // /some/route names no file and still gets the page, which leaves the route to the app.
  it.each(['/', '/some/route'])('serves %s as the app page with the bridge before its scripts, not holding up the page', async (path) => {
    const { text } = await body(sandbox.url + path)
    // deferred, it still runs before the module scripts after it, in order
    expect(text).toMatch(/<script defer src="\/sandbox\/bridge\.js\?v=\w+"><\/script>/)
    expect(text.indexOf('/sandbox/bridge.js')).toBeLessThan(text.indexOf('/assets/app.js'))
  })

  it('fills the ports into the built scripts', async () => {
    const { text, type } = await body(`${sandbox.url}/assets/app.js`)
    expect(type).toContain('javascript')
    const host = (url: string) => new URL(url).host
    expect(text).toBe(`const api="${host(sandbox.apiUrl)}",share="${host(sandbox.shareUrl)}",store="${host(sandbox.ossUrl)}"`)
  })

  it("fills the ports into the page's inline script and allows it by its new hash", async () => {
    const { text } = await body(sandbox.url)
    // Reckoned from the filled-in script: under the old hash a browser would refuse to run it.
    const inline = `const api="${new URL(sandbox.apiUrl).host}"`
    expect(text).toContain(`<script>${inline}</script>`)
    expect(text).toContain(`script-src 'self' '${sha256(inline)}'`)
  })

  it.each(['/', '/assets/app.js'])('forbids framing %s', async (path) => {
    const res = await fetch(sandbox.url + path)
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    // Browsers ignore frame-ancestors in a meta element, so it has to come as a header beside the
    // page's own policy.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
  })

  it('keeps requests inside the app directory', async () => {
    // A raw path: URL parsing would remove a plain "..".
    const status = await new Promise((done) =>
      request({ host: '127.0.0.1', port, path: '/..%2fsecret.txt' }, (res) => done(res.statusCode)).end(),
    )
    // Decoded, the path leads to ../secret.txt, which exists, so the 404 comes from the bounds of
    // the directory and not from a missing file.
    expect(status).toBe(404)
  })

  it('answers the fixed place from the geocoder', async () => {
    expect(JSON.parse((await body(`${sandbox.apiUrl}/geo?lat=31.7&lng=119.9`)).text)).toEqual({
      district: '武进区',
      city: '常州市',
      cityCode: '320412',
    })
  })
})

describe('served as a production host serves', () => {
  /** A raw answer: node's http leaves the body as it came. */
  const raw = (path: string, headers: Record<string, string> = {}, at = port) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, failed) =>
      request({ host: '127.0.0.1', port: at, path, headers }, (res) => {
        // Chunks stay bytes until all have come; turning each into text would spoil compressed
        // data.
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
        .on('error', failed)
        .end(),
    )

  // With both on offer br is chosen over gzip, while the API below knows only gzip and answers
  // with it though br is offered.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers text asked with %s compressed as %s', async (accepted, coding, decode) => {
    const res = await raw('/assets/app.js', { 'accept-encoding': accepted })
    expect(res.headers['content-encoding']).toBe(coding)
    // The real host in the decoded text shows that the ports are filled in before compressing.
    expect(decode(res.body).toString()).toContain(new URL(sandbox.apiUrl).host)
  })

  it.each([
    ['gzip, deflate, br', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])("answers the API's JSON asked with %s compressed as %s", async (accepted, coding, decode) => {
    const res = await raw('/geo', { 'accept-encoding': accepted }, new URL(sandbox.apiUrl).port)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(JSON.parse(decode(res.body).toString())).toEqual(sandbox.state.place)
  })

  it('caches hashed assets and the bridge (named by its content) for good, and revalidates the page', async () => {
    // 31536000 seconds are 365 days. A copy can be kept that long because changed content comes
    // under a new address, while the page keeps its address and must be checked again each time.
    for (const path of ['/assets/app.js', '/sandbox/bridge.js?v=1']) expect((await raw(path)).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await raw('/')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers.etag).toMatch(/^".+"$/)
    const again = await raw('/', { 'if-none-match': String(page.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A tag that does not match gets the full page, so 304 is not the answer to just any tag.
    expect((await raw('/', { 'if-none-match': '"stale"' })).status).toBe(200)
  })

  it('lets the browser keep a seed picture for a day, as the object store has its pictures kept, and answers 304 for its copy', async () => {
    const picture = await raw('/sandbox/img/banner-1.svg')
    expect(picture.headers['cache-control']).toBe('public, max-age=86400')
    expect((await raw('/sandbox/img/banner-1.svg', { 'if-none-match': String(picture.headers.etag) })).status).toBe(304)
  })
})

describe('simulated bridge', () => {
  // Runs the served bridge in a context that has only window, localStorage and fetch beyond the
  // language itself; reading another browser global by name would throw. The entries of stored are
  // what the bridge finds in localStorage, and each call gives a new window with its own record of
  // shares.
  const install = async (stored: Record<string, string>) => {
    const window: Record<string, unknown> = {}
    const localStorage = { getItem: (key: string) => stored[key] ?? null }
    runInNewContext((await body(`${sandbox.url}/sandbox/bridge.js`)).text, { window, localStorage, fetch })
    return window as { plumvoBridge: Record<string, (...args: unknown[]) => Promise<unknown>>; plumvoShared: unknown[] }
  }

  /** A top-up order of member 7 as the server answers it. */
  const topUpOrder = async (pay_type: string) => {
    // Asks the running API, so the order is known to the state and the bridge can have it paid.
    // Only the order itself is returned, without the envelope.
    const res = await fetch(`${sandbox.apiUrl}/api/pay/createOrder`, {
      method: 'POST',
      headers: { token: 'sandbox-token-7', 'content-type': 'application/json' },
      body: JSON.stringify({ money: '20', pay_type }),
    })
    return ((await res.json()) as { data: unknown }).data
  }

  it('signs in with the test account, or the stored openid', async () => {
    expect(await (await install({})).plumvoBridge.wechatLogin()).toMatchObject({ openid: 'wx-sandbox-7' })
    expect(await (await install({ sandboxOpenid: 'wx-x' })).plumvoBridge.wechatLogin()).toMatchObject({ openid: 'wx-x' })
  })

  const balance = () => sandbox.state.member(7)!.money

  // The first column is the stored sandboxPay: unset or an unknown word pays, while cancel and
  // fail change the outcome and nothing is credited.
  it.each([
    [undefined, 'alipay', 'success', 20],
    [undefined, 'wxpay', 'success', 20],
    ['other', 'wxpay', 'success', 20],
    ['cancel', 'alipay', 'cancel', 0],
    ['fail', 'wxpay', 'fail', 0],
  ])('pays with sandboxPay %s through %s: %s, crediting %d', async (wanted, provider, outcome, credit) => {
    const bridge = await install(wanted ? { sandboxPay: wanted } : {})
    const before = balance()
    expect(await bridge.plumvoBridge.pay(provider, await topUpOrder(provider))).toBe(outcome)
    // Read right after pay resolves, so the credit has to be in the state by then.
    expect(balance()).toBe(before + credit)
  })

  it('refuses an order the server never made, and pays an order once', async () => {
    const bridge = (await install({})).plumvoBridge
    const before = balance()
    expect(await bridge.pay('alipay', { sign: 'x' })).toBe('fail')
    const order = await topUpOrder('wxpay')
    // The order is first offered through the wrong provider: being refused must not use it up, or
    // the next payment would fail.
    expect(await bridge.pay('alipay', order)).toBe('fail')
    expect(await bridge.pay('wxpay', order)).toBe('success')
    expect(await bridge.pay('wxpay', order)).toBe('fail')
    expect(balance()).toBe(before + 20)
  })

  it('records shares', async () => {
    const window = await install({})
    await window.plumvoBridge.share({ provider: 'weixin', type: 0, href: 'http://x' })
    expect(window.plumvoShared).toEqual([{ provider: 'weixin', type: 0, href: 'http://x' }])
  })
})

describe('share host', () => {
  const articles = JSON.parse(readFileSync(new URL('./fixtures/articles.json', import.meta.url), 'utf8')) as { id: number; title: string }[]

  it.each([4, 59, 43, 44, 45, 46, 47])('shows article %i', async (id) => {
    const { status, text } = await body(`${sandbox.shareUrl}/api/notice/info?id=${id}`)
    expect(status).toBe(200)
    // The share host escapes titles and the fixture's are raw, so this match holds only for titles
    // free of &, angle brackets and quotes.
    expect(text).toContain(`<h1>${articles.find((a) => a.id === id)?.title}</h1>`)
  })

  it.each([
    ['/api/notice/info?id=9999', 404, '文章不存在'],
    ['/invite?invite=7', 200, '小李 邀请你加入'],
    ['/invite?invite=555', 404, '邀请链接无效'],
    ['/', 200, 'Plumvo'],
  ])('%s answers %i', async (path, status, words) => {
    const page = await body(sandbox.shareUrl + path)
    expect(page.status).toBe(status)
    expect(page.text).toContain(words)
  })
})
