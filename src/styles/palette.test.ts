/*
 * Checks the colour palette from the stylesheet's text and the colours fixed in the route table.
 * The palette is parsed once, on load, into a map of named colours and a set of kept hex values,
 * which the cases then share. One group of cases compares other stylesheets, components and route
 * colours with the palette. The other turns colour pairs into luminance and contrast ratios, first
 * flattening see-through backgrounds onto black or white.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { globalWindow, routes, tabBar } from '@/routes'

// read from disk: the test runner hands CSS modules over empty
const root = join(process.cwd(), 'src')
const palette = readFileSync(join(root, 'styles/palette.css'), 'utf8')
const sources = readdirSync(root, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(vue|css)$/.test(file) && file !== join('styles', 'palette.css'))
  .map((file) => [file, readFileSync(join(root, file), 'utf8')] as const)

/**
 * Keys drop the `--plumvo-` prefix; if a name is declared twice, the later value wins.
 */
const colours = new Map([...palette.matchAll(/--plumvo-([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
/**
 * Reads table rows inside the palette's block comment, so a row counts only if it starts with ` *
 * | ` and holds a six-digit hex. Lower case here lets lookups ignore case.
 */
const kept = new Set([...palette.matchAll(/^ \* \| (#[0-9a-fA-F]{6}) \|/gm)].map((m) => m[1].toLowerCase()))
const literal = /#[0-9a-fA-F]{3,8}\b|rgba?\(/g

function luminance(hex: string): number {
  // Needs `#rrggbb`: `#ff8000` gives 255, 128 and 0, each divided by 255. A short `#fff` leaves
  // the last slice empty, so the result is NaN and the contrast assertion fails.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

function contrast(a: string, b: string): number {
  // Sorting makes the argument order irrelevant and keeps the ratio at 1 or more: black and white
  // give 1.05 / 0.05 = 21.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y)
  return (light + 0.05) / (dark + 0.05)
}

const hexOf = (name: string) => {
  const value = colours.get(name)
  // Stops a missing name or an `rgba()` value before it reaches the hex parsing.
  if (!value?.startsWith('#')) throw new Error(`--plumvo-${name} is no hex colour`)
  return value.toLowerCase()
}

describe('palette', () => {
  it('is the only place styles name a colour', () => {
    const outside = sources.flatMap(([file, text]) => {
      // scripts hand colours to libraries that draw them themselves (the map's defaults)
      const styled = text.replace(/<script[\s\S]*?<\/script>/g, '')
      return [...styled.matchAll(literal)].map((m) => `${file}: ${m[0]}`)
    })
    expect(outside).toEqual([])
  })

  it('lists every colour the route table fixes among the kept ones', () => {
    const fixed = [globalWindow.titleBarBackground, globalWindow.titleBarText, globalWindow.background, tabBar.color, tabBar.selectedColor, tabBar.background, tabBar.borderColor]
    fixed.push(...routes.flatMap((r) => (r.titleBar ? [r.titleBar.background, r.titleBar.text] : [])))
    // Comparing the leftovers with an empty list makes a failure print the unlisted colours.
    expect(fixed.map((c) => c.toLowerCase()).filter((c) => !kept.has(c))).toEqual([])
  })

  // text 4.5:1 (WCAG AA), boundaries of controls and state marks 3:1
  it.each([
    ...['text', 'text-secondary', 'text-muted', 'yellow-text', 'orange', 'reward', 'red', 'link', 'green'].flatMap((text) => [
      [text, 'white', 4.5],
      [text, 'screen', 4.5],
    ]),
    ['text-muted', 'note-background', 4.5],
    ['red', 'note-background', 4.5],
    ['black', 'yellow', 4.5],
    ...['card-bar', 'card-band', 'card-pill', 'card-detail', 'share-yellow'].map((fill) => ['black', fill, 4.5]),
    ['white', 'card-menu', 4.5],
    ['yellow', 'text', 4.5],
    ['white', 'green', 4.5],
    ['white', 'reward', 4.5],
    ['white', 'red', 4.5],
    ['white', 'orange', 4.5],
    ['white', 'text', 4.5],
    ['control-border', 'white', 3],
    ['green', 'switch-on-track', 3],
    ['white', 'switch-off', 3],
    ['white', 'packet', 4.5],
    ['packet', 'white', 4.5],
    ['packet-light', 'packet', 4.5],
    ['black', 'packet-gold', 4.5],
    ['text', 'highlight', 4.5],
    ['text-secondary', 'picture', 4.5],
    ['bill-minus', 'white', 4.5],
    ['bill-minus', 'screen', 4.5],
    ['black', 'envelope', 4.5],
    ['text', 'marked', 4.5],
    ['black', 'help-tab', 4.5],
    ['text-secondary', 'line-light', 4.5],
    ...['accent', 'accent-fill', 'accent-light', 'accent-orange'].map((fill) => ['black', fill, 4.5]),
    ['white', 'text', 4.5],
  ] as [string, string, number][])('%s on %s reaches %s:1', (text, background, least) => {
    expect(contrast(hexOf(text), hexOf(background))).toBeGreaterThanOrEqual(least)
  })

  // a see-through background is darkest over black and lightest over white: light text reads on
  // its lightest, dark text on its darkest
  it.each([
    ['white', 'badge', 'white'],
    ['yellow', 'badge', 'white'],
    ['white', 'header-scrim', 'white'],
    ['text-secondary', 'search-pill', 'black'],
  ])('%s text on the see-through %s reaches 4.5:1 over %s', (text, background, under) => {
    // `rgba(0, 0, 0, 0.6)` yields 0, 0, 0 and 0.6. An unknown name yields no numbers, and the NaN
    // that follows fails the assertion.
    const [r, g, b, alpha] = (colours.get(background)?.match(/[\d.]+/g) ?? []).map(Number)
    const beneath = under === 'white' ? 255 : 0
    // A channel of 0 at alpha 0.6 over white becomes 255 * 0.4 = 102, or `66`. Padding keeps two
    // digits per channel, which `luminance` slices by position.
    const over = [r, g, b].map((c) => Math.round(c * alpha + beneath * (1 - alpha)).toString(16).padStart(2, '0'))
    expect(contrast(hexOf(text), `#${over.join('')}`)).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['unselected', tabBar.color],
    ['selected', tabBar.selectedColor],
  ])('the %s tab text reaches 4.5:1 on its black label', (_, colour) => {
    // The tab colour skips `hexOf`, so it must itself be a six-digit hex.
    expect(contrast(colour.toLowerCase(), hexOf('black'))).toBeGreaterThanOrEqual(4.5)
  })
})
