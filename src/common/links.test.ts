import { describe, expect, it } from 'vitest'
import { completeLink } from './links'

describe('the link', () => {
  it.each([
    ['shop.test/a', 'http://shop.test/a'],
    ['http://shop.test', 'http://shop.test'],
    ['https://shop.test', 'https://shop.test'],
    ['HTTPS://shop.test', 'HTTPS://shop.test'],
    ['Http://shop.test', 'Http://shop.test'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
    ['ftp://shop.test', 'http://ftp://shop.test'],
  ])('%s opens as %s', (link, address) => {
    expect(completeLink(link)).toBe(address)
  })
})
