// npm start: build the app for the sandbox when its sources changed, then serve it.
import { addresses, envOptions, startSandbox } from '../sandbox/server'
import { ensureSandboxApp, sandboxAppDir } from './build-sandbox'

if (!ensureSandboxApp()) {
  console.error('The app did not build; fix the errors above and run npm start again.')
  process.exit(1)
}
const sandbox = await startSandbox({ ...envOptions(), appDir: sandboxAppDir })
console.log(`${addresses(sandbox)}\nStop with Ctrl+C.`)
