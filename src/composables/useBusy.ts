// The guard of every action that creates or changes something on the server, pays, signs
// in or opens a room: a second tap does nothing while the first runs, and the busy state
// and the action's overlay end on every outcome, a throw or no reply included.
import { computed, reactive } from 'vue'
import { usePageScope } from '@/platform/shell'

/** One guard per key: rows of a list that each run their own action. */
export function useBusyKeys() {
  const scope = usePageScope()
  const running = reactive(new Set<string>())

  /** Runs `work` unless one runs for `key`; `overlay` is a loading overlay shown meanwhile. */
  async function run<T>(key: string, work: () => Promise<T>, overlay?: { title: string; mask?: boolean }): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    const loading = overlay && scope.showLoading(overlay)
    try {
      return await work()
    } finally {
      loading?.hide()
      running.delete(key)
    }
  }

  return { busy: (key: string) => running.has(key), run }
}

/** One guard for the screen. */
export function useBusy() {
  const keys = useBusyKeys()
  return {
    busy: computed(() => keys.busy('')),
    run: <T>(work: () => Promise<T>, overlay?: { title: string; mask?: boolean }) => keys.run('', work, overlay),
  }
}
