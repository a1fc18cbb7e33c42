// Paying for or giving up a won auction. A row is locked from the confirm until its reply,
// so a second "立即支付" cannot pay twice (the payment overlay takes no taps); the reply
// marks the row of that auction, wherever a reload of the list has put it.
import { ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusyKeys } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { showModal, showToast } from '@/platform'
import type { WonLot, WonLotState } from '@/types/auction'

interface Settlement {
  url: string
  title: string
  content: string
  /** The row's state once the server agrees. */
  done: WonLotState
  overlay?: { title: string; mask: boolean }
}

const giveUp: Settlement = { url: '/api/Auction/cancelPay', title: '警告', content: '取消后，保证金不予退还，请确认！', done: 2 }
// the server takes the price from the balance: no amount is sent
const payment: Settlement = {
  url: '/api/Auction/pay',
  title: '支付',
  content: '将从余额中扣除货款，请确保余额足够！',
  done: 1,
  overlay: { title: '支付中，请稍等！', mask: false },
}

export function useWonLots() {
  const { http } = usePageRequests()
  const guard = useBusyKeys()
  const lots = ref<Partial<WonLot>[]>([])
  const keyOf = (lot: Partial<WonLot>) => textOf(lot.city_code)

  async function settle(lot: Partial<WonLot>, how: Settlement) {
    const code = lot.city_code
    if (guard.busy(keyOf(lot))) return
    const { confirm } = await showModal({ title: how.title, content: how.content })
    if (!confirm) return
    await guard.run(
      keyOf(lot),
      async () => {
        const reply = await http({ url: how.url, method: 'POST', data: { cityCode: code } })
        if (!reply) return
        if (looseEqual(reply.code, 0)) {
          for (const row of lots.value) if (looseEqual(row.city_code, code)) row.type = how.done
        }
        showToast({ title: textOf(reply.message), icon: 'none' })
      },
      how.overlay,
    )
  }

  return {
    lots,
    locked: (lot: Partial<WonLot>) => guard.busy(keyOf(lot)),
    cancel: (lot: Partial<WonLot>) => settle(lot, giveUp),
    pay: (lot: Partial<WonLot>) => settle(lot, payment),
  }
}
