// The guard of every action that creates or changes something on the server, pays, signs
// in or opens a room: a second tap does nothing while the first runs, and the busy state
// and the action's overlay end on every outcome, a throw or no reply included.
import { readonly, ref } from 'vue'
import { usePageScope } from '@/platform'

export function useBusy() {
  const scope = usePageScope()
  const busy = ref(false)

  /** Runs `work` unless one is running; `overlay` is a loading overlay shown meanwhile. */
  async function run<T>(work: () => Promise<T>, overlay?: { title: string; mask?: boolean }): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const loading = overlay && scope.showLoading(overlay)
    try {
      return await work()
    } finally {
      loading?.hide()
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
