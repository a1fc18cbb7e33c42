// A top-up: the server creates the order, the platform payment of the chosen provider runs
// it unchanged, and only the server's answer afterwards changes the balance shown.
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { nativeBridge, navigateBack, onUnload, showToast, useTimers, type PayOutcome } from '@/platform'
import { store } from '@/store'
import type { TopUpRequest } from '@/types/wallet'

/** ms from a paid order to the success toast (and the refresh), and again to the way back. */
export const paidDelay = 2000

export function useTopUp() {
  const { http, alive } = usePageRequests()
  // unmasked: without the guard each tap would start another payment
  const { busy, run } = useBusy()
  const timers = useTimers()

  // The refresh belongs to the payment, not to the screen: leaving early sends it at once.
  let refreshDue = false
  function refresh() {
    refreshDue = false
    void store.dispatch('queryUserInfo')
  }
  onUnload(() => {
    if (refreshDue) refresh()
  })

  /** The success toast and refresh after the delay, then the way back; ends with the screen if it goes first. */
  function afterPaid(): Promise<void> {
    refreshDue = true
    return new Promise((done) =>
      timers.setTimeout(() => {
        showToast({ title: '订单支付成功!', icon: 'success' })
        refresh()
        timers.setTimeout(() => {
          void navigateBack()
          done()
        }, paidDelay)
      }, paidDelay),
    )
  }

  function pay(form: TopUpRequest) {
    const order = { ...form }
    void run(
      async () => {
        const reply = await http({ url: '/api/pay/createOrder', method: 'POST', data: order })
        if (!reply) return
        if (!looseEqual(reply.code, 0)) return showToast({ title: textOf(reply.message), icon: 'none' })
        const outcome: PayOutcome = await nativeBridge()
          .pay(order.pay_type, reply.data)
          .catch(() => 'fail')
        // the screen may have closed while the payment ran: a paid order still refreshes the balance
        if (!alive()) return outcome === 'success' ? refresh() : undefined
        if (outcome !== 'success') return showToast({ title: '支付失败', icon: 'none' })
        await afterPaid()
      },
      { title: 'loading...', mask: false },
    )
  }

  return { busy, pay }
}
