/*
 * Opens the chat settings screen in the test app, turns both switches on, types an amount and taps
 * save, then checks that nothing but the screen's own controls changed. Going back and opening the
 * screen again brings the defaults back, so the values live no longer than the screen.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, type TestApp } from '@/testing'

const SETTINGS = 'pages/chatSet/chatSet'

const switches = (app: TestApp) => app.screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))
const amount = (app: TestApp) => app.screen.getByPlaceholderText<HTMLInputElement>('0.00').value

describe('chat settings screen', () => {
  it.each(['12.50', 'abc', ''])('keeps amount %j and both switches as set, saving nothing', async (typed) => {
    const app = await launchApp({ token: 'tk' })
    // Counted after launch, so the later slice holds just what the screen itself sent.
    const before = app.server.requests.length
    await app.open(SETTINGS)
    expect(app.title()).toBe('聊天设置')
    expect(switches(app)).toEqual(['false', 'false'])
    expect(amount(app)).toBe('')

    for (const control of app.screen.getAllByRole('switch')) await app.tapElement(control)
    await app.type('0.00', typed)
    await app.tap('保存设置')
    expect(switches(app)).toEqual(['true', 'true'])
    expect(amount(app)).toBe(typed)
    expect(app.text()).toContain('设置金额')
    expect(app.route()).toBe(SETTINGS)
    expect(app.toasts).toEqual([])
    expect(app.modal()).toBeUndefined()
    expect(app.server.requests.slice(before)).toEqual([])

    await app.back()
    await app.open(SETTINGS)
    expect(switches(app)).toEqual(['false', 'false'])
    expect(amount(app)).toBe('')
  })
})
