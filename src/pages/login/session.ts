// What every way of signing in does with the token it gets.
// platform modules by name, not the barrel: the sign-in screen can come first, and takes no more
import { showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { textOf } from '@/common/guards'

const homeTab = 'pages/index/index'

/** Keeps the token and opens the home tab; a refused write does not stop the switch. */
export function enterApp(token: unknown): void {
  try {
    setStorageSync('token', textOf(token))
  } catch {
    // storage full or refused
  }
  void switchTab(homeTab)
}

/** A refusal from the server, shown as the sign-in screens show every message. */
export function showRefusal(message: unknown): void {
  showToast({ title: textOf(message), icon: 'none', position: 'bottom', duration: 2000 })
}

/** The forms' button, six blanks wide: in template text they would condense to one. */
export const submitText = '确      定'
