// The publisher's own tasks: the lists by status, the refunds, start, pause and take-down,
// and the paid additions (places, time, display hours), checked and charged to the balance.
import { cents, charge } from '../ledger'
import type { Task } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import { taskRow } from '../rows'
import type { State } from '../state'
import { nowSeconds } from '../time'

/**
 * Equal creation times give 0, which lets the higher id decide.
 */
const newestFirst = (a: Task, b: Task) => b.create_time - a.create_time || b.id - a.id

function ownTasks(state: State, memberId: number): Task[] {
  // The filter makes a copy, so sorting leaves the order of state.tasks alone.
  return state.tasks.filter((t) => t.member_id === memberId).sort(newestFirst)
}

/** The user's task of the request's ad_id, in one of the given statuses. */
function ownTask(state: State, fields: Fields, memberId: number, statuses: number[]): Task | undefined {
  // A task that is missing, belongs to someone else or has the wrong status ends as undefined, so
  // the callers give one answer for all three.
  const task = state.tasks.find((t) => t.id === int(fields, 'ad_id') && t.member_id === memberId)
  return task && statuses.includes(task.status) ? task : undefined
}

/**
 * The statuses in which a task can be taken down or extended: 1 is running and 6 paused, as
 * goStart and goStop switch them.
 */
const live = [1, 6]

/** A positive whole number typed in a box ("3"), or NaN. */
const typedCount = (fields: Fields, name: string) => (/^\s*\d+\s*$/.test(text(fields, name)) ? int(fields, name) : NaN)

export const routes: Routes = {
  '/api/adMaster/getAd': signedIn(({ fields, state, user }) => {
    // "1,6" becomes [1, 6]. Empty parts are removed first because Number('') is 0 and would ask
    // for status 0; an empty field therefore matches no task.
    const wanted = text(fields, 'status').split(',').filter((s) => s !== '').map(Number)
    const rows = ownTasks(state, user.member_id).filter((t) => wanted.includes(t.status))
    return ok(pageOf(rows.map((t) => taskRow(state, t)), fields, 10))
  }),

  '/api/adMaster/getNoPassage': signedIn(({ fields, state, user }) => {
    // Both fields are set by goClose. A task taken down with no places left has a refund of 0 and
    // is not listed.
    const rows = ownTasks(state, user.member_id).filter((t) => (t.down_time ?? 0) > 0 && Number(t.no_price ?? 0) > 0)
    return ok(pageOf(rows.map((t) => taskRow(state, t)), fields, 6))
  }),

  '/api/adMaster/goStart': signedIn(({ fields, state, user }) => {
    const task = ownTask(state, fields, user.member_id, [6])
    if (!task) return fail(1, '任务不能开启')
    task.status = 1
    return ok()
  }),

  '/api/adMaster/goStop': signedIn(({ fields, state, user }) => {
    const task = ownTask(state, fields, user.member_id, [1])
    if (!task) return fail(1, '任务不能暂停')
    task.status = 6
    return ok()
  }),

  // the money left in the task waits as a refund; the task leaves the hall
  '/api/adMaster/goClose': signedIn(({ fields, state, user }) => {
    const task = ownTask(state, fields, user.member_id, live)
    if (!task) return fail(1, '任务不能下架')
    // Status 10 is outside the statuses that the changing handlers accept, so a closed task can be
    // neither restarted nor extended nor closed again.
    task.status = 10
    // Only places still open are refunded: 4 left at a price of 1.50 make 6.
    task.no_price = cents(task.last_num * Number(task.price))
    task.down_time = nowSeconds()
    return ok()
  }),

  '/api/adMaster/goAppendNumber': signedIn(({ fields, state, user }) => {
    const task = ownTask(state, fields, user.member_id, live)
    if (!task) return fail(1, '任务不存在')
    const places = typedCount(fields, 'number')
    if (!(places > 0)) return fail(1, '请输入正确的名额')
    // The charge comes before the counts change, so a refusal for lack of balance leaves the task
    // as it was. Five places at 0.80 cost 4.
    if (!charge(state, user, 'publishing', `追加名额：${task.title}`, places * Number(task.price))) return fail(1, '余额不足')
    task.all_num += places
    // Both counts grow by the same number, which keeps the difference between them, the places
    // already used, unchanged.
    task.last_num += places
    return ok(null, '增加成功')
  }),

  '/api/adMaster/goExpireTime': signedIn(({ fields, state, user }) => {
    const task = ownTask(state, fields, user.member_id, live)
    if (!task) return fail(1, '任务不存在')
    const hours = typedCount(fields, 'add_time')
    if (!(hours > 0)) return fail(1, '请输入正确的时长')
    // Hours are added to the stored expiry, not to the present time: 2 adds 7200 seconds.
    task.expire_time += hours * 3600
    return ok(null, '增加成功')
  }),

  '/api/adMaster/goAppendBarTime': signedIn(({ fields, state, user }) => {
    const task = ownTask(state, fields, user.member_id, live)
    if (!task) return fail(1, '任务不存在')
    const slot = Object.values(state.displaySlots).find((s) => s.id === int(fields, 'bar_id'))
    if (!slot) return fail(1, '请选择展示位置')
    const hours = int(fields, 'add_time')
    if (![1, 2, 3, 4].includes(hours)) return fail(1, '请选择展示时长')
    if (!charge(state, user, 'publishing', `追加展示：${task.title}`, hours * Number(slot.price))) return fail(1, '余额不足')
    // More hours in the same slot add up, while another slot starts afresh: 3 hours plus 2 give 5
    // in the same slot, but 2 in a new one. This must run before show_bar is overwritten, or the
    // slots would always look equal.
    task.show_bar_h = task.show_bar === slot.id ? (task.show_bar_h ?? 0) + hours : hours
    task.show_bar = slot.id
    return ok(null, '增加成功')
  }),
}
