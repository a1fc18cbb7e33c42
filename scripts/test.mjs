// `npm test`: lint, type check, unit and screen tests, build, size budget, browser tests.
// Ends with one plain line "N passed, N failed" (tests, plus any step that failed).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'

const reports = '.reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports)

let passed = 0
let failed = 0
const failedSteps = []

function run(name, command, args, count) {
  console.log(`\n▶ ${name}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  const counted = count?.()
  if (counted) {
    passed += counted.passed
    failed += counted.failed
  }
  if (result.status !== 0) {
    failedSteps.push(name)
    // a step that failed without failing a counted test still counts as one failure
    if (!counted || counted.failed === 0) failed += 1
  }
  return result.status === 0
}

function vitestCounts() {
  const file = `${reports}/vitest.json`
  if (!existsSync(file)) return undefined
  const report = JSON.parse(readFileSync(file, 'utf8'))
  return { passed: report.numPassedTests, failed: report.numFailedTests }
}

function tapCounts() {
  const file = `${reports}/e2e.tap`
  if (!existsSync(file)) return undefined
  const text = readFileSync(file, 'utf8')
  const pick = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0)
  return { passed: pick('pass'), failed: pick('fail') }
}

function browserTests() {
  return readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`)
}

const npx = (args) => ['npx', ['--no-install', ...args]]

run('packages', 'node', ['scripts/deps.mjs'])
run('lint', ...npx(['eslint', '.']))
run('type check', ...npx(['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
run('unit and screen tests', ...npx(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`]), vitestCounts)
if (run('build', ...npx(['vite', 'build', '--logLevel', 'warn']))) run('bundle size', ...npx(['tsx', 'scripts/size.ts', 'dist']))
if (existsSync('e2e') && run('browser', 'node', ['scripts/browser.mjs'])) {
  run(
    'browser tests',
    ...npx(['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${reports}/e2e.tap`, ...browserTests()]),
    tapCounts,
  )
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
