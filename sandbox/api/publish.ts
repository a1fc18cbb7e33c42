// The publisher's side of a new task: display slots, the copy of an own task, and publishing.
import type { Task, TaskStep } from '../records'
import { fail, int, ok, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'
import { nowSeconds } from '../time'

// Seeded tasks also carry text instructions, so a copy of one may send them back.
const groups = { start: { type: '1', kinds: ['img', 'url', 'text'] }, end: { type: '2', kinds: ['img', 'text'] } } as const

/** A picture the sandbox can serve: one the object store holds, or a seed picture. */
function isPicture(state: State, address: string): boolean {
  if (state.holdsObject(address)) return true
  // An address outside the sandbox's own origin becomes an empty string and fails the pattern. One
  // inside is cut to its path, which must name an svg directly in the image folder, without
  // subfolders or a query.
  return /^\/sandbox\/img\/[\w-]+\.svg$/.test(address.startsWith(state.origin) ? address.slice(state.origin.length) : '')
}

/**
 * Steps carry no id until readTask has accepted the whole request and numbers them.
 */
type Draft = Omit<TaskStep, 'id'>

/** A group sent as {"1": step, …, "n": step}, read in number order, or the reason to refuse it. */
function readGroup(state: State, name: keyof typeof groups, value: unknown): Draft[] | string {
  // An array is refused because the step numbers are expected as keys.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '步骤格式错误'
  const entries = Object.entries(value as Record<string, unknown>)
  const { type: group_type, kinds } = groups[name]
  const steps: Draft[] = []
  // Object.entries lists integer-like keys in ascending order, so {"2": …, "1": …} is still read
  // as 1, then 2. Comparing each key with its position refuses gaps: for "1" and "3", the second
  // key should be "2". An empty object passes and gives no steps.
  for (const [at, [number, raw]] of entries.entries()) {
    if (number !== String(at + 1)) return '步骤编号错误'
    const step = (raw ?? {}) as Fields
    const type = text(step, 'type')
    // The allowed kinds depend on the group: a url step is accepted in start but not in end.
    if (!(kinds as readonly string[]).includes(type)) return '步骤类型错误'
    const body = text(step, 'body')
    if (type === 'img' && !isPicture(state, body)) return `第${number}步图片未上传`
    if (type === 'url' && !/^https?:\/\//i.test(body)) return `第${number}步网址有误`
    if (type === 'text' && text(step, 'title').trim() === '') return `第${number}步请填写需要收集的内容`
    // A text step keeps just its title, which says what to collect; a body sent with it is
    // dropped.
    steps.push({ title: text(step, 'title'), body: type === 'text' ? '' : body, type, group_type } as Draft)
  }
  return steps
}

/**
 * A blank box becomes NaN, and NaN > 0 is false, so blank, unreadable, zero and negative input
 * fail alike.
 */
const positive = (fields: Fields, name: string) => Number(text(fields, name).trim() || NaN) > 0

/** The task the request describes, or the reason to refuse it. */
function readTask(state: State, fields: Fields, memberId: number): Task | string {
  const typeId = int(fields, 'ad_type_id')
  if (!state.categories.some((c) => c.id === typeId)) return '请选择任务类型'
  const devices = text(fields, 'devices')
  if (devices !== 'all' && devices !== 'ios' && devices !== 'android') return '支持设备有误'
  if (text(fields, 'title').trim() === '') return '请填写任务标题'
  if (!positive(fields, 'price')) return '请填写正确的悬赏单价'
  const places = int(fields, 'all_num')
  // Written as a negated comparison so that NaN is refused too; places <= 0 would let it through.
  if (!(places > 0)) return '请填写正确的总名额'
  const expire = fields.expire_time
  // The expiry must arrive as a real number, not as text, and counts in seconds like nowSeconds.
  if (typeof expire !== 'number') return '请选择截止日期'
  if (expire <= nowSeconds()) return '截止日期不能早于今天'
  const takes = int(fields, 'max_create_num')
  if (![1, 2, 3].includes(takes)) return '每人限次有误'
  if (!(int(fields, 'order_expire_time') >= 30)) return '限时最低30分钟'
  if (!(int(fields, 'order_auto_adopt') > 0)) return '请填写审核周期'
  const bar = int(fields, 'show_bar')
  // 0 stands for no display slot; another value must be the id of a known one. The hours below are
  // checked in either case.
  if (bar !== 0 && !Object.values(state.displaySlots).some((slot) => slot.id === bar)) return '展示位置有误'
  const hours = int(fields, 'show_bar_h')
  if (![1, 2, 3, 4].includes(hours)) return '展示时长有误'
  const step = (fields.step ?? {}) as Fields
  const start = readGroup(state, 'start', step.start)
  // readGroup returns either the steps or a text, so a string here is the reason to refuse and is
  // passed straight on.
  if (typeof start === 'string') return start
  const end = readGroup(state, 'end', step.end)
  if (typeof end === 'string') return end
  // The start group may be empty, but the end group needs at least one step.
  if (end.length === 0) return '请添加上传验证图'

  const id = state.tasks.reduce((max, t) => Math.max(max, t.id), 0) + 1
  // Step ids run through all tasks, not per task. If the highest is 40, two start steps and one
  // end step get 41, 42 and 43. The 0 in reduce makes the first id 1 when there are none.
  const firstStep = state.tasks.flatMap((t) => t.steps).reduce((max, s) => Math.max(max, s.id), 0) + 1
  return {
    id,
    member_id: memberId,
    ad_type_id: typeId,
    title: text(fields, 'title').trim(),
    label: text(fields, 'label'),
    price: Number(text(fields, 'price')),
    all_num: places,
    last_num: places,
    complete_num: 0,
    create_time: nowSeconds(),
    expire_time: expire,
    order_expire_time: int(fields, 'order_expire_time'),
    order_auto_adopt: int(fields, 'order_auto_adopt'),
    devices,
    max_create_num: takes,
    note: text(fields, 'note'),
    status: 3,
    steps: [...start, ...end].map((s, at) => ({ ...s, id: firstStep + at })),
    show_bar: bar,
    show_bar_h: hours,
  }
}

export const routes: Routes = {
  '/api/AdCommon/getAdBarList': signedIn(({ state }) => ok(state.displaySlots)),

  '/api/AdMaster/getEditInfo': signedIn(({ fields, state, user }) => {
    // Another member's task gets the same answer as a missing one.
    const task = state.tasks.find((t) => t.id === int(fields, 'id') && t.member_id === user.member_id)
    if (!task) return fail(1, '任务不存在')
    const { steps, ...ad_info } = task
    // Drops the step's id and group, as a copy gets new ones. The groups leave as arrays, while
    // readGroup expects objects keyed from "1".
    const group = (type: string) => steps.filter((s) => s.group_type === type).map(({ title, body, type: kind }) => ({ title, body, type: kind }))
    return ok({ ad_info, step: { start: group('1'), end: group('2') } })
  }),

  '/api/AdMaster/goSend': signedIn(({ fields, state, user }) => {
    const task = readTask(state, fields, user.member_id)
    // A string is the refusal; just a fully checked task reaches the list, with status 3.
    if (typeof task === 'string') return fail(1, task)
    state.tasks.push(task)
    return ok(null, '提交成功，等待审核')
  }),
}
