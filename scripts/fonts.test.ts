import { readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { fontFiles, localFontSources } from './fonts'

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

describe('inlined fonts', () => {
  const stylesheet = join(tmpdir(), 'plumvo-fonts', 'icons.css')
  const transform = (css: string) => postcss([fontFiles()]).process(css, { from: stylesheet }).css
  const woff2 = Buffer.from('wOF2 glyphs').toString('base64')

  it('become a file named by the family, read back byte for byte, and lose their remote fallback', () => {
    const css = transform(
      `@font-face{font-family:"my-icon";src:url(data:font/woff2;charset=utf-8;base64,${woff2}) format("woff2"),url(//cdn.test/f.woff) format("woff")}`,
    )
    const url = /src:url\("([^"]+my-icon-\w{8}\.woff2)"\) format\("woff2"\);font-display:block\}$/.exec(css)?.[1]
    expect(url).toBeDefined()
    expect(readFileSync(resolve(dirname(stylesheet), url!), 'utf8')).toBe('wOF2 glyphs')
  })

  // an icon font draws nothing until it has come, rather than the fallback's boxes
  it.each([
    ['none', '', 'font-display:block'],
    ['auto', 'font-display:auto;', 'font-display:block'],
    ['its own', 'font-display:swap;', 'font-display:swap'],
  ])('declare how they are drawn meanwhile (%s given)', (_, display, kept) => {
    const css = transform(`@font-face{font-family:i;${display}src:url(data:font/woff2;base64,${woff2}) format("woff2")}`)
    expect(css.match(/font-display:\w+/g)).toEqual([kept])
  })

  it('leave other rules and files alone', () => {
    const css = '.a{background:url(data:image/png;base64,iVBO)}@font-face{font-family:x;src:url("/f.woff2") format("woff2")}'
    expect(transform(css)).toBe(css)
  })
})
