// Makes sure the browser tests have a Chromium: CHROMIUM_PATH, else chromium on PATH,
// else Debian's package, installed when running as root.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

const find = () => {
  if (process.env.CHROMIUM_PATH) return runnable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  return (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium')).find(runnable)
}

let chromium = find()
if (!chromium && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
  const apt = (...args) =>
    spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
  console.log('Installing Debian package chromium for the browser tests')
  // The package list may be missing or old on a fresh machine.
  if (!apt('install', '-y', 'chromium') && apt('update')) apt('install', '-y', 'chromium')
  chromium = find()
}
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable.`
      : 'No chromium on PATH. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  )
  process.exit(1)
}
console.log(`Chromium for the browser tests: ${chromium}`)
