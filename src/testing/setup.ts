import { afterEach } from 'vitest'

// Imported late, so that a test file's module mocks apply to the app it launches.
afterEach(async () => {
  const { stopApp } = await import('./harness')
  await stopApp()
})
