// What a screen reads of the phone and its window. Apart from ./device: the launch reads none of it.
import { AppId, AppVersion } from '@/config'
import { osName } from './device'

export interface SystemInfo {
  appId: string
  version: string
  osName: 'iOS' | 'Android'
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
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
  const os = osName()
  return {
    appId: AppId,
    version: AppVersion,
    osName: os,
    platform: os === 'iOS' ? 'ios' : 'android',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: statusBarHeight(),
  }
}
