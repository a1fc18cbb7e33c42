// The publishing form's rules, kept apart from the screen: slots and hours, the deadline,
// which task a copy loads, and the request the form sends.
import dayjs from 'dayjs'
import { looseEqual } from '@/common/compare'
import { slotHours } from '@/common/displaySlots'
import { textOf } from '@/common/guards'
import type { DisplaySlot, PublishTask } from '@/types/publish'
import { sentGroup, type StepGroups } from './steps'

export const noHours = [{ title: '请先选择展示位置' }]
export const datePrompt = '任务截止日期'
export const categoryPrompt = '任务类型'

/** The hours options of the slot at `index`: N小时展示/{price×N}元 for N = 1..4, or the prompt. */
export function hourOptions(slots: DisplaySlot[], index: number): { title: string }[] {
  if (index <= 0 || !slots[index]) return noHours
  return slotHours(slots[index].price).map(({ title }) => ({ title }))
}

/** Whether the route's `id` names a task to copy: its leading digits read above 0. */
export function copiesTask(id: string | undefined): boolean {
  const digits = /^\d+/.exec(id ?? '')
  return !!digits && Number(digits[0]) > 0
}

/** 23:59:59 at UTC+8 on the picked date, whatever the phone's time zone; null without a date. */
export function expireTimeOf(date: string): number | null {
  const picked = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!picked) return null
  return Date.UTC(Number(picked[1]), Number(picked[2]) - 1, Number(picked[3])) / 1000 + 57599
}

/** A loaded deadline as the date on the phone's own calendar, or the prompt when there is none. */
export function dateOfDeadline(seconds: unknown): string {
  const value = Number(textOf(seconds) || NaN)
  return Number.isFinite(value) && value > 0 ? dayjs.unix(value).format('YYYY-MM-DD') : datePrompt
}

/** The picker's span: today 60 years back to 2 years ahead. */
export function dateRange(today: Date): { min: Date; max: Date } {
  const day = dayjs(today).startOf('day')
  return { min: day.subtract(60, 'year').toDate(), max: day.add(2, 'year').toDate() }
}

/** The option a loaded or chosen value stands for, compared loosely ("2" is 2). */
export function chosenOf<T extends string>(value: unknown, options: readonly T[]): T | '' {
  return options.find((option) => looseEqual(value, option)) ?? ''
}

/** The form as it stands: the typed texts and choices, the picked date and the slot positions. */
export type FormState = Omit<PublishTask, 'expire_time' | 'show_bar' | 'show_bar_h' | 'step'> & {
  date: string
  taskList: DisplaySlot[]
  /** Positions in `taskList` and in the hours options. */
  show_bar_id: number
  show_bar_h: number
}

export function publishRequest(form: FormState, steps: StepGroups): PublishTask {
  return {
    ad_type_id: form.ad_type_id,
    devices: form.devices,
    title: form.title,
    label: form.label,
    price: form.price,
    all_num: form.all_num,
    expire_time: expireTimeOf(form.date),
    max_create_num: form.max_create_num,
    order_expire_time: form.order_expire_time,
    order_auto_adopt: form.order_auto_adopt,
    note: form.note,
    show_bar: form.taskList[form.show_bar_id]?.id ?? 0,
    show_bar_h: form.show_bar_h + 1,
    step: { start: sentGroup(steps.start), end: sentGroup(steps.end) },
  }
}
