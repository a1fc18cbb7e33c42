import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiV1 } from '@/common/service'
import { hallCall, updateCall } from '@/firstCalls'
import { FakeServer, reply } from '@/testing'

const start = vi.hoisted(() => vi.fn())
vi.mock('./main', () => ({ start }))

afterEach(() => {
  start.mockReset()
  vi.unstubAllGlobals()
  vi.resetModules()
  localStorage.clear()
})

async function boot() {
  const server = new FakeServer().on(updateCall.url, reply.ok()).on(hallCall.url, reply.ok([]))
  vi.stubGlobal('fetch', server.fetch)
  localStorage.setItem('token', JSON.stringify('t-1'))
  await import('./boot')
  await vi.waitFor(() => expect(start).toHaveBeenCalled())
  // the app's own modules, as the first module left them
  const { http } = await import('@/common/public')
  return { server, http }
}

describe('the first module', () => {
  it('sends the update check, then the hall, with the token to the service host alone, and starts the app', async () => {
    const { server } = await boot()
    expect(server.requests.map((r) => [r.method, r.path, r.headers.token, new URL(r.url).origin])).toEqual([
      ['GET', updateCall.url, 't-1', new URL(apiV1).origin],
      ['POST', hallCall.url, 't-1', new URL(apiV1).origin],
    ])
    expect(start).toHaveBeenCalledWith(expect.any(Function))
  })

  it('leaves the app one request each: its own update check and hall take the replies', async () => {
    const { server, http } = await boot()
    const sent = [...server.requests]
    const answers = await Promise.all([http(updateCall), http(hallCall)])
    expect(answers.map((a) => a?.code)).toEqual([0, 0])
    expect([sent.length, server.requests]).toEqual([2, sent])
  })
})
