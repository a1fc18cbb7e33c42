/*
 * Checks the policy and address rules of the settings by feeding made-up environment records
 * through `readSettings`, so that a case names only the variables it changes and the rest keep
 * their defaults. The resulting settings go on to `contentSecurityPolicy` or `insecureSettings`,
 * while the address helpers get bare strings. Policies are compared as parsed directives whose
 * source lists are arrays, so the order of sources counts as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, insecureSettings, isSecureAddress, readSettings, serviceAddress } from './config'

/**
 * Splits on "; " and then on spaces, the two separators the policy is joined with: "img-src 'self'
 * data:" becomes the key img-src with ["'self'", 'data:'].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('content security policy', () => {
  it('allows scripts from the app alone and talks only to the configured hosts', () => {
    expect(directives(contentSecurityPolicy(readSettings({ VITE_GEOCODER_URL: 'https://geo.test/reverse?key=1' })))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'connect-src': ["'self'", 'https://api.plumvo.com', 'wss://chat.plumvo.com:8000', 'https://*.aliyuncs.com', 'https://geo.test'],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'frame-src': ['https://share.plumvo.com'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
    })
  })

  it("allows the page's inline scripts by their hashes alone", () => {
    const policy = directives(contentSecurityPolicy(readSettings({}), ["'sha256-AbC+/1='"]))
    expect(policy['script-src']).toEqual(["'self'", "'sha256-AbC+/1='"])
  })

  it('counts a service host under the page\'s own origin as the page itself', () => {
    expect(directives(contentSecurityPolicy(readSettings({ VITE_SERVICE_HOST: '/' })))['connect-src']).toEqual([
      "'self'",
      'wss://chat.plumvo.com:8000',
      'https://*.aliyuncs.com',
    ])
  })

  it('takes the loopback form for a local run', () => {
    const policy = directives(
      contentSecurityPolicy(
        readSettings({
          VITE_SERVICE_HOST: '127.0.0.1:5182',
          VITE_SHARE_HOST: '127.0.0.1:5181',
          VITE_CHAT_HOST: '127.0.0.1',
          VITE_CHAT_PORT: '5182',
          VITE_STORED_PICTURE_DOMAIN: '127.0.0.1:5183',
          VITE_GEOCODER_URL: 'http://127.0.0.1:5182/geo',
        }),
      ),
    )
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5182', 'ws://127.0.0.1:5182', 'http://127.0.0.1:5183'])
    // The store is listed by name here because the general https: source does not cover its plain
    // http address.
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:5183'])
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:5181'])
  })
})

describe('secure settings', () => {
  // The host is whatever stands between "//" and the next "/", "?" or "#", and must match the
  // loopback pattern to its end. So 127.0.0.1.evil.test fails although it starts like a loopback
  // address, while [::1]:80 passes with its port.
  it.each([
    ['https://geo.test/x', true],
    ['HTTPS://geo.test', true],
    ['https://{s}.tiles.test/{z}/{x}/{y}.png', true],
    ['http://127.0.0.1:5180/geo', true],
    ['http://localhost/geo', true],
    ['http://[::1]:80/geo', true],
    ['http://geo.test/x', false],
    ['http://127.0.0.1.evil.test/x', false],
    ['//geo.test/x', false],
    ['ws://127.0.0.1/x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is secure: %s', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure)
  })

  // The third column is the pattern a problem must match, or undefined where no problem may be
  // reported. In a service path each slash needs a segment after it, except a final one, so
  // "//api.test" is no path, and a ".." segment is ruled out by the lookahead.
  it.each<[string, Record<string, string>, RegExp | undefined]>([
    ['the defaults', {}, undefined],
    ['a plain-http geocoder', { VITE_GEOCODER_URL: 'http://geo.test/x' }, /GeocoderUrl/],
    ['plain-http tiles', { VITE_MAP_TILES: 'http://tiles.test/{z}/{x}/{y}.png' }, /MapTiles/],
    ['a service host with a scheme', { VITE_SERVICE_HOST: 'http://api.test' }, /ServiceHost/],
    ['the page\'s own origin for service host', { VITE_SERVICE_HOST: '/' }, undefined],
    ['a path under the page\'s origin for service host', { VITE_SERVICE_HOST: '/gateway/v1' }, undefined],
    ['a service path to another host', { VITE_SERVICE_HOST: '//api.test' }, /ServiceHost/],
    ['a service path that climbs out', { VITE_SERVICE_HOST: '/gateway/../x' }, /ServiceHost/],
    ['a service path with a query', { VITE_SERVICE_HOST: '/gateway?x=1' }, /ServiceHost/],
    ['a share host with a path', { VITE_SHARE_HOST: 'share.test/x' }, /ShareHost/],
    ['a chat port that is no number', { VITE_CHAT_PORT: '80a' }, /ChatPort/],
  ])('a build with %s is refused: %s', (_, env, problem) => {
    const problems = insecureSettings(readSettings(env))
    if (problem) expect(problems.join('\n')).toMatch(problem)
    else expect(problems).toEqual([])
  })
})

describe('the service address', () => {
  it.each([
    ['api.plumvo.com', 'https://api.plumvo.com'],
    ['127.0.0.1:5182', 'http://127.0.0.1:5182'],
    ['/', 'https://app.test'],
    ['/gateway', 'https://app.test/gateway'],
    ['/gateway/', 'https://app.test/gateway'],
  ])('of %s is %s', (host, address) => {
    expect(serviceAddress(host, 'https://app.test')).toBe(address)
  })
})
