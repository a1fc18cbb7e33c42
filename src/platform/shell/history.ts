import { onStackChange, pressBack, shell, somethingOpen, topPage } from './stack'
import { buildRoute } from './route'

// The browser's back button is the phone's back key. One guard entry sits above the
// base entry while there is something for the back key to do (a screen to pop, or a
// picker, dialog or preview open on the only screen); popping it runs the back key, and
// the guard is pushed again if the app stays.
let guarded = false

function addressOfTop(): string {
  const top = topPage()
  if (!top) return '#/'
  const hidden = new Set(top.config.privateKeys ?? [])
  const shown = Object.fromEntries(Object.entries(top.query).filter(([key]) => !hidden.has(key)))
  return `#/${buildRoute(top.route, shown)}`
}

function needsGuard(): boolean {
  const top = topPage()
  return shell.stack.length > 1 || somethingOpen() || (!!top && top.hooks.backPress.length > 0)
}

function sync() {
  const address = addressOfTop()
  if (needsGuard() && !guarded) {
    history.pushState({ plumvo: 'guard' }, '', address)
    guarded = true
  } else {
    history.replaceState(history.state, '', address)
  }
}

function back() {
  pressBack()
  sync()
}

export function installHistory() {
  history.replaceState({ plumvo: 'base' }, '', addressOfTop())
  window.addEventListener('popstate', () => {
    guarded = false
    back()
  })
  // Escape is the keyboard's back key for what is open on the screen (a menu, a picker, a
  // dialog); with nothing open it leaves the screen alone
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !somethingOpen()) return
    event.preventDefault()
    if (guarded) history.back()
    else back()
  })
  onStackChange(sync)
  sync()
}
