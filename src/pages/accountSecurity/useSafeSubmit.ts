// A one-time account change (the real-name check, a payout binding): refused while one is
// out and once it passed; a pass tells account security, which asks for its state again,
// and goes back after the toast.
import { ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { $emit, navigateBack, showToast, useTimers } from '@/platform'
import type { ApiReply } from '@/types/api'

/** What a pass does to the app: account security hears of it, whether or not this screen is still open. */
function told(reply: ApiReply) {
  if (looseEqual(reply.code, 0)) $emit('update_safe')
}

export function useSafeSubmit(passedText: string) {
  const { busy, run } = useBusy()
  const timers = useTimers()
  const passed = ref(false)

  /**
   * Runs `send`, which sends the change with `forApp` as what its reply does to the app
   * (no reply: nothing happens), and reports its reply.
   */
  async function submit(send: (forApp: typeof told) => Promise<ApiReply | undefined>, overlay?: { title: string; mask?: boolean }) {
    if (passed.value) return
    await run(async () => {
      const reply = await send(told)
      if (!reply) return
      if (!looseEqual(reply.code, 0)) return showToast({ title: textOf(reply.message), icon: 'none' })
      passed.value = true
      showToast({ title: passedText })
      timers.setTimeout(() => void navigateBack(), 1500)
    }, overlay)
  }

  return { busy, passed, submit }
}
