import type { Declaration, Plugin } from 'postcss'

// Screens are drawn in rpx (750 = screen width); one custom property turns that into
// viewport units, capped at a phone's width (see src/styles/theme.css). Text lengths take
// --rpx-text instead, which also follows the user's text size (the root font size): text
// sizes and line heights, and the heights of a box that sets its own text size, so that a
// row, tab or button grows with its words. A text length of plain px (ours and Vant's)
// becomes rem; px within an expression stays px (a bound that the text must keep to).
const rpxPattern = /(?<![\w.])(-?\d*\.?\d+)rpx\b/g
const plainPx = /^(\d*\.?\d+)px$/
const textProperty = /^(font-size|line-height|--[\w-]*(font-size|line-height)[\w-]*)$/
const heightProperty = /^(min-|max-)?height$/

const setsTextSize = (decl: Declaration) => !!decl.parent?.some((node) => node.type === 'decl' && node.prop === 'font-size')

/** `value` of `property`; `textBox`: the declaration's rule sets a text size. */
export function rpxToCss(value: string, property = '', textBox = false): string {
  const text = textProperty.test(property)
  const unit = text || (textBox && heightProperty.test(property)) ? '--rpx-text' : '--rpx'
  const px = text ? plainPx.exec(value.trim()) : null
  if (px) return `${Number(px[1]) / 16}rem`
  return value.replace(rpxPattern, (_, n: string) => `calc(${n} * var(${unit}))`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('px')) decl.value = rpxToCss(decl.value, decl.prop, heightProperty.test(decl.prop) && setsTextSize(decl))
    },
  }
}
