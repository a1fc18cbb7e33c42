import { ref } from 'vue'

/** One load of a screen's data: true once any reply came (whatever its code). */
export type Load = () => Promise<boolean>

/**
 * A screen's first loads. One that gets no reply is kept and `noReply` turns on, so the
 * screen says so (`NoReply`) instead of an empty skeleton; `retry` sends the kept ones again.
 */
export function useRetry() {
  const noReply = ref(false)
  const kept: Load[] = []

  async function load(send: Load): Promise<void> {
    if (await send()) return
    kept.push(send)
    noReply.value = true
  }

  async function retry(): Promise<void> {
    const again = kept.splice(0)
    noReply.value = false
    await Promise.all(again.map(load))
  }

  return { noReply, load, retry }
}
