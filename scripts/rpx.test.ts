import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpx, rpxToCss } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['width', '750rpx', 'calc(750 * var(--rpx))'],
    ['margin', '0 20rpx -4.5rpx', '0 calc(20 * var(--rpx)) calc(-4.5 * var(--rpx))'],
    ['width', 'calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['height', '12px', '12px'],
    ['background', 'url(a20rpx.png)', 'url(a20rpx.png)'],
    // text follows the user's text size
    ['font-size', '28rpx', 'calc(28 * var(--rpx-text))'],
    ['line-height', '40rpx', 'calc(40 * var(--rpx-text))'],
    ['font-size', '14px', '0.875rem'],
    ['line-height', '1.5', '1.5'],
    ['--van-font-size-md', '14px', '0.875rem'],
    ['--van-cell-line-height', '24px', '1.5rem'],
    ['--van-count-down-font-size', '30rpx', 'calc(30 * var(--rpx-text))'],
    ['--van-cell-height', '24px', '24px'],
    ['line-height', 'min(1.3em, 29px)', 'min(1.3em, 29px)'],
  ])('%s: %s becomes %s', (property, value, css) => {
    expect(rpxToCss(value, property)).toBe(css)
  })

  it.each([
    ['.tab { font-size: 28rpx; height: 88rpx; width: 200rpx }', '.tab { font-size: calc(28 * var(--rpx-text)); height: calc(88 * var(--rpx-text)); width: calc(200 * var(--rpx)) }'],
    ['.clamp { font-size: 24px; max-height: 80rpx; min-height: 44px }', '.clamp { font-size: 1.5rem; max-height: calc(80 * var(--rpx-text)); min-height: 44px }'],
    ['.picture { height: 88rpx } .picture span { font-size: 28rpx }', '.picture { height: calc(88 * var(--rpx)) } .picture span { font-size: calc(28 * var(--rpx-text)) }'],
  ])('a box that sets its text size grows with it: %s', async (css, drawn) => {
    expect((await postcss([rpx()]).process(css, { from: undefined })).css).toBe(drawn)
  })
})
