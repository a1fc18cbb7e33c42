// Toasts, loading overlays, dialogs and action sheets. As on phones, a toast and a loading
// overlay share one slot: whichever comes last replaces the other. Dialogs and sheets
// wait in turn, the first asked showing first; each belongs to the screen on top when it
// was asked (or to the app): the back key closes it first, and it never outlives its screen.
// FeedbackLayer draws this state.
import { reactive } from 'vue'
import { openLayer } from './shell/stack'

export type ToastIcon = 'success' | 'none' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** 'success' when not given, as on phones. */
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
  /** Blocks taps on the screen while shown. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ToastView {
  kind: 'toast'
  title: string
  icon: ToastIcon
  mask: boolean
  position: 'top' | 'center' | 'bottom'
}

export interface LoadingView {
  kind: 'loading'
  id: number
  title: string
  mask: boolean
}

/** One loading overlay: `hide` takes down this one only, never a later toast or overlay. */
export interface LoadingHandle {
  hide(): void
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when not given. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /**
   * 'app' for a dialog of the app object (the update offer): it belongs to no screen, and the
   * back key closes it first over whichever is on top.
   */
  owner?: 'screen' | 'app'
}

export interface ModalView {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetView {
  itemList: string[]
  itemColor: string
}

export const feedback = reactive({
  /** Drawn as it is filled: a loading overlay shows in the same task as its request leaves. */
  slot: null as ToastView | LoadingView | null,
  modal: null as ModalView | null,
  sheet: null as ActionSheetView | null,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined

function fill(view: ToastView | LoadingView | null) {
  clearTimeout(toastTimer)
  feedback.slot = view
}

export function showToast(opts: ToastOptions): void {
  const view: ToastView = {
    kind: 'toast',
    title: opts.title,
    icon: opts.icon ?? 'success',
    mask: opts.mask ?? false,
    position: opts.position ?? 'center',
  }
  fill(view)
  toastTimer = setTimeout(() => fill(null), opts.duration ?? 1500)
}

let loadingIds = 0

export function showLoading(opts: { title: string; mask?: boolean }): LoadingHandle {
  const id = ++loadingIds
  fill({ kind: 'loading', id, title: opts.title, mask: opts.mask ?? false })
  return {
    hide() {
      if (feedback.slot?.kind === 'loading' && feedback.slot.id === id) fill(null)
    },
  }
}

/**
 * Requests answered in the order they were made; `show` puts the first waiting one on
 * screen. The back key answers the one on screen with `dismissed`; the asking screen's
 * closing drops its requests unanswered, so nothing of a closed screen runs on.
 */
function turns<View, Answer>(show: (view: View | null) => void, dismissed: Answer) {
  interface Turn {
    view: View
    answer: (a: Answer) => void
    gone: () => void
  }
  const waiting: Turn[] = []
  const drop = (turn: Turn) => {
    const at = waiting.indexOf(turn)
    if (at < 0) return
    waiting.splice(at, 1)
    turn.gone()
    if (at === 0) show(waiting[0]?.view ?? null)
  }
  const turns = {
    ask(view: View, owner: 'screen' | 'app' = 'screen'): Promise<Answer> {
      return new Promise((answer) => {
        const turn: Turn = { view, answer, gone: () => {} }
        waiting.push(turn)
        turn.gone = openLayer(
          () => turns.answer(dismissed),
          () => drop(turn),
          owner,
        )
        if (waiting.length === 1) show(view)
      })
    },
    answer(a: Answer) {
      const first = waiting.shift()
      show(waiting[0]?.view ?? null)
      first?.gone()
      first?.answer(a)
    },
    clear() {
      for (const turn of waiting.splice(0)) turn.gone()
      show(null)
    },
  }
  return turns
}

const modals = turns<ModalView, ModalResult>((view) => (feedback.modal = view), { confirm: false, cancel: true })
const sheets = turns<ActionSheetView, { tapIndex: number }>((view) => (feedback.sheet = view), { tapIndex: -1 })

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return modals.ask(
    {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
    },
    opts.owner ?? 'screen',
  )
}

/** The button pressed on the dialog on screen. */
export function answerModal(confirm: boolean): void {
  modals.answer({ confirm, cancel: !confirm })
}

/** Resolves with the tapped entry's index, or -1 when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return sheets.ask({ itemList: opts.itemList, itemColor: opts.itemColor ?? '#000000' })
}

/** The entry tapped on the sheet on screen, -1 for cancel. */
export function answerActionSheet(tapIndex: number): void {
  sheets.answer({ tapIndex })
}

/** Empties every place, leaving waiting dialogs and sheets unanswered; between tests. */
export function resetFeedback(): void {
  fill(null)
  modals.clear()
  sheets.clear()
}
