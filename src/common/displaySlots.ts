// The paid display slots of /api/AdCommon/getAdBarList and their hour options, as the
// publishing form and the task extension screen offer them.
import { looseEqual } from '@/common/compare'
import { isRecord, recordOf, textOf } from '@/common/guards'
import { yuanText } from '@/common/money'
import type { DisplaySlot } from '@/types/publish'

export const noSlot: DisplaySlot = { id: 0, title: '未选择', price: 0 }

/** The slots a reply offers, "未选择" first; a refused list offers none at all. */
export function slotsOf(code: unknown, data: unknown): DisplaySlot[] {
  if (!looseEqual(code, 0)) return []
  // Object.values reads whole-number keys rising, then the other keys in reply order
  const values: unknown[] = Array.isArray(data) ? data : Object.values(recordOf(data))
  const slots = values.filter(isRecord).map((slot) => recordOf<DisplaySlot>(slot))
  return [noSlot, ...slots.map((slot) => ({ id: slot.id ?? '', title: textOf(slot.title), price: slot.price ?? 0 }))]
}

export interface HourOption {
  hours: number
  /** N小时展示/{price×N}元 */
  title: string
}

/** The four hour options of a slot at `price` yuan an hour. */
export function slotHours(price: unknown): HourOption[] {
  const perHour = Number(textOf(price))
  return [1, 2, 3, 4].map((hours) => ({ hours, title: `${hours}小时展示/${yuanText(perHour * hours)}元` }))
}
