/*
 * Opens the app page and checks that the sandbox's bridge script comes first in the document and
 * answers a login call.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { launchE2E, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('the app page loads with the simulated bridge in place', async () => {
  const page = await e2e.open()
  const bridge = await page.evaluate(async () => {
    const installed = (window as { plumvoBridge?: { wechatLogin(): Promise<{ openid: string }> } }).plumvoBridge
    // Without a bridge this gives undefined, so the comparison below fails instead of the page
    // throwing.
    return installed && (await installed.wechatLogin()).openid
  })
  assert.equal(bridge, 'wx-sandbox-7')
  assert.match(await page.evaluate(() => document.scripts[0]?.src ?? ''), /\/sandbox\/bridge\.js\?v=\w+$/)
})
