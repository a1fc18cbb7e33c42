// The publisher's review of hand-ins to the own tasks: the list by review state, one hand-in
// with its answers, stepping among the waiting ones, and the verdict, which pays the worker.
import { book } from '../ledger'
import type { Member, Order, Task } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import { orderStatusText, taskRow } from '../rows'
import type { State } from '../state'

const waiting = 3
/** Passed, rejected, passed by time, and the appeals that follow a verdict. */
const reviewed = [1, 4, 5, 7, 8, 9]

const filters: Record<string, (order: Order) => boolean> = {
  all: () => true,
  unaudited: (order) => order.status === waiting,
  adopt: (order) => reviewed.includes(order.status),
}

const newestHandInFirst = (a: Order, b: Order) => b.submit_time - a.submit_time || b.id - a.id

/** The orders handed in to the member's tasks, newest hand-in first. */
function handInsTo(state: State, memberId: number): Order[] {
  const own = new Set(state.tasks.filter((t) => t.member_id === memberId).map((t) => t.id))
  return state.orders.filter((o) => own.has(o.ad_id) && o.submit_time > 0).sort(newestHandInFirst)
}

/** The hand-in of the request's order_id, when it was made to one of the member's tasks. */
function handInOf(state: State, fields: Fields, memberId: number): { order: Order; task: Task } | undefined {
  const order = state.orders.find((o) => o.id === int(fields, 'order_id'))
  const task = order && state.tasks.find((t) => t.id === order.ad_id && t.member_id === memberId)
  return order && task && order.submit_time > 0 ? { order, task } : undefined
}

const workerOf = (state: State, order: Order): Partial<Member> => state.member(order.member_id) ?? {}

function handInRow(state: State, order: Order) {
  const task = state.tasks.find((t) => t.id === order.ad_id)
  return {
    order_id: order.id,
    ad_id: order.ad_id,
    title: task?.title ?? '',
    label: task?.label ?? null,
    status: order.status,
    status_txt: orderStatusText[order.status] ?? '',
    create_time: order.create_time,
    submit_time: order.submit_time,
    slave_member_id: order.member_id,
    head_img: workerOf(state, order).head_img ?? '',
  }
}

/** The order, its task, its answers keyed by step position with the step's kind and question, and the worker. */
function detail(state: State, order: Order, task: Task) {
  const worker = workerOf(state, order)
  const complete = Object.fromEntries(
    Object.entries(order.answers).map(([position, answer]) => {
      const step = task.steps.find((s) => s.id === answer.step_id)
      return [position, { type: step?.type ?? '', body: answer.body, step_title: step?.title ?? '' }]
    }),
  )
  return {
    order: { id: order.id, ad_id: order.ad_id, status: order.status, create_time: order.create_time, submit_time: order.submit_time, expire_time: order.expire_time },
    ad_info: taskRow(state, task),
    complete,
    user: { id: worker.member_id ?? order.member_id, nickname: worker.nickname ?? '', head_img: worker.head_img ?? '' },
  }
}

export const routes: Routes = {
  '/api/adMaster/getCompleteList': signedIn(({ fields, state, user }) => {
    const filter = filters[text(fields, 'status')]
    if (!filter) return fail(1, '参数错误')
    const rows = handInsTo(state, user.member_id).filter(filter)
    return ok(pageOf(rows.map((o) => handInRow(state, o)), fields, 10))
  }),

  '/api/adMaster/getCompleteListInfo': signedIn(({ fields, state, user }) => {
    const found = handInOf(state, fields, user.member_id)
    return found ? ok(detail(state, found.order, found.task)) : fail(1, '订单不存在')
  }),

  // the neighbour in the list of waiting hand-ins, where the current one stands or would stand
  '/api/adMaster/getCompleteListSuper': signedIn(({ fields, state, user }) => {
    const found = handInOf(state, fields, user.member_id)
    if (!found) return fail(1, '订单不存在')
    const action = text(fields, 'action')
    if (action !== 'up' && action !== 'down') return fail(1, '参数错误')
    const line = handInsTo(state, user.member_id).filter((o) => o.status === waiting || o === found.order)
    const neighbour = line[line.indexOf(found.order) + (action === 'up' ? -1 : 1)]
    const task = neighbour && state.tasks.find((t) => t.id === neighbour.ad_id)
    if (!neighbour || !task) return fail(1, action === 'up' ? '已经是第一条了' : '已经是最后一条了')
    return ok(detail(state, neighbour, task))
  }),

  '/api/adMaster/goComplete': signedIn(({ fields, state, user }) => {
    const found = handInOf(state, fields, user.member_id)
    if (!found) return fail(1, '订单不存在')
    const { order, task } = found
    if (order.status !== waiting) return fail(1, '该订单已审核')
    const type = text(fields, 'type')
    if (type === 'yes') {
      const worker = state.member(order.member_id)
      if (worker) book(state, worker, 'task', `任务赏金：${task.title}`, Number(task.price))
      order.status = 1
      task.complete_num += 1
      return ok(null, '操作成功')
    }
    if (type === 'no') {
      order.status = 4
      order.no_text = text(fields, 'note')
      // the place comes back, as a cancelled one does; the worker may take it again
      task.last_num += 1
      return ok(null, '操作成功')
    }
    return fail(1, '参数错误')
  }),
}
