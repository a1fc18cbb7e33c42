// Task and order records as replies carry them.
import type { HallSeed, Order, Task } from './records'
import type { State } from './state'

const taskStatusText: Record<number, string> = {
  0: '待支付', 1: '进行中', 2: '审核未通过', 3: '平台审核中', 4: '已结束', 5: '已下架', 6: '已暂停', 7: '已冻结', 8: '已完成', 9: '已过期', 10: '已结束',
}

export const orderStatusText: Record<number, string> = {
  0: '已取消', 1: '已通过', 2: '进行中', 3: '审核中', 4: '已驳回', 5: '自动通过', 6: '超时取消', 7: '申诉中', 8: '申诉成功', 9: '申诉失败',
}

/** A task row of the lists: the task without its steps, with its id also as ad_id and the publisher's picture. */
export function taskRow(state: State, task: Task) {
  const { steps: _steps, ...fields } = task
  return {
    ...fields,
    ad_id: task.id,
    status_text: taskStatusText[task.status] ?? '',
    head_img: state.member(task.member_id)?.head_img ?? '',
  }
}

/** Tasks a worker can take, newest first. */
export const runningTasks = (state: State): Task[] =>
  state.tasks.filter((t) => t.status === 1).sort((a, b) => b.create_time - a.create_time || b.id - a.id)

export function hallEntries(state: State, seeds: HallSeed[]) {
  return seeds.flatMap((seed) => {
    const task = state.tasks.find((t) => t.id === seed.ad_id && t.status === 1)
    return task ? [{ id: seed.id, head_img: seed.head_img, has_one_ad_info: taskRow(state, task) }] : []
  })
}

export function orderRow(state: State, order: Order) {
  const task = state.tasks.find((t) => t.id === order.ad_id)
  return {
    ...(task ? taskRow(state, task) : {}),
    ...order,
    status_text: orderStatusText[order.status] ?? '',
  }
}
