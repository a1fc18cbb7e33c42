// Builds the app for the sandbox into dist-sandbox/ (the API on a host of its own, as in
// production) or dist-sandbox-same-origin/ (the API under the page's own origin). Its hosts name
// the ports by markers that the sandbox fills in when serving, so one build runs on any ports.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { sameOriginBuildEnv, sandboxBuildEnv } from '../sandbox/site'

const root = fileURLToPath(new URL('..', import.meta.url))
const sandboxAppDir = join(root, 'dist-sandbox')
const sameOriginAppDir = join(root, 'dist-sandbox-same-origin')
// the build's own steps (scripts/rpx.ts, scripts/fonts.ts, scripts/scriptHash.ts) are inputs too
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/rpx.ts', 'scripts/fonts.ts', 'scripts/scriptHash.ts', 'package-lock.json', 'sandbox/site.ts']

/** The built app's folder: the API on its own origin, or under the page's (`sameOrigin`). */
export const sandboxApp = (sameOrigin = false) => (sameOrigin ? sameOriginAppDir : sandboxAppDir)

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

/** Builds; the log goes to stderr so that a test runner's report on stdout stays clean. */
export function buildSandboxApp(sameOrigin = false): boolean {
  const vite = join(root, 'node_modules/vite/bin/vite.js')
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', sandboxApp(sameOrigin), '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, ...(sameOrigin ? sameOriginBuildEnv : sandboxBuildEnv) },
  })
  return run.status === 0
}

/** Builds unless the last build is newer than every input. */
export function ensureSandboxApp(sameOrigin = false): boolean {
  const built = join(sandboxApp(sameOrigin), 'index.html')
  const fresh = existsSync(built) && statSync(built).mtimeMs > Math.max(...inputs.map((p) => newestChange(join(root, p))))
  return fresh || buildSandboxApp(sameOrigin)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exit(buildSandboxApp(process.argv.includes('--same-origin')) ? 0 : 1)
}
