import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppId, AppVersion } from '@/config'
import { hideKeyboard, openExternal } from './device'
import { getSystemInfoSync } from './systemInfo'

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
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(url)).toBe(opens)
    expect(open.mock.calls).toEqual(opens ? [[url.trim(), '_blank', 'noopener']] : [])
  })
})

describe('getSystemInfoSync', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Android', 'android'],
  ])('%s runs %s', (userAgent, osName, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    expect(getSystemInfoSync()).toMatchObject({ appId: AppId, version: AppVersion, osName, platform })
  })
})

it('hideKeyboard takes the focus from the field being typed in', () => {
  const field = document.createElement('input')
  document.body.appendChild(field)
  field.focus()
  hideKeyboard()
  expect(document.activeElement).not.toBe(field)
  field.remove()
})
