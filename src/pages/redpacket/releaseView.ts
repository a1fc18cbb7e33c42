// Rules of the publishing form: the per-packet badge, the checks before an upload, and the
// body of the publishing request.
import type { Located } from '@/platform'
import type { PublishRange, PushRedBody } from '@/types/red'

export const startAmount = 0.05

/** A field that takes part in the division: neither empty nor zero. */
export function isSet(text: string): boolean {
  return text !== '' && Number(text) !== 0
}

/**
 * The badge after an input: the total over the count, rounded down to the whole cent. A count
 * that is empty, zero, negative or no number, or a total that is no number or negative,
 * keeps the badge as it was; an emptied total gives 0.
 */
export function perPacket(shown: number, total: string, num: string): number {
  const count = Number(num)
  const sum = Number(total)
  if (!Number.isFinite(count) || count <= 0 || !Number.isFinite(sum) || sum < 0) return shown
  // the small lift keeps 0.57 / 1 from flooring to 0.56 on a binary fraction
  return Math.floor((sum / count) * 100 + 1e-7) / 100
}

/** The badge's number in its shortest decimal form: 2.5, 2, 0.05, 3.33. */
export function amountText(amount: number): string {
  return String(Number(amount.toFixed(2)))
}

export interface FormFields {
  content: string
  red_num: string
  red_total: string
  link: string
}

// "int" with the bounds "0,10": one to ten digits, no sign, no point
const wholeNumber = /^\d{1,10}$/

/** What the form checker says of the fields, in its order; undefined when they pass. */
export function fieldRefusal(form: FormFields): string | undefined {
  if (form.content.trim() === '') return '内容不能为空'
  if (!wholeNumber.test(form.red_num)) return '填写整数红包数量'
  if (!wholeNumber.test(form.red_total)) return '填写整数总金额'
  return undefined
}

export interface SubmitState {
  agree: boolean
  form: FormFields
  pictures: number
  /** The four range labels, once the position is known. */
  labels: string[]
}

/** Why a submission stops before its upload, as its toast; undefined when it may go on. */
export function submitRefusal(state: SubmitState): string | undefined {
  if (!state.agree) return '请阅读发布规则'
  const refused = fieldRefusal(state.form)
  if (refused) return refused
  if (state.pictures === 0) return '图片不能为空'
  if (state.labels.length < 4) return '定位失败'
  return undefined
}

/** The range picker's labels for a located phone, in `PublishRange` order. */
export function rangeLabels(at: Pick<Located, 'district' | 'city'>): string[] {
  return ['位置1KM', at.district, at.city, '全国']
}

export function pushRedBody(
  form: FormFields,
  stored: string[],
  region: PublishRange,
  labels: string[],
  position: [number, number],
): PushRedBody {
  return {
    formdata: { content: form.content, red_num: form.red_num, red_total: form.red_total, link: form.link },
    img_url: stored,
    region,
    city: labels[1] ?? '',
    position,
  }
}
