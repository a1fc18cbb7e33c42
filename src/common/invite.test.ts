import { describe, expect, it } from 'vitest'
import { inviteLink } from './invite'

describe('inviteLink', () => {
  it.each<[unknown, string | undefined]>([
    [7, 'https://share.test/invite?invite=7'],
    ['12', 'https://share.test/invite?invite=12'],
    // no user yet: a link crediting nobody is not given out
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['7x', undefined],
    [-3, undefined],
    [2.5, undefined],
  ])('member id %o gives %s', (memberId, link) => {
    expect(inviteLink('https://share.test/invite', memberId)).toBe(link)
  })
})
