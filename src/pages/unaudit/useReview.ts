// One hand-in under review: loading it, stepping to the one before or after it, and the
// verdict. The current order id is the route's until a step brings another hand-in.
import { ref, shallowRef } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { showToast } from '@/platform'
import type { Verdict } from '@/types/review'
import { handInView, type HandInView } from './handInView'

export const noteLimit = 100

export function useReview() {
  const { http, showLoading } = usePageRequests()
  const { busy, run } = useBusy()
  const orderId = ref<number | string>('')
  const shown = shallowRef<HandInView>()
  /** Lives as long as the screen: no verdict or step empties it. */
  const note = ref('')
  const rejecting = ref(false)

  /** Shows the hand-in a reply brings; a refusal says why and keeps the one shown. */
  async function load(url: string, data: Record<string, unknown>, takesId: boolean) {
    const overlay = showLoading({ title: '加载中...', mask: true })
    const reply = await http({ url, method: 'POST', data }).finally(overlay.hide)
    if (!reply) return
    // no icon: the default one is a success tick
    if (!looseEqual(reply.code, 0)) return showToast({ title: textOf(reply.message), icon: 'none' })
    const view = handInView(reply.data, Date.now())
    if (takesId && view.orderId !== undefined) orderId.value = view.orderId
    shown.value = view
  }

  /** The route's hand-in, at opening. */
  function open(routeOrderId: string) {
    orderId.value = routeOrderId
    return load('/api/adMaster/getCompleteListInfo', { order_id: routeOrderId }, false)
  }
  const step = (action: 'up' | 'down') => load('/api/adMaster/getCompleteListSuper', { order_id: orderId.value, action }, true)

  function setNote(text: string) {
    note.value = text.slice(0, noteLimit)
  }

  // one verdict at a time: a second tap while one is out would judge the order twice
  function judge(type: Verdict) {
    void run(async () => {
      const reply = await http({ url: '/api/adMaster/goComplete', method: 'POST', data: { order_id: orderId.value, type, note: note.value } })
      if (!reply) return
      const passed = looseEqual(reply.code, 0)
      showToast({ title: passed ? '操作成功' : textOf(reply.message), icon: 'none', duration: 2000 })
      if (passed) rejecting.value = false
    })
  }

  return { orderId, shown, note, setNote, rejecting, busy, open, step, judge }
}
