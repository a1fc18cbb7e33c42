/*
 * Checks the route table against itself, the tab bar, the type checker and the screen files. The
 * totals are fixed numbers, so adding or removing a route, or a screen that hides its title bar,
 * means changing them here too. routeUrl is checked in two ways: by the text it returns, and by
 * calls that must fail to compile.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, routeUrl, routes, tabBar } from './routes'

// Screen files that are no route of their own: overlay views of the red-packet tab.
const overlayRoutes = routes.flatMap((r) => r.overlays?.map((o) => o.route) ?? [])
/**
 * Only the keys are used, so no screen is loaded; './pages/help/help.vue' becomes
 * 'pages/help/help', the form the table uses.
 */
const screenFiles = Object.keys(import.meta.glob('./pages/**/*.vue')).map((f) => f.slice(2, -4))

describe('route table', () => {
  it('holds the 93 routes once each, the entry first', () => {
    expect(routes).toHaveLength(93)
    expect(new Set(routes.map((r) => r.route)).size).toBe(93)
    expect(routes[0].route).toBe(entryRoute)
    expect(tabBar.tabs[0].route).toBe(entryRoute)
  })

  it('hides the title bar of exactly the 13 screens that draw their own top', () => {
    expect(routes.filter((r) => r.hideTitleBar).map((r) => r.route)).toHaveLength(13)
  })

  it('knows every tab and overlay view as a route or a declared view', () => {
    for (const tab of tabBar.tabs) expect(routes.some((r) => r.route === tab.route)).toBe(true)
    expect(overlayRoutes).toEqual(['pages/redpacket/head', 'pages/redpacket/sub'])
  })

  it('builds a route with its typed keys, every value encoded; a misspelt or missing key fails the type check', () => {
    expect(routeUrl('pages/Dovi-chat/Dovi-chat', { member_id: 7, nickname: 'a&b c' })).toBe('pages/Dovi-chat/Dovi-chat?member_id=7&nickname=a%26b%20c')
    expect(routeUrl('pages/help/help')).toBe('pages/help/help')
    // @ts-expect-error a misspelt key
    routeUrl('pages/article/article', { idd: 4 })
    // @ts-expect-error a required key left out
    routeUrl('pages/login/telLoginaccount', { openid: 'o' })
    // @ts-expect-error a route that takes no keys
    routeUrl('pages/myHelp/myHelp', { id: 1 })
  })

  it('has a route for every screen file', () => {
    const known = new Set([...routes.map((r) => r.route), ...overlayRoutes])
    // Files under a components folder are left out. Comparing a list with [] makes a failure name
    // the stray files.
    const stray = screenFiles.filter((f) => f.startsWith('pages/') && !f.includes('/components/') && !known.has(f))
    expect(stray).toEqual([])
  })
})
