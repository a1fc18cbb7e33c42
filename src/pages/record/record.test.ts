import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const RECORD = '/api/Auction/record'
const bid = (n: number, price: number | string = 200 + n) => ({ head_img: `https://img.test/${n}.png`, nickname: `会员${n}`, time: `01-01 12:0${n % 10}`, price })

async function openRecord(answer: Reply, query?: Record<string, string>) {
  const server = new FakeServer().on(RECORD, answer)
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open(buildRoute('pages/record/record', query))
  return app
}

const rows = (app: TestApp) => [...app.page().querySelectorAll('.row')].map((el) => el.textContent?.replace(/\s+/g, ''))

describe('the bid records', () => {
  it.each<[string, Reply, number]>([
    ['25 rows, no limit of its own', reply.ok(Array.from({ length: 25 }, (_, i) => bid(i))), 25],
    ['an empty list', reply.ok([]), 0],
    ['no list in data', reply.code(1, '失败', { msg: 'x' }), 0],
    ['no reply', reply.none(), 0],
  ])('shows %s and always the footer, with no toast or overlay', async (_, answer, count) => {
    const app = await openRecord(answer, { cityCode: '110105' })
    await app.advance(61_000)
    expect(rows(app)).toHaveLength(count)
    expect(app.text()).toContain('只显示最新20条记录')
    expect(app.toasts).toEqual([])
    expect(app.loading()).toBeUndefined()
  })

  it('shows each price unchanged after "￥", in the reply’s order', async () => {
    const app = await openRecord(reply.ok([bid(3, 213), bid(1, '213.00')]), { cityCode: '110105' })
    expect(rows(app)).toEqual(['会员301-0112:03￥213', '会员101-0112:01￥213.00'])
  })

  it.each<[string, Record<string, string> | undefined, object]>([
    ['the route’s cityCode as text', { cityCode: '110105' }, { cityCode: '110105' }],
    ['no cityCode field without the key', undefined, {}],
  ])('asks once with %s', async (_, query, body) => {
    const app = await openRecord(reply.ok([]), query)
    expect(app.server.sent(RECORD).map((r) => r.body)).toEqual([body])
  })
})
