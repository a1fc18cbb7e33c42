// The task detail's data: the task, its publisher, its steps and the worker's order, loaded
// at opening under a masked overlay and again after every change; taking and restarting.
import { computed, ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { listOf, recordOf, textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { useRetry } from '@/composables/useRetry'
import { taskDetailCall } from '@/firstCalls'
import { getSystemInfoSync, navigateBack, onLoad, showToast, useTimers } from '@/platform'
import type { MemberBrief } from '@/types/user'
import type { Task, TaskDetailReply, TaskOrder, TaskStep } from '@/types/task'
import { deviceRefusal } from './taskView'

export function useTaskDetail() {
  const { http, showLoading } = usePageRequests()
  const timers = useTimers()
  const taking = useBusy()
  const restarting = useBusy()

  let adId: string | undefined
  const ad = ref<Partial<Task>>({})
  const user = ref<Partial<MemberBrief>>({})
  const order = ref<Partial<TaskOrder>>({})
  const next = ref<unknown>(0)
  const step = ref<Partial<TaskStep>[]>([])
  const loaded = computed(() => textOf(ad.value.id) !== '')

  /** A refused load shows the server's text and goes back 2000 ms later; false without reply. */
  async function queryAdInfo(): Promise<boolean> {
    const reply = await http<TaskDetailReply>(taskDetailCall(adId))
    if (!reply) return false
    if (!looseEqual(reply.code, 0)) {
      showToast({ title: textOf(reply.message), icon: 'none', mask: true, duration: 2000 })
      timers.setTimeout(() => void navigateBack(), 2000)
      return true
    }
    const data = recordOf<TaskDetailReply>(reply.data)
    user.value = recordOf<MemberBrief>(data.user)
    step.value = listOf(data.ad_step).map((item) => recordOf<TaskStep>(item))
    order.value = recordOf<TaskOrder>(data.order)
    next.value = data.next
    ad.value = recordOf<Task>(data.ad_info)
    return true
  }

  // a first load without reply says so instead of a skeleton of "-元" and "人"
  const { noReply, load, retry } = useRetry()
  function firstLoad(send: () => Promise<void>) {
    const overlay = showLoading({ title: '加载中', mask: true })
    void send().finally(overlay.hide)
  }
  const loadAgain = () => firstLoad(retry)

  onLoad((query) => {
    adId = query.id
    firstLoad(() => load(queryAdInfo))
  })

  function signUp() {
    const refusal = deviceRefusal(ad.value, getSystemInfoSync().platform)
    if (refusal) {
      if (!taking.busy.value) showToast({ title: refusal, icon: 'none' })
      return
    }
    void taking.run(
      async () => {
        const reply = await http({ url: '/api/adSlave/goJoinTask', method: 'POST', data: { ad_id: ad.value.id } })
        if (reply && looseEqual(reply.code, 0)) showToast({ title: '报名成功', duration: 2000, mask: true })
        else if (reply) showToast({ title: textOf(reply.message), icon: 'none', duration: 2000 })
        // taken or not, the order may have changed on the server
        await queryAdInfo()
      },
      { title: '报名中...', mask: true },
    )
  }

  function reSignUp() {
    void restarting.run(
      async () => {
        const reply = await http({ url: '/api/AdSlave/goReStartTask', method: 'POST', data: { order_id: order.value.id } })
        if (!reply) return
        if (looseEqual(reply.code, 0)) {
          showToast({ title: '重新报名成功', duration: 2000, mask: true })
          await queryAdInfo()
        } else showToast({ title: textOf(reply.message), icon: 'none', duration: 2000, mask: true })
      },
      { title: '', mask: true },
    )
  }

  return { ad, user, order, next, step, loaded, noReply, loadAgain, queryAdInfo, signUp, reSignUp, taking: taking.busy }
}
