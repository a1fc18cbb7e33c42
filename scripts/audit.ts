// `npm run audit`: Lighthouse 12 in its mobile profile (Moto G Power, Slow 4G, 4x CPU,
// simulated) on the home tab (signed in) and the sign-in screen (no token: the home tab is
// refused and the app lands on sign-in), against the sandbox. Prints the four category
// scores with FCP, LCP, TBT and CLS, and what keeps a score below 100; AUDIT_RUNS=5 runs it
// five times and gives the median and range of each. A report, not a test: it never fails
// on a number.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/fixtures'
import { startSandbox } from '../sandbox/server'
import { worker } from '../sandbox/testing'
import { ensureSandboxApp, sandboxApp } from './build-sandbox'
import { spread } from './stats'

const runs = Number(process.env.AUDIT_RUNS || 1)
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const metrics = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
] as const

/** A page of the browser Lighthouse drives, for `use`, closed after it. */
async function inBrowser(port: number, use: (page: Page) => Promise<void>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await use(page)
  await page.close()
  await browser.close()
}

/** Stores the sign-in token in the browser's profile, as the app would have kept it; none clears it. */
async function storeToken(page: Page, origin: string, token: string | undefined) {
  await page.goto(`${origin}/sandbox/bare.html`)
  await page.evaluate((value) => (value === undefined ? localStorage.clear() : localStorage.setItem('token', JSON.stringify(value))), token)
}

/**
 * Before a run: the sign-in token stored and the cache emptied: Lighthouse keeps both when told
 * to keep the storage, so every run would be warm but the first.
 */
const prepareRun = (port: number, origin: string, token: string | undefined) =>
  inBrowser(port, async (page) => {
    await storeToken(page, origin, token)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  })

/**
 * One visit before the runs, as the bench's unmeasured round: the sandbox compresses each file
 * once, on its first request, which a production host has done before it serves.
 */
const warmUp = (port: number, origin: string) =>
  inBrowser(port, async (page) => {
    for (const token of [worker, undefined]) {
      await storeToken(page, origin, token)
      await page.goto(`${origin}/`)
      await page.waitForLoadState('networkidle')
    }
  })

interface Outcome {
  scores: Record<string, number>
  values: Record<string, number>
}

async function main() {
  if (!ensureSandboxApp()) throw new Error('The app did not build for the sandbox')
  const sandbox = await startSandbox({ port: 0, apiPort: 0, ossPort: 0, sharePort: 0, appDir: sandboxApp() })
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags })
  const screens = [
    { name: 'home tab', token: worker },
    { name: 'sign-in', token: undefined },
  ]
  const outcomes = new Map<string, Outcome[]>(screens.map((screen) => [screen.name, []]))
  try {
    await warmUp(chrome.port, sandbox.url)
    console.log(`Lighthouse, mobile profile, against the sandbox at ${sandbox.url}\n`)
    for (let run = 1; run <= runs; run++) {
      for (const screen of screens) {
        await prepareRun(chrome.port, sandbox.url, screen.token)
        const result = await lighthouse(`${sandbox.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          // the stored token must survive the run's start
          disableStorageReset: true,
        })
        if (!result) throw new Error(`Lighthouse gave no result for the ${screen.name}`)
        const { lhr } = result
        const scores = Object.fromEntries(categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]))
        const values = Object.fromEntries(metrics.map(([label, id]) => [label, lhr.audits[id]?.numericValue ?? NaN]))
        const shown = metrics.map(([label, id]) => `${label} ${lhr.audits[id]?.displayValue ?? '-'}`).join('  ')
        outcomes.get(screen.name)!.push({ scores, values })
        const prefix = runs > 1 ? `${run}. ${screen.name}` : screen.name
        console.log(`${prefix.padEnd(12)}  ${categories.map((c) => `${c} ${scores[c]}`).join('  ')}\n${' '.repeat(14)}${shown}`)
        // what keeps accessibility and best practices below 100, and the performance audits that fail
        const failing = (['performance', 'accessibility', 'best-practices'] as const)
          .flatMap((c) => (lhr.categories[c]?.auditRefs ?? []).filter((ref) => c !== 'performance' || !ref.group?.startsWith('metrics')))
          .filter((ref) => {
            const audit = lhr.audits[ref.id]
            return audit && ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode) && (audit.score ?? 1) < (ref.weight > 0 ? 1 : 0.9)
          })
          .map((ref) => ref.id)
        if (failing.length) console.log(`${' '.repeat(14)}to look at: ${[...new Set(failing)].join(', ')}`)
      }
    }
    if (runs > 1) {
      console.log(`\nmedian (min-max) of ${runs} runs`)
      for (const [name, list] of outcomes) {
        const scores = categories.map((c) => `${c} ${spread(list.map((o) => o.scores[c]), String)}`)
        const values = metrics.map(([label]) =>
          `${label} ${spread(list.map((o) => o.values[label]), (v) => (label === 'CLS' ? v.toFixed(3) : `${Math.round(v)} ms`))}`,
        )
        console.log(`${name.padEnd(12)}  ${scores.join('  ')}\n${' '.repeat(14)}${values.join('  ')}`)
      }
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
