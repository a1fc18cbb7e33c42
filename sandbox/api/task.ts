// The worker's road through one task: detail, take, hand in, cancel, restart, lists.
import { nextId, type Order, type StepAnswer, type Task } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import { orderRow, orderStatusText, taskRow } from '../rows'
import type { State } from '../state'
import { nowSeconds } from '../time'
import { brief } from './member'

/**
 * Statuses after which getAdInfo may offer the worker another round of the same task; 1 is what
 * the publisher's verdict sets when it passes a hand-in.
 */
const passed = [1, 5, 8]
/**
 * Statuses from which goReStartTask may revive an order. 0 comes from a cancel and 4 from a
 * rejection; both gave the place back, so a restart has to take one again.
 */
const restartable = [0, 4, 6]

/**
 * Highest id first, so getAdInfo can take the first entry as the latest order. The filter makes a
 * new array, so the sort leaves state.orders in its own order.
 */
const ordersOf = (state: State, memberId: number, taskId: number) =>
  state.orders.filter((o) => o.member_id === memberId && o.ad_id === taskId).sort((a, b) => b.id - a.id)

/**
 * Joining and restarting share this reset. It lowers last_num without looking, so callers must
 * first check that a place is left.
 */
function takePlace(task: Task, order: Order) {
  task.last_num -= 1
  order.status = 2
  order.no_text = ''
  order.create_time = nowSeconds()
  order.submit_time = 0
  // order_expire_time counts minutes while the stamps are in seconds: 30 puts the expiry 1800
  // after create_time.
  order.expire_time = order.create_time + task.order_expire_time * 60
}

/** The user's order of the request's order_id, in one of the given statuses. */
function ownOrder(state: State, fields: Fields, memberId: number, statuses: number[]) {
  // Another member's order gives the same undefined as a missing id or a wrong status, so the
  // caller's one refusal covers all three.
  const order = state.orders.find((o) => o.id === int(fields, 'order_id') && o.member_id === memberId)
  return order && statuses.includes(order.status) ? order : undefined
}

/** The hand-in's answers checked against the task's proof steps, or the reason to refuse them. */
function readAnswers(state: State, task: Task, step: unknown): Record<string, StepAnswer> | string {
  if (!step || typeof step !== 'object' || Array.isArray(step)) return '提交内容有误'
  const answers: Record<string, StepAnswer> = {}
  // Keys are indexes into task.steps. A key such as 'x' becomes NaN, finds no step and is refused;
  // the step_id must match as well, so an answer filed under the wrong position does not get
  // through.
  for (const [position, answer] of Object.entries(step as Record<string, unknown>)) {
    const target = task.steps[Number(position)]
    const fields = (answer ?? {}) as Fields
    if (!target || target.group_type !== '2' || target.id !== int(fields, 'step_id')) return '提交内容有误'
    answers[position] = { step_id: target.id, body: text(fields, 'body') }
  }
  // The loop above sees only what was sent, so this one walks the task's own steps to catch proof
  // steps left out. A missing answer and an empty one both read as ''.
  for (const [index, target] of task.steps.entries()) {
    if (target.group_type !== '2') continue
    const body = answers[String(index)]?.body ?? ''
    if (body === '') return '请完成全部提交步骤'
    if (target.type === 'img' && !state.holdsObject(body)) {
      return '图片未上传'
    }
  }
  return answers
}

