// What the back key (and Escape) closes on a screen before it leaves it: a picker, a menu, a
// dialog of the screen's own. No first screen opens any: kept out of the launch's code.
import { getCurrentInstance, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { useFocusReturn, type FocusTarget } from '../focus'
import { pageKey } from './lifecycle'
import { addCloser, closersChanged } from './stack'

/**
 * The back key (and Escape) closes what `open` shows (a picker, a menu) before it leaves the
 * screen: it sets `open` to false and the screen stays. While it is open, a screen alone on
 * the stack keeps the browser's back guard. The keyboard's place moves into `panel` on
 * opening and back to the opener on closing.
 */
export function useBackCloses(open: Ref<boolean>, panel?: FocusTarget): void {
  closedBy(open, panel, false)
}

/**
 * What the back key passes by, leaving the screen with it open, where the screen's rule says
 * so: only Escape closes it; the keyboard's place moves as with `useBackCloses`.
 */
export function useEscapeCloses(open: Ref<boolean>, panel?: FocusTarget): void {
  closedBy(open, panel, true)
}

function closedBy(open: Ref<boolean>, panel: FocusTarget | undefined, escapeOnly: boolean) {
  useFocusReturn(open, panel)
  const page = inject(pageKey, null)
  if (!page) return
  const remove = addCloser(page, {
    isOpen: () => open.value,
    close: () => {
      open.value = false
    },
    escapeOnly,
  })
  watch(open, closersChanged, { flush: 'sync' })
  if (getCurrentInstance()) onBeforeUnmount(remove)
}
