// Paying for a membership plan from the balance: the plan the route carried, the consent
// tick, the 15-minute deadline and the one way out the screen takes by itself.
import { ref } from 'vue'
import { strictEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { $emit, navigateBack, onLoad, showToast, useTimers } from '@/platform'
import type { ApiReply } from '@/types/api'

export const payMinutes = 15

// only the number 0 is a payment: "0" is a refusal like any other code
const paid = (answer: ApiReply) => strictEqual(answer.code, 0)

interface Plan {
  title: string
  price: string
  type: string
}

export function useMembershipPay() {
  const { http } = usePageRequests()
  const { busy, run } = useBusy()
  const timers = useTimers()
  const plan = ref<Plan>()
  const treaty = ref(false)
  let leaving = false
  let expired = false

  function leave(afterMs: number) {
    if (leaving) return
    leaving = true
    timers.setTimeout(() => void navigateBack(), afterMs)
  }

  function timeOut() {
    showToast({ title: '支付超时', icon: 'none' })
    leave(2000)
  }

  onLoad((query) => {
    // "0" is a price too: only an empty or missing one refuses the call
    if (query.price) plan.value = { title: query.title ?? '', price: query.price, type: query.type ?? '' }
    else {
      showToast({ title: '来源不正确', icon: 'none' })
      leave(2000)
    }
  })

  /** The deadline passed: a payment still out is answered first (the balance may be debited already). */
  function onDeadline() {
    expired = true
    if (!busy.value && !leaving) timeOut()
  }

  function goPay() {
    const chosen = plan.value
    if (!chosen || leaving) return
    if (!treaty.value) {
      showToast({ title: '请先同意会员协议', icon: 'none' })
      return
    }
    void run(
      async () => {
        const reply = await http({
          url: '/api/memberVip/open',
          method: 'POST',
          data: { type: textOf(chosen.type) },
          forApp: (answer) => {
            if (paid(answer)) $emit('vip_update')
          },
        })
        if (reply && paid(reply)) {
          showToast({ title: '支付成功！', icon: 'success' })
          leave(1500)
          return
        }
        if (reply) showToast({ title: textOf(reply.message), icon: 'none' })
        if (expired) timeOut()
      },
      { title: 'loading...', mask: true },
    )
  }

  return { plan, treaty, busy, goPay, onDeadline }
}
