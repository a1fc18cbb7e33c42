/*
 * Runs the launch script against a fake server and checks which requests leave, in what order, and
 * what the app still has to send afterwards. `launchScript` prepares fetch, pictures and the
 * stored token, imports the script, waits for its follow-up calls, then resets the modules and
 * imports a second copy of the call layer to play the app. The tests therefore cover the handover
 * between two module copies: replies sent for by the first must be found, taken or let go by the
 * second. The request log of the one server spans both halves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiV1 } from '@/common/service'
import { bannerCall, hallCall, latelyCall, updateCall, userCall } from '@/firstCalls'
import { FakeServer, HeldReplies, reply, type Reply } from '@/testing'

// The script does its work as its module is evaluated, so without the module reset a later import
// would run nothing. Clearing the storage keeps one test's token from signing in the next.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
  localStorage.clear()
})

/**
 * Two pictures, so that a preload of more than the first would show.
 */
const banners = reply.ok({ banner: [{ image: 'https://img.test/banner-1.png' }, { image: 'https://img.test/banner-2.png' }], notice: [] })

/** The pictures asked for ahead, with their priority. */
function watchPictures() {
  const asked: string[][] = []
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto'
      /**
       * The priority is read at the moment the address is assigned, so one set after `src` would
       * be logged as 'auto'.
       */
      set src(url: string) {
        asked.push([url, this.fetchPriority])
      }
    },
  )
  return asked
}

/**
 * A real 20 ms timer, which lets the chain of user answer, banner call and picture preload run
 * out.
 */
const settled = () => new Promise((done) => setTimeout(done, 20))

/**
 * To leave the user signed out pass '' as the token: undefined would bring back the default 't-1'.
 * Fetch, Image and the token must be in place before the import, which sends at once.
 */
async function launchScript({ user = reply.ok({}) as Reply | (() => Promise<Reply>), token = 't-1' as string | undefined, hall = reply.ok([]) } = {}) {
  const server = new FakeServer()
    .on(updateCall.url, reply.ok())
    .on(hallCall.url, hall)
    .on(userCall.url, user)
    .on(latelyCall.url, reply.ok([]))
    .on(bannerCall.url, banners)
  vi.stubGlobal('fetch', server.fetch)
  const pictures = watchPictures()
  if (token) localStorage.setItem('token', JSON.stringify(token))
  await import('./launch')
  await settled()
  // the app's own copy of the call layer, as the page's inline script leaves it to the app
  vi.resetModules()
  const { http } = await import('@/common/public')
  const { sendLaunchCalls } = await import('@/firstCalls')
  return { server, http, sendLaunchCalls, pictures }
}

const sent = (server: FakeServer) => server.requests.map((r) => r.path)

describe('the launch script', () => {
  it("sends the update check, the home tab's hall and user and, once the user has answered, its conversations and banners, with the token to the service host alone", async () => {
    const { server, pictures } = await launchScript()
    expect(server.requests.map((r) => [r.method, r.path, r.headers.token, new URL(r.url).origin])).toEqual([
      ['GET', updateCall.url, 't-1', new URL(apiV1).origin],
      ['POST', hallCall.url, 't-1', new URL(apiV1).origin],
      ['GET', userCall.url, 't-1', new URL(apiV1).origin],
      ['GET', latelyCall.url, 't-1', new URL(apiV1).origin],
      ['POST', bannerCall.url, 't-1', new URL(apiV1).origin],
    ])
    // the carousel's first picture goes out with its address, at high priority
    expect(pictures).toEqual([['https://img.test/banner-1.png', 'high']])
  })

  // The follow-up compares the code with strict equality, so '0' loads no conversations. The 502
  // page still counts as an answer here, not as a failed call, which is why the banners go out
  // after it.
  it.each([
    ['another code', reply.code(1, '用户不存在')],
    ['code "0" (only the number 0 loads the conversations)', reply.code('0', '', { member_id: 7 })],
    ['no reply that is a reply', reply.text('<html>502</html>', 502)],
  ])('after a user answer with %s: the banners, no conversations', async (_, user) => {
    const { server } = await launchScript({ user })
    expect(sent(server)).toEqual([updateCall.url, hallCall.url, userCall.url, bannerCall.url])
  })

  it('after a user call that failed sends nothing more: the home tab stops there', async () => {
    // A rejected fetch, unlike an error page, rejects the user call, and its rejection handler
    // sends nothing.
    const { server, pictures } = await launchScript({ user: () => Promise.reject(new TypeError('Failed to fetch')) })
    expect(sent(server)).toEqual([updateCall.url, hallCall.url, userCall.url])
    expect(pictures).toEqual([])
  })

  it('without a stored sign-in sends the hall alone: its refusal brings the sign-in screen, which needs none of the rest', async () => {
    const { server, pictures } = await launchScript({ token: '' })
    expect(sent(server)).toEqual([updateCall.url, hallCall.url])
    expect(pictures).toEqual([])
  })

  it("leaves the app one request each: the app's launch sends nothing more and its own calls take the replies", async () => {
    const { server, http, sendLaunchCalls } = await launchScript()
    // A copy, so that requests logged later show up as a difference.
    const before = [...server.requests]
    expect(sendLaunchCalls()).toEqual(expect.any(Function))
    const answers = await Promise.all([updateCall, hallCall, userCall, latelyCall, bannerCall].map((call) => http(call)))
    expect(answers.map((a) => a?.code)).toEqual([0, 0, 0, 0, 0])
    // The count of five makes sure the script had sent everything beforehand; otherwise two
    // equally short lists would pass.
    expect([before.length, server.requests]).toEqual([5, before])
  })
})

