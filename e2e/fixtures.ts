// Browser tests: Debian's Chromium driven by playwright-core, at phone size, against the
// app built for the sandbox and a sandbox started in this process on free ports.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { ensureSandboxApp, sandboxApp } from '../scripts/build-sandbox'

const flags = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

/** An Android phone, so the app takes the platform to be "android". */
export const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

/** Debian's Chromium: CHROMIUM_PATH, else chromium on PATH. */
export function chromiumPath(): string {
  const runnable = (file: string) => {
    try {
      accessSync(file, constants.X_OK)
      return true
    } catch {
      return false
    }
  }
  const found =
    process.env.CHROMIUM_PATH || (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium')).find(runnable)
  if (!found) throw new Error('No Chromium: run node scripts/browser.mjs, or set CHROMIUM_PATH')
  return found
}

export interface OpenOptions {
  /** Address path and hash of the app page; "/" by default. */
  path?: string
  /** A sign-in token stored before the app starts, as the app stores it (JSON). */
  token?: string
  /** Raw localStorage entries present before the app starts (sandboxPay, sandboxOpenid). */
  storage?: Record<string, string>
  userAgent?: string
  /** The phone's position; null refuses the location permission. */
  position?: { latitude: number; longitude: number } | null
  /** The screen size; 390x844 by default. */
  viewport?: { width: number; height: number }
  /**
   * The phone's text size, 1 by default. It scales the page's default font size, as a phone
   * does for a page that asks for it with <meta name="text-scale" content="scale">.
   */
  textSize?: number
}

/** Wujin, Changzhou: the district of the sandbox's place. */
export const phonePosition = { latitude: 31.69, longitude: 119.94 }

const pageErrors = new WeakMap<Page, Error[]>()

/** Uncaught errors, console errors and warnings, and Content-Security-Policy violations of the app's page so far: they must stay none. */
export const errorsOf = (page: Page): Error[] => pageErrors.get(page) ?? []

// Runs in every page before its own scripts: each violation of the page's policy is reported.
const reportViolations = () =>
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as { reportViolation(text: string): void }).reportViolation
    report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`)
  })

/** For a page's own scripts: the test runner names the functions inside page.evaluate callbacks with a helper of its own. */
export const runnerHelpers = 'globalThis.__name = (fn) => fn'

/** The route and query of the top screen, from the address bar's hash. */
export function routeOf(page: Page): { route: string; query: Record<string, string> } {
  const address = new URL(new URL(page.url()).hash.slice(2), 'http://app/')
  return { route: address.pathname.slice(1), query: Object.fromEntries(address.searchParams) }
}

/** Polls a condition of the sandbox's side (sockets, requests) until it holds. */
export async function until(what: string, check: () => boolean, ms = 10_000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((done) => setTimeout(done, 20))
  }
}

export interface E2E {
  sandbox: Sandbox
  browser: Browser
  /** A fresh phone-sized page with its own storage, not yet on the app. */
  page(options?: OpenOptions): Promise<Page>
  /** The same, on the app. */
  open(options?: OpenOptions): Promise<Page>
  close(): Promise<void>
}

/** `sameOrigin`: the app built to call the API under its own origin, which the app's host serves too. */
export async function launchE2E({ sameOrigin = false } = {}): Promise<E2E> {
  if (!ensureSandboxApp(sameOrigin)) throw new Error('The app did not build for the sandbox')
  const sandbox = await startSandbox({ port: 0, apiPort: 0, ossPort: 0, sharePort: 0, appDir: sandboxApp(sameOrigin), sameOrigin })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: flags })
  const e2e: E2E = {
    sandbox,
    browser,
    page: async ({ token, storage = {}, userAgent = androidAgent, position = phonePosition, viewport = { width: 390, height: 844 }, textSize = 1 } = {}) => {
      const entries = { ...storage, ...(token === undefined ? {} : { token: JSON.stringify(token) }) }
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // a phone in China, on the platform's clock
        timezoneId: 'Asia/Shanghai',
        userAgent,
        ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
        storageState: {
          cookies: [],
          origins: [{ origin: sandbox.url, localStorage: Object.entries(entries).map(([name, value]) => ({ name, value })) }],
        },
      })
      // a screen that never shows what a test waits for fails the test in seconds, not minutes
      context.setDefaultTimeout(10_000)
      const page = await context.newPage()
      if (textSize !== 1) await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 16 * textSize } })
      const errors: Error[] = []
      pageErrors.set(page, errors)
      page.on('pageerror', (error) => errors.push(error))
      await page.exposeFunction('reportViolation', (text: string) => errors.push(new Error(`Content-Security-Policy: ${text}`)))
      await page.addInitScript(reportViolations)
      await page.addInitScript(runnerHelpers)
      // a clean launch: no failed load (a missing /favicon.ico is one), no warning of a library
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') errors.push(new Error(`console ${message.type()}: ${message.text()}`))
      })
      return page
    },
    open: async (options = {}) => {
      const page = await e2e.page(options)
      await page.goto(sandbox.url + (options.path ?? '/'))
      return page
    },
    close: async () => {
      await browser.close()
      await sandbox.close()
    },
  }
  return e2e
}
