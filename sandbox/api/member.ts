import type { Member } from '../records'
import { fail, int, ok, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

/** The signed-in user as the app sees it: everything but the secrets. */
function userInfo(member: Member) {
  const { password: _password, openid: _openid, real: _real, payout: _payout, ...info } = member
  return info
}

export const brief = (m: Member) => ({ member_id: m.member_id, nickname: m.nickname, head_img: m.head_img, tag: m.tag })

/** An avatar may stay as it is or become a picture stored under the avatar kind. */
function avatarAllowed(state: State, member: Member, address: string): boolean {
  return address === member.head_img || (address.startsWith(`${state.ossOrigin}/nickname/`) && state.holdsObject(address))
}

function saveProfile(state: State, member: Member, fields: Fields) {
  const nickname = text(fields, 'nickname').trim()
  const tag = text(fields, 'tag')
  const head_img = text(fields, 'head_img')
  if (int(fields, 'member_id') !== member.member_id) return fail(1, '只能修改自己的资料')
  if (!nickname) return fail(1, '昵称不能为空')
  if (tag.length > 18) return fail(1, '个人签名不能超过18个字')
  if (!avatarAllowed(state, member, head_img)) return fail(1, '头像地址无效')
  // only these three change; whatever else the record carries is kept as stored
  Object.assign(member, { nickname, tag, head_img })
  return ok(null, '保存成功')
}

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-character resident identity number whose last character checks the other 17. */
export function validIdNumber(code: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(code)) return false
  const sum = idWeights.reduce((total, weight, at) => total + weight * Number(code[at]), 0)
  return '10X98765432'[sum % 11] === code[17].toUpperCase()
}

function checkRealName(member: Member, fields: Fields) {
  const name = text(fields, 'name').trim()
  const code = text(fields, 'code').trim()
  if (member.real) return fail(1, '已完成实名认证，不可修改')
  if (!name) return fail(1, '请输入真实姓名')
  if (!validIdNumber(code)) return fail(1, '身份证号格式不正确')
  member.real = { name, code: code.toUpperCase() }
  return ok(null, '认证成功')
}

const alipayAccount = /^(1\d{10}|[^\s@]+@[^\s@]+\.[^\s@]+)$/

function bindPayout(member: Member, fields: Fields) {
  const type = text(fields, 'type')
  const account = text(fields, 'account').trim()
  if (type !== 'wxpay' && type !== 'alipay') return fail(1, '不支持的提现方式')
  if (member.payout?.[type]) return fail(1, '该账号已绑定，无法修改')
  if (!account) return fail(1, '账号不能为空')
  if (type === 'alipay' && !alipayAccount.test(account)) return fail(1, '请填写正确的支付宝账号')
  member.payout = { ...member.payout, [type]: account }
  return ok(null, '绑定成功')
}

/** The phone with its middle four digits hidden, as the safety state shows it. */
const maskedPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export const routes: Routes = {
  '/api/member/getUserInfo': signedIn(({ user }) => ok(userInfo(user))),

  '/api/member/getUserToInfo': signedIn(({ fields, state }) => {
    const member = state.member(int(fields, 'member_id'))
    return member ? ok(brief(member)) : fail(1, '用户不存在')
  }),

  // The editor's copy: the home area travels with it although the editor does not show it.
  '/api/member/getUserCenter': signedIn(({ user }) => ok({ ...brief(user), position: user.position })),

  '/api/member/goSetUserInfo': signedIn(({ fields, state, user }) => saveProfile(state, user, fields)),

  '/api/member/getSafe': signedIn(({ user }) =>
    ok({ phone: maskedPhone(user.phone), real: !!user.real, wxpay: !!user.payout?.wxpay, alipay: !!user.payout?.alipay }),
  ),

  '/api/member/goReal': signedIn(({ fields, user }) => checkRealName(user, fields)),

  '/api/Payment/settingPay': signedIn(({ fields, user }) => bindPayout(user, fields)),
}
