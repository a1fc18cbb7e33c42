// What account security shows and opens, by the safety state's flags: only the booleans
// count, so a 1 or "true" from the server is no status and leaves its row open.
import { isRecord, textOf } from '@/common/guards'
import type { RouteName } from '@/routes'
import type { SafeInfo } from '@/types/security'

export interface SafetyRow {
  label: string
  status: string
  /** The screen a tap opens; none while the row is done or its state unknown. */
  opens?: RouteName
}

const checked = { yes: '已认证', no: '未认证' }
const bound = { yes: '已绑定', no: '未绑定' }

function statusOf(flag: unknown, texts: { yes: string; no: string }): string {
  if (flag === true) return texts.yes
  if (flag === false) return texts.no
  return ''
}

/** The four rows; before a record has come (`safe` none) they show no status and open nothing. */
export function safetyRows(safe: Partial<Record<keyof SafeInfo, unknown>> | undefined): SafetyRow[] {
  const row = (label: string, flag: keyof SafeInfo, texts: typeof bound, route: RouteName): SafetyRow => {
    if (!safe) return { label, status: '' }
    return { label, status: statusOf(safe[flag], texts), opens: safe[flag] === true ? undefined : route }
  }
  return [
    { label: '手机号', status: safe ? textOf(safe.phone) : '' },
    row('实名认证', 'real', checked, 'pages/accountSecurity/verifyName'),
    row('微信', 'wxpay', bound, 'pages/bindingWx/bindingWx'),
    row('支付宝', 'alipay', bound, 'pages/bindingZfb/bindingZfb'),
  ]
}

/** The record a safety reply brings, or none: a reply without one leaves the state unknown. */
export function safeOf(data: unknown): Partial<Record<keyof SafeInfo, unknown>> | undefined {
  return isRecord(data) ? data : undefined
}
