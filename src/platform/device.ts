// Facts about the phone and the few system services a screen asks of it.
import { AppId, AppVersion } from '@/config'

export interface SystemInfo {
  appId: string
  version: string
  osName: 'iOS' | 'Android'
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

function isIOS(): boolean {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent)
}

// A page drawn under the status bar (viewport-fit=cover) learns its height from the safe area.
function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return height
}

export function getSystemInfoSync(): SystemInfo {
  const ios = isIOS()
  return {
    appId: AppId,
    version: AppVersion,
    osName: ios ? 'iOS' : 'Android',
    platform: ios ? 'ios' : 'android',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: statusBarHeight(),
  }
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
