// Facts about the phone and the few system services a screen asks of it; what a screen reads of
// its window is in ./systemInfo.

/** The phone's system, as the platform names it. */
export function osName(): 'iOS' | 'Android' {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'iOS' : 'Android'
}

export function lockOrientation(mode: 'portrait-primary'): void {
  // Most browsers refuse a lock outside full screen; the app runs on either way.
  try {
    // `lock` is missing from some DOM typings and browsers.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (mode: string) => Promise<void> }
    orientation?.lock?.(mode).catch(() => {})
  } catch {
    // refused synchronously
  }
}

/** Opens an http(s) address in a new browser context; any other address opens nothing. */
export function openExternal(url: string): boolean {
  let address: URL
  try {
    address = new URL(url.trim())
  } catch {
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false
  window.open(url.trim(), '_blank', 'noopener')
  return true
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
