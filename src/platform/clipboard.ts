// The clipboard: a copy the user asked for, and what a toast tells of it. Apart from the
// launch's device facts: no first screen copies anything.
import { failure, refusal } from './failure'
import { showToast } from './feedback'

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
