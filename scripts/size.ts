// Gzipped bytes the first screen waits for, and what each screen fetches ahead at idle.
// Entry: the page's inline launch script, the app's entry chunk, the home route's chunk and
// everything they import statically, JS and CSS (the entry's stylesheet, which the page carries
// inline) each within its budget. Fetched ahead: a
// screen's likely next screens (src/nextScreens.ts) with the index of screens, the feedback
// layer, the loading spinner and, for screens that draw icons at once, the icon font, beyond
// what the entry and the screen itself brought. Fails above any budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { iconScreens, likelyNext } from '../src/nextScreens'
import { inlineScripts } from './scriptHash'

const dir = process.argv[2] ?? 'dist'
const KB = 1024
// what a screen fetches ahead at idle: its likely next screens, the screen index with the
// picture index every other screen needs, the feedback layer, the loading spinner and, for icon screens, the icon font
const budgets = { js: 50 * KB, css: 12 * KB, ahead: 76 * KB }

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  assets?: string[]
}
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

/** The files a chunk brings with it: its own, its CSS and its static imports', transitively. */
function files(keys: string[]): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>()
  const collect = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    found.add(chunk.file)
    for (const css of chunk.css ?? []) found.add(css)
    for (const dep of chunk.imports ?? []) collect(dep)
  }
  keys.forEach(collect)
  return found
}

const gzipped = (file: string) => (/\.(js|css)$/.test(file) ? gzipSync(readFileSync(join(dir, file))).length : readFileSync(join(dir, file)).length)
const sum = (list: string[]) => list.reduce((total, file) => total + gzipped(file), 0)
const kb = (bytes: number) => `${(bytes / KB).toFixed(1).padStart(6)} KB`
let over = false
function verdict(what: string, bytes: number, budget: number) {
  over ||= bytes > budget
  console.log(`${kb(bytes)}  ${what} (${bytes <= budget ? 'within' : 'OVER'} the budget of ${budget / KB} KB)`)
}

const launchPath = ['index.html']
const entry = files([...launchPath, 'src/pages/index/index.vue'])
const entryJs = [...entry].filter((f) => f.endsWith('.js'))
const entryCss = [...entry].filter((f) => f.endsWith('.css'))
// without it the launch's first calls leave only once the app chunk has run: slower, not broken
const [launchScript] = inlineScripts(readFileSync(join(dir, 'index.html'), 'utf8'))
if (!launchScript) {
  over = true
  console.log('OVER: the page has no inline launch script')
}
const launchBytes = launchScript ? gzipSync(launchScript).length : 0
console.log(`${kb(launchBytes)}  index.html, inline launch script`)
for (const file of [...entryJs, ...entryCss]) console.log(`${kb(gzipped(file))}  ${file}`)
verdict('entry JS, gzipped', launchBytes + sum(entryJs), budgets.js)
verdict('entry CSS, gzipped', sum(entryCss), budgets.css)

const iconFont = Object.values(manifest).flatMap((c) => c.assets ?? []).find((f) => /vant-icon.*\.woff2$/.test(f))
for (const [route, next] of Object.entries(likelyNext)) {
  const present = files([...launchPath, `src/${route}.vue`])
  const ahead = [...files(['src/platform/FeedbackLayer.vue', 'src/platform/shell/PageLoading.vue', 'src/screens.ts', ...next.map((r) => `src/${r}.vue`)])].filter((f) => !present.has(f))
  if (iconFont && next.some((r) => iconScreens.has(r))) ahead.push(iconFont)
  verdict(`fetched ahead on ${route}`, sum(ahead), budgets.ahead)
}
process.exit(over ? 1 : 0)
