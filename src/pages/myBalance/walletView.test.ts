/*
 * Checks the wallet screens' display rules as plain function calls, without a server or a mounted
 * screen. Where a function takes raw reply data its input is typed unknown, so those tables mix
 * well-formed values with wrong shapes and state the text or rows expected. The last test covers
 * billPage, which applies the total and negative rules to a whole reply.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, billPage, offeredChannels, pickerStart, startChannel, totalText } from './walletView'

describe('wallet rules', () => {
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0'],
    ['12.5', '12.5'],
    [128.5, '128.5'],
    ['0.00', '0.00'],
    [-3, '-3'],
    [{ money: 1 }, '0.00'],
  ])('the balance %j reads ￥%s', (money, shown) => {
    expect(balanceText(money)).toBe(shown)
  })

  // In the third row the Set drops the second alipay, paypal has no channel row and WXPAY fails
  // the case-sensitive match, which leaves alipay alone.
  it.each<[unknown, string[], string | undefined]>([
    [['alipay', 'wxpay', 'bank'], ['alipay', 'wxpay', 'bank'], 'wxpay'],
    [['bank', 'alipay'], ['bank', 'alipay'], 'bank'],
    [['paypal', 'alipay', 'alipay', 'WXPAY'], ['alipay'], 'alipay'],
    [[], [], undefined],
    [null, [], undefined],
    ['wxpay', [], undefined],
  ])('offered %j shows rows %j and starts on %j', (data, rows, start) => {
    const offered = offeredChannels(data)
    expect(offered.map((row) => row.key)).toEqual(rows)
    expect(startChannel(offered)).toBe(start)
  })

  it.each<[unknown, string]>([
    [0, '0.00'],
    [12.5, '12.50'],
    ['-3.456', '-3.46'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('a total of %j reads %s', (total, shown) => {
    expect(totalText(total)).toBe(shown)
  })

  // A year outside 2019 to 2030 moves to the nearest end and loses its month: 2031-1 gives
  // December 2030, not January.
  it.each<[number, number, string[]]>([
    [2027, 3, ['2027', '03']],
    [2030, 12, ['2030', '12']],
    [2031, 1, ['2030', '12']],
    [2018, 6, ['2019', '01']],
  ])('the month picker opened in %i-%i stands on %j', (year, month, start) => {
    expect(pickerStart(year, month)).toEqual(start)
  })

  it('reads a bill page: amounts as they come, red below 0, no page without a list of rows', () => {
    const page = billPage({
      total: '7',
      last_page: '2',
      data: [{ url: 'https://img.test/1.png', note: '任务赏金', add_time: '2027-01-01 10:00', number: '-1.50' }, { number: 0 }, null],
    })
    expect(page).toEqual({
      total: '7.00',
      lastPage: 2,
      rows: [
        { url: 'https://img.test/1.png', note: '任务赏金', add_time: '2027-01-01 10:00', number: '-1.50', negative: true },
        { url: '', note: '', add_time: '', number: '0', negative: false },
        { url: '', note: '', add_time: '', number: '', negative: false },
      ],
    })
    for (const data of [null, 'x', [], { total: 5 }, { data: 'rows' }]) expect(billPage(data)).toBeUndefined()
    // Without last_page, Number(undefined) is NaN, so lastPage falls back to 1.
    expect(billPage({ data: [] })).toEqual({ rows: [], total: '0.00', lastPage: 1 })
  })
})
