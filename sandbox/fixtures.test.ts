// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolvePlaceholders } from './fixtures'
import { dateText } from './time'

/**
 * A fixed whole second, so dividing by 1000 leaves no fraction and the expected values do not
 * depend on the clock.
 */
const nowMs = Date.UTC(2026, 0, 10, 12, 0, 0)
/**
 * The two origins differ in port, so mixing them up would fail.
 */
const env = { origin: 'http://127.0.0.1:1', shareOrigin: 'http://127.0.0.1:2', nowMs }

describe('fixture placeholders', () => {
  it.each<[unknown, unknown]>([
    ['$ORIGIN/sandbox/img/a.svg', 'http://127.0.0.1:1/sandbox/img/a.svg'],
    ['$SHARE/invite', 'http://127.0.0.1:2/invite'],
    ['$UNIX', nowMs / 1000],
    ['$UNIX-2h', nowMs / 1000 - 7200],
    ['$UNIX+30d', nowMs / 1000 + 30 * 86400],
    ['$UNIX+90s', nowMs / 1000 + 90],
    ['$DATE-5m', dateText(nowMs - 300_000)],
    ['$UNIX-2x', '$UNIX-2x'],
    ['plain $ORIGIN', 'plain $ORIGIN'],
    [42, 42],
    [null, null],
  ])('%j becomes %j', (value, expected) => {
    // -2h becomes -7200 seconds. An unknown unit such as 2x, or a mark that is not at the start,
    // leaves the text unchanged.
    expect(resolvePlaceholders(value, env)).toEqual(expected)
  })

  it('resolves inside lists and records', () => {
    expect(resolvePlaceholders({ rows: [{ t: '$UNIX' }], img: '$ORIGIN/x' }, env)).toEqual({
      rows: [{ t: nowMs / 1000 }],
      img: 'http://127.0.0.1:1/x',
    })
  })
})
