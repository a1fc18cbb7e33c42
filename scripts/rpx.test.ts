import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 20rpx -4.5rpx', '0 calc(20 * var(--rpx)) calc(-4.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(a20rpx.png)', 'url(a20rpx.png)'],
  ])('%s becomes %s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })
})
