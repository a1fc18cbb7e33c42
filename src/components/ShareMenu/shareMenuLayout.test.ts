import { describe, expect, it } from 'vitest'
import { shareLayout, shareTapAt } from './shareMenuLayout'

describe('share panel layout', () => {
  it('places the columns and rows of a 360 wide screen', () => {
    const { margin, spacing, columns, rows, icon } = shareLayout(360)
    expect({ margin, spacing, columns, rows, icon }).toEqual({ margin: 25, spacing: 30, columns: [25, 110, 195, 280], rows: [25, 122], icon: 55 })
  })

  it('shrinks icons and margins on a narrow screen', () => {
    const { icon, margin, spacing } = shareLayout(260)
    expect(icon).toBe(40)
    expect(margin).toBeCloseTo((15 / 360) * 260)
    expect(spacing).toBeCloseTo(26.11, 2)
  })
})

describe('a tap on the panel', () => {
  const wide = shareLayout(360)

  it.each([
    ['WeChat friend left of the first boundary', 94, 50, 0],
    ['Moments right of it', 96, 50, 1],
    ['QQ', 200, 50, 2],
    ['copy, at the right end', 354, 50, 3],
    ['a caption counts for its icon', 137, 100, 1],
    ['the last line of row 0', 50, 109, 0],
    ['the first line of row 1', 50, 110, 4],
    ['row 1 right of "更多": nothing there', 95, 150, 5],
    ['row 1, last column', 300, 150, 7],
    ['the top 5 px', 50, 4, 'ignore'],
    ['within 5 px of the left edge', 4, 50, 'ignore'],
    ['within 5 px of the right edge', 356, 50, 'ignore'],
    ['the cancel strip, at the left edge', 0, 221, 'cancel'],
    ['the cancel strip, in the middle', 180, 264, 'cancel'],
    ['just above the cancel strip', 50, 220, 4],
  ])('%s (%d, %d)', (_, x, y, expected) => {
    expect(shareTapAt(wide, x, y)).toBe(expected)
  })
})
