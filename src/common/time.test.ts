import { describe, expect, it } from 'vitest'
import { timeLeftText } from './time'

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
