import { describe, expect, it } from 'vitest'
import { launchApp } from '@/testing'

describe('position choice', () => {
  it('the position choice offers nothing to choose and sends nothing', async () => {
    const app = await launchApp({ token: 'tk' })
    const sent = app.server.requests.length
    await app.open('pages/Map/Map')
    expect(app.title()).toBe('位置选择')
    const selects = [...app.page().querySelectorAll('select')]
    expect(selects.map((s) => s.value)).toEqual(['请选择省份', '请选择市级'])
    expect(selects.every((s) => [...s.options].slice(1).every((o) => o.disabled))).toBe(true)
    await app.tap('确定')
    expect(app.route()).toBe('pages/Map/Map')
    expect(app.server.requests.length).toBe(sent)
  })
})
