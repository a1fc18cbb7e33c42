// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, type TestSandbox } from './testing'

/**
 * Fetches the seed pictures over HTTP and checks them as text: their type, their outer SVG shape,
 * their size and the words drawn in them. The names come from the sandbox's own state, so a
 * picture added to the seed data is covered without a change here.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

const fetchPicture = async (name: string) => {
  const res = await fetch(`${sandbox.url}/sandbox/img/${name}.svg`)
  return { type: res.headers.get('content-type'), body: await res.text() }
}

describe('the seed pictures', () => {
  it('are small SVG pictures, not labels of their names, for every picture the seed data names', async () => {
    // The whole state is turned into text and searched for picture addresses; the Set drops
    // repeats.
    const names = new Set([...JSON.stringify(sandbox.state).matchAll(/\/sandbox\/img\/([\w-]+)\.svg/g)].map((m) => m[1]))
    // Without this floor, a pattern that matched nothing would leave the loop little to check.
    expect(names.size).toBeGreaterThan(50)
    for (const name of [...names, 'red-packet', 'avatar-new', 'bill-topup', 'bill-withdraw']) {
      const { type, body } = await fetchPicture(name)
      expect(type, name).toBe('image/svg+xml')
      expect(body, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="[\d ]+"[^>]*>.*<\/svg>$/)
      // they are drawn on the phone-profile bench, the banner as the home tab's largest picture
      expect(body.length, name).toBeLessThan(1024)
      expect(body, name).not.toContain(name)
    }
  })

  it.each([
    ['banner-1', '新人做任务'],
    ['banner-2', '同城红包'],
    ['avatar-7', '>小<'],
    ['avatar-9', '>阿<'],
    ['bill-topup', '>充<'],
  ])('%s shows %s', async (name, words) => {
    expect((await fetchPicture(name)).body).toContain(words)
  })

  it("draws an avatar's initial from the member's name as it stands, as text", async () => {
    sandbox.state.member(7)!.nickname = '<b>&'
    // Only the first character is drawn, and "<" has character code 60, hence &#60; in place of a
    // tag.
    expect((await fetchPicture('avatar-7')).body).toContain('>&#60;<')
  })
})
