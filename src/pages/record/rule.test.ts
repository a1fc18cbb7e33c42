import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp } from '@/testing'

describe('the auction rules', () => {
  it.each([
    ['a signed-in user', 'tk'],
    ['a visitor', undefined],
  ])('show the same heading, four rules and closing line to %s, and send nothing', async (_, token) => {
    const server = new FakeServer()
    const app = await launchApp({ server, token, route: 'pages/record/rule' })
    await app.advance(61_000)
    const page = app.page()
    expect(app.title()).toBe('竞拍规则')
    expect(page.querySelector('.tab')?.textContent).toBe('Plumvo城主竞拍规则')
    const rules = [...page.querySelectorAll('.item')].map((item) => item.textContent ?? '')
    expect(rules).toHaveLength(4)
    // the figures as the rules state them: a margin of 200 here, though the auction screens show 50
    expect(rules[0].match(/\d+元/g)).toEqual(['200元', '200元', '200元'])
    expect(rules[1].match(/\d+小时/g)).toEqual(['2小时', '2小时'])
    expect(page.querySelector('.closing')?.textContent).toBe('- 最终解释权归Plumvo官方所有 -')
    expect([...page.querySelectorAll('button, a, [role=button], [role=link]')].map((el) => el.outerHTML.slice(0, 80))).toEqual([])
    expect(server.requests).toEqual([])
  })
})
