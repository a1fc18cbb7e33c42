/*
 * Covers the device services one by one: opening outside addresses, telling the phone system
 * apart, copying text and closing the keyboard. Each test replaces the piece of the browser it
 * needs, such as window.open, the user agent or the whole navigator, and checks the value returned
 * together with the effect on the page or the toast slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppId, AppVersion } from '@/config'
import { copyText, getSystemInfoSync, hideKeyboard, openExternal, setClipboardData } from './device'
import { feedback, resetFeedback } from './feedback'

afterEach(() => vi.unstubAllGlobals())

describe('openExternal', () => {
  it.each([
    ['https://dl.plumvo.com/app.apk', true],
    ['http://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['HtTp://example.com', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['//example.com', false],
    ['/pages/index/index', false],
    ['www.example.com', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    // Nothing is really opened. The null also shows that the answer comes from the address alone
    // and not from what window.open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(url)).toBe(opens)
    expect(open.mock.calls).toEqual(opens ? [[url.trim(), '_blank', 'noopener']] : [])
  })
})

describe('getSystemInfoSync', () => {
  // There are only two answers, so whatever is not an Apple device, even a Linux desktop, counts
  // as Android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Android', 'android'],
  ])('%s runs %s', (userAgent, osName, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    // The window sizes are left out of the comparison, as they depend on the test page.
    expect(getSystemInfoSync()).toMatchObject({ appId: AppId, version: AppVersion, osName, platform })
  })
})

describe('setClipboardData', () => {
  it('rejects when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    await expect(setClipboardData('x')).rejects.toThrow('复制失败')
  })

  it.each([
    ['copies', true],
    ['refuses', false],
  ])('without a clipboard API, a hidden field holding the text is copied; the browser %s', async (_, copies) => {
    // With no clipboard on the navigator, the copy has to go through the text field.
    vi.stubGlobal('navigator', {})
    const copied: (string | undefined)[] = []
    // happy-dom has no execCommand: give the page one for this case.
    Object.assign(document, {
      execCommand: (command: string) => {
        copied.push(`${command}:${document.querySelector('textarea')?.value}`)
        return copies
      },
    })
    const outcome = setClipboardData('invite link')
    // A refused command shows as a false return value, which has to become a rejection.
    await (copies ? expect(outcome).resolves.toBeUndefined() : expect(outcome).rejects.toThrow(Error))
    Reflect.deleteProperty(document, 'execCommand')
    expect(copied).toEqual(['copy:invite link'])
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('copyText', () => {
  it.each([
    ['took it', () => Promise.resolve(), true, { title: '已复制到剪贴板', icon: 'success' }],
    ['refused', () => Promise.reject(new Error('denied')), false, { title: '复制失败', icon: 'none' }],
  ])('toasts success only when the clipboard %s', async (_, writeText, answer, toast) => {
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // No failure text is passed, so the refused case also checks the default one.
    expect(await copyText('link', { done: '已复制到剪贴板' })).toBe(answer)
    expect(feedback.slot).toMatchObject({ kind: 'toast', ...toast })
    // The toast slot is shared module state and would otherwise carry over to the next case.
    resetFeedback()
  })
})

it('hideKeyboard takes the focus from the field being typed in', () => {
  const field = document.createElement('input')
  // Only an element in the document can take the focus, so without this the final check would pass
  // for nothing.
  document.body.appendChild(field)
  field.focus()
  hideKeyboard()
  expect(document.activeElement).not.toBe(field)
  field.remove()
})
