// Rules of the membership screens: what the header and the plans box show.
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import type { VipStatus } from '@/types/member'

/** The badge under the nickname: the membership's name, or "--". */
export const badgeText = (my: Partial<VipStatus>): string => textOf(my.title) || '--'

/** The expiry line, shown only for a set grade (neither 0 nor ""); undefined hides it. */
export function expiryLine(my: Partial<VipStatus>): string | undefined {
  const { grade } = my
  if (grade === undefined || grade === null || grade === 0 || grade === '') return undefined
  return `${looseEqual(my.status, 0) ? '已过期：' : ''}${textOf(my.expire_time)}`
}

/** The plans heading: buy or renew; no text while the membership is not known. */
export function plansHeading(my: Partial<VipStatus>): string {
  if (my.is_vip === undefined || my.is_vip === null) return ''
  return looseEqual(my.is_vip, true) ? '续费会员' : '购买会员'
}
