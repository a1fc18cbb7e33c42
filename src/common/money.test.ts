import { describe, expect, it } from 'vitest'
import { hasCommission, yuanText } from './money'

describe('yuan as the screens write them', () => {
  it.each([
    ['a whole product', 20 * 1.5, '30'],
    ['a product with a binary tail', 3 * 1.1, '3.3'],
    ['another tail', 0.1 + 0.2, '0.3'],
    ['a price sent as 1.50', 10 * Number('1.50'), '15'],
    ['a half fen rounds up', 1.005, '1.01'],
    ['below a fen', 0.004, '0'],
    ['no trailing zeros', 12.5, '12.5'],
    ['no grouping', 123456.78, '123456.78'],
    ['zero', 0, '0'],
    ['not a number', NaN, ''],
    ['infinite', Infinity, ''],
  ])('%s', (_, value, text) => {
    expect(yuanText(value)).toBe(text)
  })
})

describe('commission left on a card', () => {
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    [-1, false],
    ['', false],
    [null, false],
    ['abc', false],
    [12.5, true],
    ['12.5', true],
    ['0.01', true],
  ])('cash_actual %j shows the commission: %s', (cash, shown) => {
    expect(hasCommission(cash)).toBe(shown)
  })
})
