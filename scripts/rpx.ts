import type { Plugin } from 'postcss'

// Screens are drawn in rpx (750 = screen width); one custom property turns that into
// viewport units, capped at a phone's width (see src/styles/theme.css).
export const rpxPattern = /(?<![\w.])(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(rpxPattern, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
