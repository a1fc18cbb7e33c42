/*
 * Checks how the balance screen shows the user's money, which it reads from the store after one
 * user query at load. The amount therefore also changes when another screen replaces the user in
 * the store, with no new request.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const USER = '/api/member/getUserInfo'

async function openBalance(answer: Reply) {
  const server = new FakeServer().on(USER, answer)
  const app = await launchApp({ server, token: 'tk', route: 'pages/myBalance/myBalance' })
  return app
}

const amount = (app: TestApp) => app.page().querySelector('.amount')?.textContent

describe('balance', () => {
  // The text "0" shows as it comes, while the number 0, empty text and absent money all show 0.00.
  it.each<[string, Reply, string]>([
    ['a number', reply.ok({ money: 128.5 }), '￥128.5'],
    ['a text, unrounded', reply.ok({ money: '12.345' }), '￥12.345'],
    ['the text 0', reply.ok({ money: '0' }), '￥0'],
    ['the number 0', reply.ok({ money: 0 }), '￥0.00'],
    ['an empty text', reply.ok({ money: '' }), '￥0.00'],
    ['no money', reply.ok({ nickname: '小李' }), '￥0.00'],
    ['a refusal (the store keeps its user)', reply.code(1, '查询失败'), '￥0.00'],
  ])('shows %s from the user query at load', async (_, answer, shown) => {
    const app = await openBalance(answer)
    expect(app.title()).toBe('我的余额')
    expect(app.server.sent(USER)).toHaveLength(1)
    expect(amount(app)).toBe(shown)
    expect(app.toasts).toEqual([])
  })

  it('follows the store when the user is replaced later, and asks once per opening', async () => {
    const app = await openBalance(reply.ok({ money: 5 }))
    await app.tap('充值')
    // Commits straight to the store while the top-up screen is on top, so the new amount can't
    // come from a server reply.
    store.commit('setUser', { money: '99.9' })
    await app.back()
    expect(amount(app)).toBe('￥99.9')
    // Still the single query from the opening: coming back doesn't ask again.
    expect(app.server.sent(USER)).toHaveLength(1)
  })

  it.each([
    ['充值', 'pages/myBalance/rechargeBalance'],
    ['提现', 'pages/myBalance/reflectBalance'],
  ])('"%s" opens %s', async (text, route) => {
    const app = await openBalance(reply.ok({ money: 5 }))
    await app.tap(text)
    expect(app.routes()).toEqual(['pages/myBalance/myBalance', route])
  })
})
