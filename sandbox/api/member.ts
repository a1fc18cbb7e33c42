import type { Member } from '../records'
import { fail, int, ok, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

/** The signed-in user as the app sees it: everything but the secrets. */
function userInfo(member: Member) {
  const { password: _password, openid: _openid, ...info } = member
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

export const routes: Routes = {
  '/api/member/getUserInfo': signedIn(({ user }) => ok(userInfo(user))),

  '/api/member/getUserToInfo': signedIn(({ fields, state }) => {
    const member = state.member(int(fields, 'member_id'))
    return member ? ok(brief(member)) : fail(1, '用户不存在')
  }),

  // The editor's copy: the home area travels with it although the editor does not show it.
  '/api/member/getUserCenter': signedIn(({ user }) => ok({ ...brief(user), position: user.position })),

  '/api/member/goSetUserInfo': signedIn(({ fields, state, user }) => saveProfile(state, user, fields)),
}
