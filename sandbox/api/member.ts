import type { Member } from '../records'
import { fail, int, ok } from '../reply'
import { signedIn, type Routes } from '../router'

/** The signed-in user as the app sees it: everything but the secrets. */
function userInfo(member: Member) {
  const { password: _password, openid: _openid, ...info } = member
  return info
}

export const brief = (m: Member) => ({ member_id: m.member_id, nickname: m.nickname, head_img: m.head_img, tag: m.tag })

export const routes: Routes = {
  '/api/member/getUserInfo': signedIn(({ user }) => ok(userInfo(user))),

  '/api/member/getUserToInfo': signedIn(({ fields, state }) => {
    const member = state.member(int(fields, 'member_id'))
    return member ? ok(brief(member)) : fail(1, '用户不存在')
  }),
}
