// The feedback layer (Vant's toast, dialog and sheet) stays out of the launch: it is fetched and
// mounted, hidden, at the first idle time after a screen is drawn (prefetch), so the first
// overlay costs no fetch or mount on its tap; feedback asked before that brings it at once.
import { shallowRef, type Component } from 'vue'
import { trackLoad } from './stack'

/** The layer's component once its code is in: the shell mounts it from then on. */
export const feedbackLayer = shallowRef<Component>()

let loading: Promise<void> | undefined

/** Fetches the layer once; a failed fetch is tried again by the next call. */
export function loadFeedbackLayer(): Promise<void> {
  loading ??= trackLoad(import('../FeedbackLayer.vue')).then(
    ({ default: layer }) => {
      feedbackLayer.value = layer
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
