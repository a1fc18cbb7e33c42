// Timers and bus listeners a screen makes, ended with it. No first screen makes any: kept out
// of the launch's code.
import { $off, $on } from '../bus'
import { onEnd } from './lifecycle'

/** Timers that end with the screen that made them. */
export function useTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  onEnd(() => {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  })
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id: ReturnType<typeof setTimeout> | undefined) {
      if (id === undefined) return
      clearTimeout(id)
      timeouts.delete(id)
    },
    setInterval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id: ReturnType<typeof setInterval> | undefined) {
      if (id === undefined) return
      clearInterval(id)
      intervals.delete(id)
    },
  }
}

/** A bus listener that ends with the screen that made it. */
export function useBusListener<T = unknown>(event: string, handler: (payload: T) => void) {
  const listener = handler as (payload: unknown) => void
  $on(event, listener)
  onEnd(() => $off(event, listener))
}
