// The keyboard's place around what opens above a screen (a menu, a picker, a dialog): it
// moves into it on opening and back to the control that opened it on closing, as a screen
// reader user expects.
import { nextTick, watch, type WatchSource } from 'vue'

/** The element to focus on opening; without one the part focuses itself (Vant's popups do). */
export type FocusTarget = () => HTMLElement | null | undefined

// Focus that closing left nowhere: on the page itself, on a part now hidden, or in a
// popup on its way out.
function lost(el: Element | null): boolean {
  if (!el || el === document.body) return true
  if (el instanceof HTMLElement && !el.checkVisibility?.()) return true
  return !!el.closest('[class*="-leave-active"]')
}

/** Follows `open`: focus into `panel` when it opens, back to the opener when it closes. */
export function useFocusReturn(open: WatchSource<boolean>, panel?: FocusTarget): void {
  let opener: HTMLElement | undefined
  watch(open, async (isOpen) => {
    if (isOpen) {
      const active = document.activeElement
      opener = active instanceof HTMLElement && active !== document.body ? active : undefined
      await nextTick()
      const target = panel?.()
      if (target && !target.contains(document.activeElement)) target.focus()
      return
    }
    const back = opener
    opener = undefined
    await nextTick()
    // focus the user has put somewhere else stays there
    if (back?.isConnected && lost(document.activeElement)) back.focus()
  })
}
