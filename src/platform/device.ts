// Facts about the phone and the few system services a screen asks of it.
import { AppId, AppVersion } from '@/config'
import { failure, refusal } from './failure'
import { showToast } from './feedback'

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

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard) {
    return navigator.clipboard.writeText(text).catch((error: unknown) => {
      throw refusal(error, { NotAllowedError: '未允许使用剪贴板' }, '复制失败')
    })
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw failure('复制失败')
}

/** Copies `text` and toasts the outcome: `done` only when the clipboard took it. */
export async function copyText(text: string, texts: { done: string; failed?: string }): Promise<boolean> {
  try {
    await setClipboardData(text)
  } catch {
    showToast({ title: texts.failed ?? '复制失败', icon: 'none' })
    return false
  }
  showToast({ title: texts.done })
  return true
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
