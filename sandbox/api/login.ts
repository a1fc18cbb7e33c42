/*
 * Signs members in by phone and password or by openid, registers new accounts and signs out. Login
 * and registration both end in signIn, which stores a new token in state.tokens. An openid without
 * a member is kept in state.signUps under a pid, and registration must send back that same pair,
 * so a login attempt has to come first.
 */
import { randomBytes } from 'node:crypto'
import type { Member } from '../records'
import { fail, int, ok, text, type ApiReply } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

function signIn(state: State, member: Member): ApiReply {
  const token = randomBytes(16).toString('hex')
  // A new sign-in adds a token and leaves the member's earlier ones working.
  state.tokens.set(token, member.member_id)
  return ok(token, '登录成功')
}

export const routes: Routes = {
  '/api/Login/login': ({ fields, state }) => {
    if (int(fields, 'type') === 2) {
      const member = state.members.find((m) => m.phone === text(fields, 'phone'))
      return member && member.password !== '' && member.password === text(fields, 'password')
        ? signIn(state, member)
        : fail(1, '账号或密码错误')
    }
    const openid = text(fields, 'openid')
    if (!openid || !text(fields, 'access_token')) return fail(1, '微信授权失败')
    const member = state.members.find((m) => m.openid === openid)
    if (member) return signIn(state, member)
    // An unknown account gets a registration ticket that the register call must bring back.
    const pid = 9000 + state.signUps.size + 1
    state.signUps.set(pid, openid)
    // The pid travels back with the refusal because the register call needs it to find the openid
    // stored above.
    return fail(200, '请绑定手机号', pid)
  },

  '/api/Login/register': ({ fields, state }) => {
    const openid = text(fields, 'openid')
    const phone = text(fields, 'phone')
    // An unknown or already used pid yields undefined, which equals no openid, so it gets the same
    // refusal as a mismatched one.
    if (!openid || state.signUps.get(int(fields, 'pid')) !== openid) return fail(1, '授权已失效，请重新微信登录')
    if (!/^1\d{10}$/.test(phone)) return fail(1, '手机号格式不正确')
    if (state.members.some((m) => m.phone === phone)) return fail(1, '该手机号已注册')
    if (!text(fields, 'password')) return fail(1, '密码不能为空')
    if (!text(fields, 'position') || !/^\d{6}$/.test(text(fields, 'cityCode'))) return fail(1, '请选择位置')
    // The ticket is spent only after the checks have passed, so a refused form can be sent again
    // with the same pid.
    state.signUps.delete(int(fields, 'pid'))
    const member: Member = {
      member_id: Math.max(...state.members.map((m) => m.member_id)) + 1,
      nickname: `用户${phone.slice(-4)}`,
      head_img: `${state.origin}/sandbox/img/avatar-new.svg`,
      tag: '',
      money: 0,
      position: text(fields, 'position'),
      cityCode: text(fields, 'cityCode'),
      phone,
      password: text(fields, 'password'),
      openid,
      pid: 0,
    }
    state.members.push(member)
    return signIn(state, member)
  },

  '/api/login/logout': signedIn(({ state, token }) => {
    // Only the token of this request ends; others of the same member stay.
    state.tokens.delete(token)
    return ok(null, '退出成功')
  }),
}
