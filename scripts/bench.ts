// `npm run bench`: the app in Chromium against the sandbox, side by side with what no app
// can beat, in one run from the same server, in rotated order:
//   launch: navigation start until the home tab's hall rows are in the page, for the app,
//     a bare page doing the same call and writing it into the page, and a minimal Vue + Vant
//     page (built here from our own node_modules) drawing the same rows; cold and warm cache
//   detail: a tap on a hall row until the task detail shows its steps, against one fetch
//     of its data
//   the JS and CSS bytes over the wire and the requests started before the first rows; LCP,
//   CLS and long tasks
//   heap (loopback only): after open/back cycles of the task detail against after one
//   sign-in: a launch with no sign-in stored, until the sign-in screen is drawn, and its LCP
//   preflights: the CORS preflights asked before the rows; the network emulation charges them no
//     round trip, which a phone pays
// On a phone profile (Slow 4G, 4x CPU, 375x667), with the API on a host of its own (as in
// production) and under the page's own origin (a deployment that needs no preflight), and on
// loopback. Times are taken inside the page (performance.now() from navigation start), so the
// driver's latency is left out; the page reports them on its console, so no driver call (whose
// script Chromium compiles on the page's main thread) runs on the page while it is timed.
// A benchmark, not a test: it never fails on a number.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { CDPSession, ConsoleMessage, Page } from 'playwright-core'
import { build } from 'vite'
import { launchE2E, type E2E } from '../e2e/fixtures'
import { runningTasks } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import { fontFiles } from './fonts'
import { sandboxApp } from './build-sandbox'
import { spread, stats } from './stats'

const runs = Number(process.env.BENCH_RUNS || 5)
const cycles = 20
const benchDir = fileURLToPath(new URL('./bench/', import.meta.url))

interface Profile {
  name: string
  /** CDP network conditions and CPU slowdown; none on loopback. */
  throttle?: { latency: number; downloadThroughput: number; uploadThroughput: number; cpu: number }
}

const phone: Profile = {
  name: 'phone (Slow 4G: 150 ms RTT, 1.6 Mbps down, 750 Kbps up; 4x CPU; 375x667)',
  throttle: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpu: 4 },
}
const loopback: Profile = { name: 'loopback (no throttling)' }

/** The yardsticks, built beside the app so the sandbox serves them as it serves the app. */
async function buildBenchPages(sameOrigin: boolean) {
  const outDir = join(sandboxApp(sameOrigin), 'bench')
  rmSync(outDir, { recursive: true, force: true })
  await build({
    configFile: false,
    logLevel: 'warn',
    root: benchDir,
    base: '/bench/',
    css: { postcss: { plugins: [fontFiles()] } },
    define: { __VUE_OPTIONS_API__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020', rollupOptions: { input: { bare: join(benchDir, 'bare.html'), vue: join(benchDir, 'vue.html') } } },
  })
}

interface BenchWindow {
  benchTapAt: number
  benchWatch(marker: string): void
}

const seenNote = 'bench-seen '

/**
 * Runs before the page's scripts: notes when a text first enters the page (told on the
 * console), the last tap, and the page's vitals. Plain JavaScript: the transpiler would wrap
 * named inner functions in helpers the page lacks.
 */
const watchScript = (marker: string) => `(() => {
  const bench = window
  bench.benchWatch = (text) => {
    const observer = new MutationObserver(() => check())
    const check = () => {
      // the init script runs before the page has its root element
      if (!(document.documentElement?.textContent ?? '').includes(text)) return false
      console.debug(${JSON.stringify(seenNote)} + JSON.stringify({ text, at: performance.now() }))
      observer.disconnect()
      return true
    }
    if (!check()) observer.observe(document, { childList: true, subtree: true, characterData: true })
  }
  addEventListener('click', () => { bench.benchTapAt = performance.now() }, true)
  const vitals = bench.benchVitals = { lcp: 0, cls: 0, longTasks: 0, longTaskMs: 0 }
  const watch = (type, note) => { try { new PerformanceObserver((list) => list.getEntries().forEach(note)).observe({ type, buffered: true }) } catch {} }
  watch('largest-contentful-paint', (entry) => { vitals.lcp = entry.startTime })
  watch('layout-shift', (entry) => { if (!entry.hadRecentInput) vitals.cls += entry.value })
  watch('longtask', (entry) => { vitals.longTasks += 1; vitals.longTaskMs += entry.duration })
  bench.benchWatch(${JSON.stringify(marker)})
})()`

/** The page's time when `marker` is next reported in; listen before what shows it starts. */
function seenAt(page: Page, marker: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen)
      reject(new Error(`"${marker}" not shown in 60 s`))
    }, 60_000)
    function listen(message: ConsoleMessage) {
      if (!message.text().startsWith(seenNote)) return
      const { text, at } = JSON.parse(message.text().slice(seenNote.length)) as { text: string; at: number }
      if (text !== marker) return
      clearTimeout(timer)
      page.off('console', listen)
      resolve(at)
    }
    page.on('console', listen)
  })
}

const gone = (page: Page, marker: string) =>
  page.waitForFunction((text) => !document.documentElement.textContent?.includes(text), marker)

