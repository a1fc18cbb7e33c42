import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { runningTasks } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, type E2E } from './fixtures'

// A deployment choice: the app's host passes the platform's paths on, and the app is built to
// call them under its own origin (VITE_SERVICE_HOST=/): the token header then costs no preflight.
let e2e: E2E
before(async () => {
  e2e = await launchE2E({ sameOrigin: true })
})
after(() => e2e?.close())

test('with the API under its own origin, the app calls it there with its token and asks no preflight', async () => {
  const page = await e2e.page({ token: worker })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const preflights: string[] = []
  cdp.on('Network.requestWillBeSent', (event) => event.request.method === 'OPTIONS' && preflights.push(event.request.url))
  const calls: string[] = []
  page.on('request', (request) => request.url().includes('/api/') && calls.push(request.url()))

  await page.goto(e2e.sandbox.url + '/')
  await page.getByText(runningTasks(e2e.sandbox.state)[9].title, { exact: true }).waitFor()
  await page.getByText(e2e.sandbox.state.notices.notice[0].title).waitFor()
  assert.ok(calls.includes(`${e2e.sandbox.url}/api/AdSlave/homeIndex`), calls.join('\n'))
  assert.deepEqual(calls.filter((url) => !url.startsWith(`${e2e.sandbox.url}/api/`)), [])
  assert.deepEqual(
    e2e.sandbox.state.requests.filter((r) => r.path === '/api/member/getUserInfo').map((r) => r.token),
    [worker],
  )
  assert.deepEqual(preflights, [])
  assert.deepEqual(errorsOf(page), [])
})
