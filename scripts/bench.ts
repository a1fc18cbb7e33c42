// `npm run bench`: timings of the app in Chromium against the sandbox, printed as ratios to
// what no app can beat, each the median of several runs on fresh phone pages:
//   (a) launch until the home tab shows its hall rows / (a bare page's load + one round trip)
//   (b) a tap on a hall row until the task detail shows its steps / one round trip
//   (c) JS heap after 50 open/back cycles of the task detail / after one (forced GC first)
//       (of my task orders while there is no task detail)
// Times are taken inside the page (performance.now(), from navigation start), so the
// driver's own latency is left out. A benchmark, not a test: it never fails on a number.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { launchE2E, type E2E } from '../e2e/fixtures'
import { runningTasks } from '../sandbox/rows'
import { worker } from '../sandbox/testing'

const runs = Number(process.env.BENCH_RUNS || 7)
const cycles = 50
/** Public, tiny and answered without work: the round trip and nothing else. */
const lightPath = '/api/UpdateApp/update'
const taskDetailFile = fileURLToPath(new URL('../src/pages/taskdetail/taskdetail.vue', import.meta.url))

interface BenchWindow {
  benchSeen: Record<string, number>
  benchTapAt: number
  benchWatch(marker: string): void
}

/**
 * Runs before the app's scripts: notes when a text first enters the page, and the last tap.
 * Plain JavaScript: the transpiler would wrap named inner functions in helpers the page lacks.
 */
const watchScript = (marker: string) => `(() => {
  const bench = window
  bench.benchSeen = {}
  bench.benchWatch = (text) => {
    delete bench.benchSeen[text]
    const observer = new MutationObserver(() => check())
    const check = () => {
      if (!document.documentElement.textContent.includes(text)) return
      bench.benchSeen[text] = performance.now()
      observer.disconnect()
    }
    observer.observe(document, { childList: true, subtree: true, characterData: true })
    check()
  }
  addEventListener('click', () => { bench.benchTapAt = performance.now() }, true)
  bench.benchWatch(${JSON.stringify(marker)})
})()`

const seenAt = async (page: Page, marker: string) => {
  await page.waitForFunction((text) => (window as unknown as BenchWindow).benchSeen[text] !== undefined, marker)
  return page.evaluate((text) => (window as unknown as BenchWindow).benchSeen[text], marker)
}

const gone = (page: Page, marker: string) =>
  page.waitForFunction((text) => !document.documentElement.textContent?.includes(text), marker)

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A bare page's load (navigation start to the end of its load event) and one fetch after it. */
async function yardstick(e2e: E2E) {
  const page = await e2e.page()
  await page.goto(`${e2e.sandbox.url}/sandbox/bare.html`)
  await page.waitForFunction(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd > 0)
  const load = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd)
  const roundTrip = await page.evaluate(async (path) => {
    const start = performance.now()
    await (await fetch(path)).text()
    return performance.now() - start
  }, e2e.sandbox.apiUrl + lightPath)
  await page.context().close()
  return { load, roundTrip }
}

/** A screen opened from the home tab by a tap, and a text that shows it has drawn its data. */
interface Screen {
  name: string
  tap: string
  shown: string
}

async function openHome(e2e: E2E, marker: string) {
  const page = await e2e.page({ token: worker })
  await page.addInitScript(watchScript(marker))
  await page.goto(e2e.sandbox.url + '/')
  return { page, shown: await seenAt(page, marker) }
}

/** Tap to the screen's data, in ms; then back to the home tab. */
async function openAndBack(page: Page, screen: Screen) {
  await page.evaluate((text) => (window as unknown as BenchWindow).benchWatch(text), screen.shown)
  await page.getByText(screen.tap, { exact: true }).last().click()
  const shown = await seenAt(page, screen.shown)
  const tapped = await page.evaluate(() => (window as unknown as BenchWindow).benchTapAt)
  await page.goBack()
  await gone(page, screen.shown)
  return shown - tapped
}

async function heap(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  await cdp.detach()
  return { used: usedSize, nodes, listeners: jsEventListeners }
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ratio = (value: number) => value.toFixed(2)

async function main() {
  const e2e = await launchE2E()
  try {
    const tasks = runningTasks(e2e.sandbox.state)
    const hallShown = tasks.slice(0, 10).at(-1)!.title
    const withDetail = existsSync(taskDetailFile)
    // without the task detail the heap is watched over my task orders, opened from the home tab
    const screen: Screen = withDetail
      ? { name: 'the task detail', tap: tasks[1].title, shown: tasks[1].steps[0].title }
      : { name: 'my task orders', tap: '我的任务', shown: '举报中心' }
    const a: { home: number; bare: number; roundTrip: number }[] = []
    const b: { first: number; again: number; roundTrip: number }[] = []
    const c: { one: Awaited<ReturnType<typeof heap>>; many: Awaited<ReturnType<typeof heap>> }[] = []

    // one unmeasured round warms Chromium and the sandbox up
    for (let run = -1; run < runs; run++) {
      const { load, roundTrip } = await yardstick(e2e)
      const { page, shown } = await openHome(e2e, hallShown)
      const first = await openAndBack(page, screen)
      const one = await heap(page)
      const again = await openAndBack(page, screen)
      for (let i = 2; i < cycles; i++) await openAndBack(page, screen)
      const many = await heap(page)
      await page.context().close()
      if (run >= 0) {
        a.push({ home: shown, bare: load, roundTrip })
        b.push({ first, again, roundTrip })
        c.push({ one, many })
      }
      process.stderr.write('.')
    }
    process.stderr.write('\n')

    console.log(`Chromium against the sandbox, median of ${runs} runs\n`)
    console.log(
      `(a) home tab with its hall rows: ${ms(median(a.map((r) => r.home)))}; bare page ${ms(median(a.map((r) => r.bare)))}` +
        ` + one round trip ${ms(median(a.map((r) => r.roundTrip)))}` +
        ` -> ratio ${ratio(median(a.map((r) => r.home / (r.bare + r.roundTrip))))} (budget 1.5)`,
    )
    if (withDetail) {
      console.log(
        `(b) row tap to the task detail's data: first ${ms(median(b.map((r) => r.first)))}, again ${ms(median(b.map((r) => r.again)))};` +
          ` one round trip ${ms(median(b.map((r) => r.roundTrip)))}` +
          ` -> ratios ${ratio(median(b.map((r) => r.first / r.roundTrip)))} first, ${ratio(median(b.map((r) => r.again / r.roundTrip)))} again`,
      )
    } else {
      console.log('(b) skipped: the task detail (src/pages/taskdetail/taskdetail.vue) does not exist yet')
    }
    console.log(
      `(c) after ${cycles} open/back cycles of ${screen.name}: JS heap ${mb(median(c.map((r) => r.many.used)))}` +
        ` vs ${mb(median(c.map((r) => r.one.used)))} after one -> ratio ${ratio(median(c.map((r) => r.many.used / r.one.used)))}` +
        ` (${kb(median(c.map((r) => (r.many.used - r.one.used) / (cycles - 1))))} a cycle);` +
        ` DOM nodes ${median(c.map((r) => r.many.nodes))} vs ${median(c.map((r) => r.one.nodes))},` +
        ` listeners ${median(c.map((r) => r.many.listeners))} vs ${median(c.map((r) => r.one.listeners))}`,
    )
  } finally {
    await e2e.close()
  }
}

await main()
