import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiV1 } from '@/common/service'
import { hallCall, updateCall } from '@/firstCalls'
import { FakeServer, reply } from '@/testing'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
  localStorage.clear()
})

async function launchScript() {
  const server = new FakeServer().on(updateCall.url, reply.ok()).on(hallCall.url, reply.ok([]))
  vi.stubGlobal('fetch', server.fetch)
  localStorage.setItem('token', JSON.stringify('t-1'))
  await import('./launch')
  // the app's own copy of the call layer, as the page's inline script leaves it to the app
  vi.resetModules()
  const { http } = await import('@/common/public')
  const { sendLaunchCalls } = await import('@/firstCalls')
  return { server, http, sendLaunchCalls }
}

describe('the launch script', () => {
  it('sends the update check, then the hall, with the token to the service host alone', async () => {
    const { server } = await launchScript()
    expect(server.requests.map((r) => [r.method, r.path, r.headers.token, new URL(r.url).origin])).toEqual([
      ['GET', updateCall.url, 't-1', new URL(apiV1).origin],
      ['POST', hallCall.url, 't-1', new URL(apiV1).origin],
    ])
  })

  it("leaves the app one request each: the app's launch sends nothing more and its own calls take the replies", async () => {
    const { server, http, sendLaunchCalls } = await launchScript()
    const sent = [...server.requests]
    expect(sendLaunchCalls()).toEqual(expect.any(Function))
    const answers = await Promise.all([http(updateCall), http(hallCall)])
    expect(answers.map((a) => a?.code)).toEqual([0, 0])
    expect([sent.length, server.requests]).toEqual([2, sent])
  })
})
