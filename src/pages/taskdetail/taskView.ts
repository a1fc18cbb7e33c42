// What the task detail shows for a task and an order, kept apart from the screen so the
// rules read as they are meant.
import { looseEqual, strictEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import type { Task, TaskOrder, TaskStep } from '@/types/task'

/** The control of the action bar. */
export type ActionControl = 'again' | 'restart' | 'waiting' | 'take' | 'handIn' | 'statusText' | 'none'

export function hasOrder(order: Partial<TaskOrder>): boolean {
  return textOf(order.id) !== ''
}

/** The first rule that holds decides; statuses arrive as text and are compared as text. */
export function actionFor(next: unknown, order: Partial<TaskOrder>): ActionControl {
  const status = order.status
  if (looseEqual(next, 1)) return 'again'
  if (['0', '4', '6'].some((s) => strictEqual(status, s))) return 'restart'
  if (strictEqual(status, '3')) return 'waiting'
  if (!hasOrder(order)) return 'take'
  if (strictEqual(status, '2')) return 'handIn'
  if (textOf(status) !== '') return 'statusText'
  return 'none'
}

export function isRejected(order: Partial<TaskOrder>): boolean {
  return strictEqual(order.status, '4')
}

const emptyOrZero = (value: unknown) => textOf(value) === '' || looseEqual(value, 0)

/** A figure, or "-" in place of an empty or zero value. */
export function figureOrDash(value: unknown): string {
  return emptyOrZero(value) ? '-' : textOf(value)
}

/** "(仅限ios用户,可报名 3 次)，" and the publisher's note, or "无". */
export function conditionsText(task: Partial<Task>): string {
  const devices = textOf(task.devices)
  const only = strictEqual(devices, 'all') ? '' : `仅限${devices}用户,`
  return `(${only}可报名 ${textOf(task.max_create_num)} 次)，${textOf(task.note) || '无'}`
}

/** The phones' platform a task refuses, as the toast says it; "" when this phone may take it. */
export function deviceRefusal(task: Partial<Task>, platform: string): string {
  const devices = textOf(task.devices)
  return strictEqual(devices, 'all') || strictEqual(devices, platform) ? '' : `仅限${devices}用户可做`
}

export type StepKind = 'text' | 'url' | 'img' | 'proofImg' | 'proofText' | 'none'

const kinds: Record<string, StepKind> = {
  '1 text': 'text',
  '1 url': 'url',
  '1 img': 'img',
  '2 img': 'proofImg',
  '2 text': 'proofText',
}

/** How a step's row is laid out; any other pair of group and kind gives an empty row. */
export function stepKind(step: Partial<TaskStep>): StepKind {
  const { group_type: group, type } = step
  return typeof group === 'string' && typeof type === 'string' ? (kinds[`${group} ${type}`] ?? 'none') : 'none'
}
