import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp } from '@/testing'

describe('the territory rules', () => {
  it.each([
    ['a signed-in user', 'tk'],
    ['a visitor', undefined],
  ])('show the same four sections, pictures and footer to %s, and send nothing', async (_, token) => {
    const server = new FakeServer()
    const app = await launchApp({ server, token, route: 'pages/record/territory' })
    await app.advance(61_000)
    const page = app.page()
    expect([...page.querySelectorAll('.list-view')].map((e) => e.textContent)).toEqual(['专属城市公告牌', '你在拥有领地期间将获得一下特权', '领主权利及业务', '重要提示'])
    expect([...page.querySelectorAll('.cat-list img')].map((img) => img.getAttribute('src')?.split('/').pop())).toEqual(['10_03.png', '10_05.png', '10_07.png'])
    expect(page.querySelectorAll('.rc-item').length).toBe(13)
    expect(page.querySelectorAll('.rc-dis .rt-text-li').length).toBe(5)
    expect(page.querySelector('.rc-icon')?.textContent).toBe('- 最终解释权归Plumvo官方所有 -')
    // the shares stand as the server applies them
    const text = page.textContent ?? ''
    for (const share of ['红包金额的1%', 'Tandri值的1%', '做任务用户金额的1%', '涨价部分的30%']) expect(text).toContain(share)
    expect(page.querySelectorAll('button, a')).toHaveLength(0)
    expect(server.requests).toEqual([])
  })
})
