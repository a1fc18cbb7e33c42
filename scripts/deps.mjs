// Installs the dependencies when node_modules is missing. Plain JS: tsx may be missing too.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const root = new URL('..', import.meta.url)
if (!existsSync(new URL('node_modules/.package-lock.json', root))) {
  const options = { cwd: root, stdio: 'inherit' }
  // Under npm, npm_execpath names npm's own script: no shell and no PATH lookup needed.
  const npm = process.env.npm_execpath
  const run = npm ? spawnSync(process.execPath, [npm, 'ci'], options) : spawnSync('npm', ['ci'], options)
  process.exit(run.status ?? 1)
}
