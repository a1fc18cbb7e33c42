// Memberships bought from the balance: the plans, the member's own membership, and buying one.
import { charge } from '../ledger'
import type { Member, VipSeed } from '../records'
import { fail, ok, text } from '../reply'
import { signedIn, type Routes } from '../router'
import { dateText, nowSeconds } from '../time'

/** The member's membership as the membership screen reads it. */
export function membershipOf(vip: VipSeed, member: Member, nowS = nowSeconds()) {
  const held = vip.memberships[String(member.member_id)]
  const plan = held && vip.plans.find((p) => p.type === held.type)
  if (!held || !plan) return { title: '', grade: 0, status: 0, expire_time: '', is_vip: false }
  const running = held.expires > nowS
  return { title: plan.title, grade: plan.type, status: running ? 1 : 0, expire_time: dateText(held.expires * 1000), is_vip: running }
}

export const routes: Routes = {
  '/api/memberVip/index': signedIn(({ state, user }) =>
    ok({
      list: state.vip.plans.map(({ title, price, ad, business, type }) => ({ title, price, ad, business, type })),
      my: membershipOf(state.vip, user),
    }),
  ),

  // The server prices the plan: the app sends only its type.
  '/api/memberVip/open': signedIn(({ fields, state, user }) => {
    const plan = state.vip.plans.find((p) => String(p.type) === text(fields, 'type'))
    if (!plan) return fail(1, '会员类型不存在')
    // a membership is what publishing in the business circle asks for: its bills go there
    if (!charge(state, user, 'circle', `开通${plan.title}`, plan.price)) return fail(1, '余额不足')
    const key = String(user.member_id)
    const from = Math.max(nowSeconds(), state.vip.memberships[key]?.expires ?? 0)
    state.vip.memberships[key] = { type: plan.type, expires: from + plan.days * 86400 }
    return ok(null, '开通成功')
  }),
}
