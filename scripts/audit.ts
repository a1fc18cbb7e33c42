// `npm run audit`: Lighthouse 12 in its mobile profile (Moto G Power, Slow 4G, 4x CPU,
// simulated) on the home tab (signed in) and the sign-in screen (no token: the home tab is
// refused and the app lands on sign-in), against the sandbox. Prints the four category
// scores with FCP, LCP, TBT and CLS. A report, not a test: it never fails on a number.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/fixtures'
import { startSandbox } from '../sandbox/server'
import { worker } from '../sandbox/testing'
import { ensureSandboxApp, sandboxAppDir } from './build-sandbox'

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const metrics = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
] as const

/** Stores the sign-in token in the browser's profile, as the app would have kept it. */
async function storeToken(port: number, origin: string, token: string | undefined) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(`${origin}/sandbox/bare.html`)
  await page.evaluate((value) => (value === undefined ? localStorage.clear() : localStorage.setItem('token', JSON.stringify(value))), token)
  await page.close()
  await browser.close()
}

async function main() {
  if (!ensureSandboxApp()) throw new Error('The app did not build for the sandbox')
  const sandbox = await startSandbox({ port: 0, sharePort: 0, appDir: sandboxAppDir })
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags })
  const screens = [
    { name: 'home tab', token: worker },
    { name: 'sign-in', token: undefined },
  ]
  try {
    console.log(`Lighthouse, mobile profile, against the sandbox at ${sandbox.url}\n`)
    for (const screen of screens) {
      await storeToken(chrome.port, sandbox.url, screen.token)
      const result = await lighthouse(`${sandbox.url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        // the stored token must survive the run's start
        disableStorageReset: true,
      })
      if (!result) throw new Error(`Lighthouse gave no result for the ${screen.name}`)
      const { lhr } = result
      const scores = categories.map((c) => `${c} ${Math.round((lhr.categories[c]?.score ?? 0) * 100)}`)
      const values = metrics.map(([label, id]) => `${label} ${lhr.audits[id]?.displayValue ?? '-'}`)
      console.log(`${screen.name.padEnd(9)}  ${scores.join('  ')}\n           ${values.join('  ')}`)
      // what keeps accessibility and best practices below 100
      const failing = (['accessibility', 'best-practices'] as const)
        .flatMap((c) => lhr.categories[c]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
      if (failing.length) console.log(`           to fix: ${failing.join(', ')}`)
    }
  } finally {
    chrome.kill()
    await sandbox.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
