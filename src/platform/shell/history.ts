import { onStackChange, pressBack, pressEscape, shell, somethingOpen, topPage } from './stack'
import { buildRoute } from './route'

// The browser's back button is the phone's back key. One guard entry sits above the base
// entry exactly while the back key has something to do in the app (a screen to pop, something
// open, a back handler of the top screen); popping it runs the back key, and the guard is
// pushed again if the app stays. A guard no longer needed (a relaunch onto a screen alone, a
// dialog closed by its own button) is taken down at once, so the next press leaves the app.
let guarded = false
// the guard is being taken down: the popstate that follows is the app's own, not a press
let dropping = false
let leaveApp: () => void = () => history.back()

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
  // the address follows once the base entry is reached
  if (dropping) return
  const needed = needsGuard()
  if (needed && !guarded) {
    history.pushState({ plumvo: 'guard' }, '', addressOfTop())
    guarded = true
  } else if (!needed && guarded) {
    guarded = false
    dropping = true
    history.back()
  } else {
    history.replaceState(history.state, '', addressOfTop())
  }
}

function onPopState(event: PopStateEvent) {
  if (dropping) {
    dropping = false
  } else if ((event.state as { plumvo?: string } | null)?.plumvo === 'guard') {
    // forward onto a guard: the app stands where it stood
    guarded = true
  } else {
    guarded = false
    // a press the app does not take leaves it, as the phone leaves its last screen
    if (!pressBack()) return leaveApp()
  }
  sync()
}

// Escape is the keyboard's back key for what is open on the screen (a menu, a picker, a
// dialog); with nothing open it leaves the screen alone. Closing goes through the stack
// change, which takes down a guard no longer needed.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return
  if (pressEscape()) event.preventDefault()
}

/**
 * Ties the back key to the browser's history. `leave` leaves the app (the browser's back
 * from its first entry). Answers a function that unties it again.
 */
export function installHistory(leave?: () => void): () => void {
  guarded = false
  dropping = false
  if (leave) leaveApp = leave
  history.replaceState({ plumvo: 'base' }, '', addressOfTop())
  window.addEventListener('popstate', onPopState)
  window.addEventListener('keydown', onKeyDown)
  const stopFollowing = onStackChange(sync)
  sync()
  return () => {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('keydown', onKeyDown)
    stopFollowing()
    leaveApp = () => history.back()
  }
}
