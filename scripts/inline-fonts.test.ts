import { describe, expect, it } from 'vitest'
import { localFontSources } from './inline-fonts'

describe('font sources', () => {
  it.each([
    ['url(data:font/woff2;charset=utf-8;base64,d09G) format("woff2"),url(//cdn.test/f.woff?t=1) format("woff")', 'url(data:font/woff2;charset=utf-8;base64,d09G) format("woff2")'],
    ['url("/assets/f.woff2") format("woff2"), url(https://cdn.test/f.woff)', 'url("/assets/f.woff2") format("woff2")'],
    ["local('Icons'), url('HTTP://cdn.test/f.ttf')", "local('Icons')"],
    ['url(//cdn.test/only.woff)', 'url(//cdn.test/only.woff)'],
  ])('%s keeps %s', (value, kept) => {
    expect(localFontSources(value)).toBe(kept)
  })
})