async function throttle(cdp: CDPSession, profile: Profile) {
  if (!profile.throttle) return
  const { cpu, ...network } = profile.throttle
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
}

/** What one launch cost until the rows were in: time, JS/CSS over the wire, requests, vitals. */
interface Launch {
  shown: number
  js: number
  css: number
  requests: number
  preflights: number
  lcp: number
  cls: number
  longTasks: number
  longTaskMs: number
}

/** Preflights the page asked for, by when they left (ms after the page's request). */
function watchPreflights(cdp: CDPSession) {
  let start = 0
  const sent: number[] = []
  cdp.on('Network.requestWillBeSent', ({ type, request, timestamp }) => {
    if (type === 'Document') {
      start = timestamp
      sent.length = 0
    } else if (request.method === 'OPTIONS') sent.push((timestamp - start) * 1000)
  })
  return (before: number) => sent.filter((at) => at < before).length
}

async function measureLaunch(page: Page, url: string, marker: string, preflightsBefore: (at: number) => number): Promise<Launch> {
  const seen = seenAt(page, marker)
  await page.goto(url)
  const shown = await seen
  // late shifts (pictures, the banner and ticker arriving) count too
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
  // a text, not a function: the transpiler would wrap the inner functions in helpers the page lacks
  const launch: Omit<Launch, 'preflights'> = await page.evaluate(`(() => {
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime < ${shown})
    const bytes = (pattern) => before.filter((e) => pattern.test(new URL(e.name).pathname)).reduce((sum, e) => sum + e.transferSize, 0)
    return { shown: ${shown}, js: bytes(/\\.m?js$/), css: bytes(/\\.css$/), requests: before.length + 1, ...window.benchVitals }
  })()`)
  return { ...launch, preflights: preflightsBefore(shown) }
}

/** Tap to the screen's data, in ms; then back to the home tab. */
async function openAndBack(page: Page, tap: string, shown: string) {
  const seen = seenAt(page, shown)
  await page.evaluate((text) => (window as unknown as BenchWindow).benchWatch(text), shown)
  await page.getByText(tap, { exact: true }).last().click()
  const at = await seen
  const tapped = await page.evaluate(() => (window as unknown as BenchWindow).benchTapAt)
  await page.goBack()
  await gone(page, shown)
  return at - tapped
}

/** One fetch of the task detail's data from a page, as the screen asks for it. */
const fetchDetail = (page: Page, api: string, id: number) =>
  page.evaluate(
    async ({ api, id }) => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
      const start = performance.now()
      const res = await fetch(`${api}/api/AdSlave/getAdInfo`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ ad_id: id }),
      })
      await res.text()
      return performance.now() - start
    },
    { api, id },
  )

