// Toasts, loading overlays, dialogs and action sheets. As on phones, a toast and a loading
// overlay share one slot: whichever comes last replaces the other. Dialogs and sheets
// wait in turn, the first asked showing first. FeedbackLayer draws this state.
import { reactive } from 'vue'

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
  title: string
  mask: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when not given. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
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

export function showLoading(opts: { title: string; mask?: boolean }): void {
  fill({ kind: 'loading', title: opts.title, mask: opts.mask ?? false })
}

/** Closes a loading overlay; a toast that replaced it stays for its time. */
export function hideLoading(): void {
  if (feedback.slot?.kind === 'loading') fill(null)
}

/** Requests answered in the order they were made; `show` puts the first waiting one on screen. */
function turns<View, Answer>(show: (view: View | null) => void) {
  const waiting: { view: View; answer: (a: Answer) => void }[] = []
  return {
    ask(view: View): Promise<Answer> {
      return new Promise((answer) => {
        waiting.push({ view, answer })
        if (waiting.length === 1) show(view)
      })
    },
    answer(a: Answer) {
      const first = waiting.shift()
      show(waiting[0]?.view ?? null)
      first?.answer(a)
    },
    clear() {
      waiting.length = 0
      show(null)
    },
  }
}

const modals = turns<ModalView, ModalResult>((view) => (feedback.modal = view))
const sheets = turns<ActionSheetView, { tapIndex: number }>((view) => (feedback.sheet = view))

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return modals.ask({
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
  })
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
