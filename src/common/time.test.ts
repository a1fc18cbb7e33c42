import { describe, expect, it } from 'vitest'
import { timeLeftText, totalHoursText, unixMs } from './time'

const now = 1_700_000_000_000
const at = (ms: number) => (now + ms) / 1000
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('time left before the deadline', () => {
  it.each([
    ['26 hours 5 minutes ahead', at(26 * HOUR + 5 * MIN), '1天2小时5分钟'],
    ['seconds are dropped', at(26 * HOUR + 5 * MIN + 59_000), '1天2小时5分钟'],
    ['under a minute', at(30_000), '0天0小时0分钟'],
    ['exactly one day', at(DAY), '1天0小时0分钟'],
    ['a day, an hour, a minute and a second', at(DAY + HOUR + MIN + 1000), '1天1小时1分钟'],
    ['40 days are days, not a month', at(40 * DAY + 2 * HOUR), '40天2小时0分钟'],
    ['59 seconds ahead', at(59_000), '0天0小时0分钟'],
    ['just under a day', at(DAY - 1000), '0天23小时59分钟'],
    ['a deadline as text', String(at(3 * DAY + HOUR)), '3天1小时0分钟'],
    ['the deadline itself', at(0), '0天0小时0分钟0秒'],
    ['a deadline passed', at(-5 * HOUR), '0天0小时0分钟0秒'],
    ['a deadline of 0', 0, '0天0小时0分钟0秒'],
    ['no deadline', null, ''],
    ['an unreadable deadline', 'soon', ''],
  ])('%s', (_, deadline, text) => {
    expect(timeLeftText(deadline, now)).toBe(text)
  })
})

describe('span as total hours', () => {
  it.each([
    ['25 hours, a minute and a second', 25 * HOUR + MIN + 1000, '25小时1分钟1秒'],
    ['exactly one day', DAY, '24小时0分钟0秒'],
    ['30 hours', 30 * HOUR, '30小时0分钟0秒'],
    ['below a second is dropped', 59 * MIN + 59_999, '0小时59分钟59秒'],
    ['under a second', 999, '0小时0分钟0秒'],
    ['nothing', 0, '0小时0分钟0秒'],
    ['a negative span', -5 * HOUR, '0小时0分钟0秒'],
    ['an unknown span', NaN, '0小时0分钟0秒'],
  ])('%s', (_, span, text) => {
    expect(totalHoursText(span)).toBe(text)
  })
})

describe('Unix seconds read as milliseconds', () => {
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    ['', NaN],
    [null, NaN],
    ['soon', NaN],
  ])('%j', (value, ms) => {
    expect(unixMs(value)).toBe(ms)
  })
})
