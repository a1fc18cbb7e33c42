import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

const RECORD = '/api/Auction/record'

function openSample() {
  const server = new FakeServer().on(RECORD, reply.ok([]))
  return launchApp({ server, token: 'tk', route: 'pages/auction/auct' })
}

const texts = (app: TestApp) => app.page().textContent?.replace(/\s+/g, '')
const records = (app: TestApp) => app.page().querySelector('.group')!

describe('the sample auction area', () => {
  it('shows its fixed texts, sends nothing and never counts down', async () => {
    const app = await openSample()
    const shown = texts(app)
    for (const text of ['常州市', '武进区', '￥:11.11', '当前出价', '距离结束仅剩12:59:59', '竞拍记录(373次出价)更多', '2019.3.1521:10:21', '（领先）￥:211.11', '竞拍流程保证交易出价竞拍竞拍成功支付余额成为城主', '当前价格￥213.00', '-￥321.00+提交保证金']) {
      expect(shown).toContain(text)
    }
    await app.advance(5 * 60_000)
    expect(texts(app)).toBe(shown)
    expect(app.server.requests).toEqual([])
  })

  it('opens the bid records with no query from the bids heading, every time, and comes back unchanged', async () => {
    const app = await openSample()
    const shown = texts(app)
    for (let i = 0; i < 2; i++) {
      await app.tapElement(records(app))
      expect([app.route(), app.query()]).toEqual(['pages/record/record', {}])
      await app.back()
      expect(app.route()).toBe('pages/auction/auct')
      expect(texts(app)).toBe(shown)
    }
    expect(app.server.sent(RECORD).map((r) => r.body)).toEqual([{}, {}])
  })

  it('lets "更多", the stepper, "提交保证金" and "规则" do nothing', async () => {
    const app = await openSample()
    const shown = texts(app)
    for (const text of ['更多', '-', '￥321.00', '+', '提交保证金']) await app.tap(text)
    await app.tapTitleButton('规则')
    expect(app.routes()).toEqual(['pages/auction/auct'])
    expect(texts(app)).toBe(shown)
    expect(app.server.requests).toEqual([])
    // below the title bar, the bids heading is its only control
    expect([...app.page().querySelector('.page-body')!.querySelectorAll('button, a, [role=button], [role=link]')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['竞拍记录(373次出价)'])
  })
})