describe('what the launch script sends after the user has answered', () => {
  it("is the home tab's own to send once the tab has taken the answer before it came", async () => {
    const user = new HeldReplies()
    const { server, http } = await launchScript({ user: user.next })
    // Taken while the reply is still held. On release the script finds that `replyAhead(userCall)`
    // is no longer the promise it kept, and leaves the next calls alone.
    const answer = http(userCall)
    user.release(reply.ok({}))
    await answer
    await settled()
    expect(sent(server)).toEqual([updateCall.url, hallCall.url, userCall.url])
  })

  it("waits for the task in which the home tab handles the user's answer, and is let go after it", async () => {
    const { server, http, sendLaunchCalls } = await launchScript()
    // Comes before the tab's own calls because it picks up the pending user reply, whose settling
    // later times the letting go.
    const letGo = sendLaunchCalls()
    await Promise.all([http(hallCall), http(userCall)])
    letGo()
    // the tab takes the banners as it handles the answer; the conversations it leaves
    expect((await http(bannerCall))?.code).toBe(0)
    // By now the task has ended and the conversations sent ahead are dropped, so the next call for
    // them makes a sixth request; the banners, taken in time, appear once.
    await settled()
    await http(latelyCall)
    expect(sent(server)).toEqual([updateCall.url, hallCall.url, userCall.url, latelyCall.url, bannerCall.url, latelyCall.url])
  })
})

describe("the sign-in screen's files on a refused launch", () => {
  // The outer cleanup leaves the document alone, so the meta element and links of one case would
  // otherwise count in the next.
  afterEach(() => document.head.replaceChildren())

  // Reads the attributes as written: `as` is null where it was not set, and the address stays a
  // path instead of being resolved against the page.
  const linked = () => [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('as'), link.getAttribute('href')])

  // Here the code is compared loosely, so -1 and "-1" both count as a refusal. Scripts become
  // modulepreload links and the stylesheet a preload with its type, in the order the page names
  // them.
  it.each([
    ['code -1', reply.code(-1, '请先登录'), [
      ['modulepreload', null, '/assets/login-1.js'],
      ['preload', 'style', '/assets/login-2.css'],
      ['modulepreload', null, '/assets/session-3.js'],
    ]],
    ['code "-1"', reply.code('-1', '请先登录'), [
      ['modulepreload', null, '/assets/login-1.js'],
      ['preload', 'style', '/assets/login-2.css'],
      ['modulepreload', null, '/assets/session-3.js'],
    ]],
    ['code 0', reply.ok([]), []],
    ['no reply that is a reply', reply.text('<html>502</html>', 502), []],
  ])('are asked for as the hall answers with %s', async (_, hall, links) => {
    const meta = document.createElement('meta')
    meta.name = 'sign-in-files'
    meta.content = '/assets/login-1.js /assets/login-2.css /assets/session-3.js'
    // Must be in the head before the script runs, since the names are read as soon as the hall
    // answers.
    document.head.appendChild(meta)
    await launchScript({ hall, token: '' })
    expect(linked()).toEqual(links)
  })

  it('are asked for by nothing when the page names none', async () => {
    // The same refusal as above but with no meta element, so the missing list alone accounts for
    // the absence of links.
    await launchScript({ hall: reply.code(-1, '请先登录'), token: '' })
    expect(linked()).toEqual([])
  })
})
