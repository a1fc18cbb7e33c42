import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { after, before, test } from 'node:test'
import { errorsOf, launchE2E, type E2E } from './fixtures'

// Every browser test fails on a Content-Security-Policy violation (errorsOf); these show that
// the policy is there, in its loopback form, and that a violation would be seen.
let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

const policyOf = async (page: Awaited<ReturnType<E2E['open']>>) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content ?? '')

test('the app page runs under its policy, naming the sandbox hosts and its launch script, and a violation is seen', async () => {
  const { apiUrl, ossUrl, shareUrl } = e2e.sandbox
  const page = await e2e.open()
  await page.getByRole('heading', { name: '账户登录' }).waitFor()
  const policy = await policyOf(page)
  // the app's files, and the page's launch script by its hash (with the sandbox's ports in it)
  const launchScript = await page.evaluate(() => document.querySelector('head script:not([src])')?.textContent ?? '')
  assert.ok(launchScript.includes(new URL(apiUrl).host), launchScript)
  assert.ok(policy.includes(`script-src 'self' 'sha256-${createHash('sha256').update(launchScript).digest('base64')}';`), policy)
  assert.ok(policy.includes(`connect-src 'self' ${apiUrl} ${apiUrl.replace('http:', 'ws:')} ${ossUrl}`), policy)
  assert.ok(policy.includes(`frame-src ${shareUrl}`), policy)
  assert.deepEqual(errorsOf(page), [])

  // an injected inline script is refused, and the refusal is reported
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.injected = true'
    document.body.append(script)
  })
  await page.waitForFunction(() => !('injected' in window))
  const reported = () => errorsOf(page).map((error) => error.message)
  for (let wait = 0; wait < 50 && !reported().length; wait++) await new Promise((done) => setTimeout(done, 20))
  assert.match(reported().join('\n'), /Content-Security-Policy: script-src-elem refused inline/)
})

test('an article is framed from the share host and cannot move the app', async () => {
  const page = await e2e.open()
  await page.getByRole('link', { name: 'Plumvo服务协议' }).click()
  const frame = page.frameLocator('iframe.article')
  await frame.getByRole('heading').first().waitFor()
  const appAddress = page.url()
  const outcome = await page.frames()[1].evaluate(() => {
    try {
      window.top!.location.href = 'http://127.0.0.1:1/'
      return 'moved'
    } catch (error) {
      return (error as Error).name
    }
  })
  await new Promise((done) => setTimeout(done, 200))
  assert.equal(outcome, 'SecurityError')
  assert.equal(page.url(), appAddress)
  // the browser's refusal, logged as a console error, is the only error
  assert.deepEqual(
    errorsOf(page).map((error) => /^console error: Unsafe attempt to initiate navigation/.test(error.message)),
    [true],
  )
})
