import { describe, expect, it } from 'vitest'
import { DYNAMIC, HEADER, dynamics, pageReply } from '@/testing/cards'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

const PAGE = 'pages/auction/mypersonals'
const end = '---没有更多了，去发个红包吧！---'

async function openPage(server: FakeServer, url = `${PAGE}?member_id=8`) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(url)
  return app
}

const memberServer = () =>
  new FakeServer().on(HEADER, reply.ok({ head_img: 'https://img.test/8.png', nickname: '老王', tag: '' })).on(DYNAMIC, pageReply(dynamics(1, 2), 2)).on('/api/chat/getRoom', reply.ok(null))
const texts = (app: TestApp) => [...app.page().querySelectorAll('.rt-list-text')].map((t) => t.textContent)
const footer = (app: TestApp) => app.page().querySelector('.rt-pres')?.textContent ?? undefined

describe('the member page', () => {
  it('asks the header, then page 1 of dynamics, without an overlay; an empty tag shows empty', async () => {
    const server = memberServer()
    const header = server.hold(HEADER)
    const app = await openPage(server)
    expect(app.loading()).toBeUndefined()
    expect(app.page().querySelector('.tag')?.textContent).toBe('还未设置签名')
    expect(server.sent(DYNAMIC)).toHaveLength(0)
    header.release(reply.ok({ nickname: '老王', tag: '' }))
    await app.settle()
    expect(app.page().querySelector('.tag')?.textContent).toBe('')
    expect(server.last(DYNAMIC)?.body).toEqual({ current_page: 1, member_id: '8' })
    expect(texts(app)).toEqual(['动态1', '动态2'])
  })

  it.each([
    ['a tap', (app: TestApp) => app.tap('个人动态')],
    ['a bottom reach', (app: TestApp) => app.reachBottom()],
  ])('%s loads the next page, past the last one nothing', async (_, next) => {
    const server = memberServer()
    const app = await openPage(server)
    server.on(DYNAMIC, pageReply(dynamics(3, 1), 2))
    await next(app)
    expect(texts(app)).toEqual(['动态1', '动态2', '动态3'])
    expect(footer(app)).toBeUndefined()
    await next(app)
    expect(footer(app)).toBe(end)
    expect(server.sent(DYNAMIC).map((r) => r.body)).toEqual([
      { current_page: 1, member_id: '8' },
      { current_page: 2, member_id: '8' },
    ])
  })

  it('a first page without rows shows the end at once; a header without reply loads nothing', async () => {
    const app = await openPage(memberServer().on(DYNAMIC, pageReply([], 1)))
    expect(footer(app)).toBe(end)
    const server = memberServer().on(HEADER, reply.none())
    const quiet = await openPage(server)
    await quiet.advance(60_000)
    expect(server.sent(DYNAMIC)).toHaveLength(0)
    expect(quiet.page().querySelector('.tag')?.textContent).toBe('还未设置签名')
  })

  it('"聊天" opens the room with the route member before the header answers; without a member nothing is asked', async () => {
    const server = memberServer()
    server.hold(HEADER)
    const app = await openPage(server)
    await app.tap('聊天')
    expect(server.last('/api/chat/getRoom')?.body).toEqual({ member_id: '8' })

    const none = memberServer()
    const bare = await openPage(none, PAGE)
    await bare.tap('聊天')
    await bare.tap('个人动态')
    await bare.reachBottom()
    expect(none.requests.filter((r) => r.path.startsWith('/api/Business') || r.path === '/api/chat/getRoom')).toEqual([])
  })
})
