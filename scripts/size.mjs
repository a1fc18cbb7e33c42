// Gzipped JavaScript needed to draw the entry screen: the shell's entry chunk, the home
// route's chunk and everything they import statically. Fails above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
const budget = 100 * 1024
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect('index.html')
collect('src/pages/index/index.vue')

let total = 0
for (const file of [...files].filter((f) => f.endsWith('.js'))) {
  const size = gzipSync(readFileSync(join(dir, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
const verdict = total <= budget ? 'within' : 'OVER'
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  entry screen, gzipped (${verdict} the budget of ${budget / 1024} KB)`)
process.exit(total <= budget ? 0 : 1)
