// npm start: build the app for the sandbox when its sources changed, then serve it.
import { addresses, envOptions, startSandbox } from '../sandbox/server'
import { ensureSandboxApp, sandboxApp } from './build-sandbox'

// SANDBOX_SAME_ORIGIN=1: the app calls the API under its own origin, which the app's host serves too
const options = envOptions()
if (!ensureSandboxApp(options.sameOrigin)) {
  console.error('The app did not build; fix the errors above and run npm start again.')
  process.exit(1)
}
const sandbox = await startSandbox({ ...options, appDir: options.appDir ?? sandboxApp(options.sameOrigin) })
// SANDBOX_UPDATE=1: the launch's update check offers a new version, so its dialog shows
if (process.env.SANDBOX_UPDATE) {
  const download = `${sandbox.url}/sandbox/download/plumvo`
  sandbox.state.update = { note: '新版本修复了已知问题，是否更新？', iOS: `${download}.ipa`, Android: `${download}.apk` }
}
console.log(`${addresses(sandbox)}\nStop with Ctrl+C.`)
