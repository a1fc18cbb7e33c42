import { afterEach } from 'vitest'

// Imported late, so that a test file's module mocks apply to the app it launches.
afterEach(async () => {
  const { stopApp } = await import('./harness')
  await stopApp()
  // calls sent ahead live on the page's global object, beyond a test's own modules
  const { pageCallsAhead } = await import('@/platform/network')
  pageCallsAhead().clear()
})