export const routes: Routes = {
  '/api/AdSlave/getAdInfo': signedIn(({ fields, state, user }) => {
    const task = state.tasks.find((t) => t.id === int(fields, 'ad_id'))
    if (!task) return fail(1, '任务不存在')
    const publisher = state.member(task.member_id)
    const orders = ordersOf(state, user.member_id, task.id)
    const latest = orders[0]
    // With max_create_num 3 and two orders, the newer in status 1, another round is offered as
    // long as the task is running and has a place left.
    const again =
      latest && passed.includes(latest.status) && orders.length < task.max_create_num && task.status === 1 && task.last_num > 0
    return ok({
      user: publisher ? brief(publisher) : {},
      ad_step: task.steps,
      order: latest ? { ...latest, status: String(latest.status), status_text: orderStatusText[latest.status] ?? '' } : {},
      next: again ? 1 : 0,
      ad_info: taskRow(state, task),
    })
  }),

  '/api/adSlave/goJoinTask': signedIn(({ fields, state, user }) => {
    const task = state.tasks.find((t) => t.id === int(fields, 'ad_id'))
    if (!task) return fail(1, '任务不存在')
    if (task.status !== 1) return fail(1, '任务已结束')
    if (task.member_id === user.member_id) return fail(1, '不能报名自己发布的任务')
    const orders = ordersOf(state, user.member_id, task.id)
    // One open order per task: 2 is taken and 3 is handed in, awaiting the verdict.
    if (orders.some((o) => o.status === 2 || o.status === 3)) return fail(1, '您已报名该任务')
    // Cancelled and rejected orders count towards the limit too. A restart reuses its order and so
    // adds nothing to this count.
    if (orders.length >= task.max_create_num) return fail(1, '已达到报名次数上限')
    if (task.last_num <= 0) return fail(1, '名额已满')
    // The zero times are placeholders; takePlace fills in create_time and expire_time before the
    // order is stored.
    const order: Order = {
      id: nextId(state.orders),
      ad_id: task.id,
      member_id: user.member_id,
      status: 2,
      no_text: '',
      create_time: 0,
      submit_time: 0,
      expire_time: 0,
      answers: {},
    }
    takePlace(task, order)
    state.orders.push(order)
    return ok({ order_id: order.id }, '报名成功')
  }),

  '/api/AdSlave/goReStartTask': signedIn(({ fields, state, user }) => {
    const order = ownOrder(state, fields, user.member_id, restartable)
    if (!order) return fail(1, '该订单不能重新报名')
    const task = state.tasks.find((t) => t.id === order.ad_id)
    if (!task || task.status !== 1) return fail(1, '任务已结束')
    if (task.last_num <= 0) return fail(1, '名额已满')
    takePlace(task, order)
    return ok(null, '重新报名成功')
  }),

  '/api/AdSlave/goCancelOrder': signedIn(({ fields, state, user }) => {
    const order = ownOrder(state, fields, user.member_id, [2])
    if (!order) return fail(1, '该订单不能取消')
    // Only status 2 gets here, so a repeated cancel is refused and the place comes back once.
    order.status = 0
    const task = state.tasks.find((t) => t.id === order.ad_id)
    if (task) task.last_num += 1
    return ok(null, '取消成功')
  }),

  '/api/AdSlave/goComplete': signedIn(({ fields, state, user }) => {
    const order = ownOrder(state, fields, user.member_id, [2])
    const task = order && state.tasks.find((t) => t.id === order.ad_id)
    if (!order || !task) return fail(1, '该订单不能提交')
    const answers = readAnswers(state, task, fields.step)
    // A string is the reason for refusal. The order is not touched until its answers have passed,
    // so a refused hand-in can be sent again.
    if (typeof answers === 'string') return fail(1, answers)
    order.answers = answers
    order.status = 3
    // The publisher's list shows only orders with a submit_time above 0, so this stamp is what
    // brings the hand-in into view.
    order.submit_time = nowSeconds()
    return ok(null, '提交成功')
  }),

  '/api/AdSlave/getMyOrder': signedIn(({ fields, state, user }) => {
    // '2,3' becomes [2, 3]. Splitting an empty status yields one empty string, which Number would
    // turn into 0 and so list only cancelled orders; dropping it first leaves an empty list, which
    // means no filter.
    const wanted = text(fields, 'status').split(',').filter((s) => s !== '').map(Number)
    const rows = state.orders
      .filter((o) => o.member_id === user.member_id && (wanted.length === 0 || wanted.includes(o.status)))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((o) => orderRow(state, o))
    return ok(pageOf(rows, fields, 10))
  }),

  '/api/adslave/myCrReport': signedIn(({ fields, state, user }) => {
    const rows = state.reports
      .filter((r) => r.member_id === user.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((r) => {
        // A report whose task is not found stays in the list, with an empty title and picture and
        // price 0.
        const task = state.tasks.find((t) => t.id === r.ad_id)
        return {
          id: r.id,
          ad_id: r.ad_id,
          ad_title: task?.title ?? '',
          price: task?.price ?? 0,
          head_img: (task && state.member(task.member_id)?.head_img) ?? '',
          create_time: r.create_time,
          body: r.body,
        }
      })
    return ok(pageOf(rows, fields, 10).data)
  }),
}
