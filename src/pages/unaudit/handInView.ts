// What the review shows of one hand-in, made once from the reply that brought it.
import { idOf, isRecord, listOf, recordOf, textOf } from '@/common/guards'
import { totalHoursText, unixMs } from '@/common/time'
import type { CompletionItem, HandInDetail } from '@/types/review'

export interface HandInView {
  /** The order's id as the reply gave it (sent back so), or undefined when it named none. */
  orderId: number | string | undefined
  title: string
  nickname: string
  workerId: string
  /** From taking the task to handing it in. */
  use_time: string
  /** From the reply's arrival to the order's expiry; it does not count down. */
  surplus_time: string
  /** The "img" answers' addresses, in the items' order. */
  pictures: string[]
  /** The "text" answers, in the items' order. */
  texts: { step_title: string; body: string }[]
}

/** A list, or a keyed collection taken in the order of its keys. */
function itemsOf(complete: unknown): Partial<CompletionItem>[] {
  const items = isRecord(complete) ? Object.values(complete) : listOf(complete)
  return items.map((item) => recordOf<CompletionItem>(item))
}

export function handInView(data: unknown, now: number): HandInView {
  const detail = recordOf<HandInDetail>(data)
  const order = recordOf<HandInDetail['order']>(detail.order)
  const user = recordOf<HandInDetail['user']>(detail.user)
  const items = itemsOf(detail.complete)
  const id = idOf(order.id)
  return {
    orderId: id === '' ? undefined : id,
    title: textOf(recordOf<HandInDetail['ad_info']>(detail.ad_info).title),
    nickname: textOf(user.nickname),
    workerId: textOf(user.id),
    use_time: totalHoursText(unixMs(order.submit_time) - unixMs(order.create_time)),
    surplus_time: totalHoursText(unixMs(order.expire_time) - now),
    pictures: items.filter((item) => item.type === 'img').map((item) => textOf(item.body)),
    texts: items.filter((item) => item.type === 'text').map((item) => ({ step_title: textOf(item.step_title), body: textOf(item.body) })),
  }
}