async function heap(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

type Kind = 'app' | 'bare' | 'vue'

interface Run {
  cold: Record<Kind, Launch>
  warm: Record<Kind, Launch>
  /** The sign-in screen a launch without a stored sign-in lands on. */
  signIn: { cold: Launch; warm: Launch }
  detail: number
  fetch: number
  heapRatio?: number
}

/** A phone-sized page under `profile`, watching for `marker`, and how many preflights left before a time. */
async function benchPage(e2e: E2E, profile: Profile, marker: string, token?: string) {
  const page = await e2e.page({ token })
  await page.setViewportSize({ width: 375, height: 667 })
  await page.addInitScript(watchScript(marker))
  const cdp = await page.context().newCDPSession(page)
  await throttle(cdp, profile)
  return { page, preflights: watchPreflights(cdp) }
}

const signInMarker = '微信登陆'

async function benchRun(e2e: E2E, profile: Profile, order: Kind[], sameOrigin: boolean): Promise<Run> {
  const tasks = runningTasks(e2e.sandbox.state)
  const marker = tasks.slice(0, 10).at(-1)!.title
  // the yardsticks call the API where the app does
  const api = sameOrigin ? '' : e2e.sandbox.apiUrl
  const urls: Record<Kind, string> = {
    app: `${e2e.sandbox.url}/`,
    bare: `${e2e.sandbox.url}/bench/bare.html?api=${encodeURIComponent(api)}`,
    vue: `${e2e.sandbox.url}/bench/vue.html?api=${encodeURIComponent(api)}`,
  }
  const run = { cold: {}, warm: {} } as Run
  for (const kind of order) {
    const { page, preflights } = await benchPage(e2e, profile, marker, worker)
    run.cold[kind] = await measureLaunch(page, urls[kind], marker, preflights)
    if (kind === 'bare') run.fetch = await fetchDetail(page, api, tasks[1].id)
    if (kind === 'app') {
      run.detail = await openAndBack(page, tasks[1].title, tasks[1].steps[0].title)
      if (!profile.throttle) {
        const one = await heap(page)
        for (let i = 1; i < cycles; i++) await openAndBack(page, tasks[1].title, tasks[1].steps[0].title)
        run.heapRatio = (await heap(page)) / one
      }
    }
    run.warm[kind] = await measureLaunch(page, urls[kind], marker, preflights)
    await page.context().close()
  }
  const { page, preflights } = await benchPage(e2e, profile, signInMarker)
  const cold = await measureLaunch(page, urls.app, signInMarker, preflights)
  run.signIn = { cold, warm: await measureLaunch(page, urls.app, signInMarker, preflights) }
  await page.context().close()
  return run
}

const ms = (v: number) => `${v.toFixed(0)} ms`
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`
const plain = (digits: number) => (v: number) => v.toFixed(digits)

function table(profile: Profile, results: Run[]) {
  const rows: [string, number[], (v: number) => string][] = []
  for (const cache of ['cold', 'warm'] as const) {
    for (const kind of ['app', 'bare', 'vue'] as const) rows.push([`${cache} ${kind}: rows shown`, results.map((r) => r[cache][kind].shown), ms])
    rows.push([`${cache} app: JS requested before rows`, results.map((r) => r[cache].app.js), kb])
    rows.push([`${cache} app: CSS requested before rows`, results.map((r) => r[cache].app.css), kb])
    rows.push([`${cache} app: requests before rows, cache hits too`, results.map((r) => r[cache].app.requests), plain(0)])
    rows.push([`${cache} app: preflights before rows (uncharged)`, results.map((r) => r[cache].app.preflights), plain(0)])
    rows.push([`${cache} app: LCP`, results.map((r) => r[cache].app.lcp), ms])
    rows.push([`${cache} app: CLS`, results.map((r) => r[cache].app.cls), plain(3)])
    rows.push([`${cache} app: long tasks`, results.map((r) => r[cache].app.longTasks), plain(0)])
    rows.push([`${cache} app: long task time`, results.map((r) => r[cache].app.longTaskMs), ms])
  }
  for (const cache of ['cold', 'warm'] as const) {
    rows.push([`${cache} sign-in: screen shown`, results.map((r) => r.signIn[cache].shown), ms])
    rows.push([`${cache} sign-in: LCP`, results.map((r) => r.signIn[cache].lcp), ms])
  }
  rows.push(['tap to task detail', results.map((r) => r.detail), ms])
  rows.push(['one fetch of its data', results.map((r) => r.fetch), ms])
  if (results[0].heapRatio !== undefined) rows.push([`heap after ${cycles} detail open/back / after one`, results.map((r) => r.heapRatio!), plain(2)])
  console.log(`\n${profile.name}, ${results.length} runs`)
  console.log(`${'measure'.padEnd(50)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`)
  for (const [name, values, show] of rows) {
    const { median, min, max } = stats(values)
    console.log(`${name.padEnd(50)}${show(median).padStart(10)}${show(min).padStart(10)}${show(max).padStart(10)}`)
  }
}

function ratios(results: Run[]) {
  const ratio = (name: string, values: number[]) => `${name} ${spread(values, (v) => v.toFixed(2))}`
  return [
    ratio('home/bare cold', results.map((r) => r.cold.app.shown / r.cold.bare.shown)),
    ratio('home/vue cold', results.map((r) => r.cold.app.shown / r.cold.vue.shown)),
    ratio('home/bare warm', results.map((r) => r.warm.app.shown / r.warm.bare.shown)),
    ratio('home/vue warm', results.map((r) => r.warm.app.shown / r.warm.vue.shown)),
    ratio('detail/fetch', results.map((r) => r.detail / r.fetch)),
  ].join('; ')
}

async function bench(e2e: E2E, profile: Profile, sameOrigin: boolean): Promise<Run[]> {
  const kinds: Kind[] = ['app', 'bare', 'vue']
  const results: Run[] = []
  // one unmeasured round warms Chromium and the sandbox up
  for (let run = -1; run < runs; run++) {
    const turn = (run + 3) % 3
    const result = await benchRun(e2e, profile, [...kinds.slice(turn), ...kinds.slice(0, turn)], sameOrigin)
    if (run >= 0) results.push(result)
    process.stderr.write('.')
  }
  process.stderr.write('\n')
  return results
}

/** The runs of `profiles` against the app built with the API on its own origin, or under the page's. */
async function benchMode(sameOrigin: boolean, profiles: Profile[]): Promise<Run[][]> {
  const e2e = await launchE2E({ sameOrigin })
  try {
    await buildBenchPages(sameOrigin)
    const results: Run[][] = []
    for (const profile of profiles) results.push(await bench(e2e, profile, sameOrigin))
    return results
  } finally {
    await e2e.close()
  }
}

const sameOriginPhone = { ...phone, name: `${phone.name}, API under the page's origin` }

async function main() {
  const [onPhone, onLoopback] = await benchMode(false, [phone, loopback])
  const [onPhoneSameOrigin] = await benchMode(true, [sameOriginPhone])
  table(phone, onPhone)
  table(sameOriginPhone, onPhoneSameOrigin)
  table(loopback, onLoopback)
  console.log(`\nloopback ratios, median (min-max) of ${runs}: ${ratios(onLoopback)}`)
  console.log(`\nphone ratios, API under the page's origin, median (min-max) of ${runs}: ${ratios(onPhoneSameOrigin)}`)
  console.log(`\nphone ratios, median (min-max) of ${runs}: ${ratios(onPhone)}`)
}

await main()
