/*
 * Turns a member's points into a grade and handles the daily sign-in that earns more. The handlers
 * share state.points, where balances are keyed by the member id as a string. The list of sign-ins
 * decides whether today's is done, both for the hall reply and for refusing a second one.
 */
import { nextId, type PointsSeed } from '../records'
import { fail, ok } from '../reply'
import { signedIn, type Routes } from '../router'
import { dateText, dayText } from '../time'

/** Points a daily sign-in earns. */
export const signInPoints = 10

/** The grade of a member's points: where it stands between its grade's start and the next's. */
export function gradeOf(points: Pick<PointsSeed, 'levels' | 'members'>, memberId: number) {
  const value = points.members[String(memberId)] ?? 0
  const { levels } = points
  // The starts must ascend, since the count of those reached gives the index. With starts 0, 100,
  // 300 and 150 points, two are reached, so at is 1, 150 points are missing and the rate is 50 /
  // 200 = 25.
  const at = Math.max(0, levels.filter((start) => start <= value).length - 1)
  const top = at === levels.length - 1
  // The top grade has no next start, so its own is used; the fixed rate of 100 then avoids a
  // division by zero.
  const next = top ? levels[at] : levels[at + 1]
  return {
    grade: at + 1,
    next_grade: top ? at + 1 : at + 2,
    value,
    next_grade_interval: Math.max(0, next - value),
    rate: top ? 100 : Math.floor(((value - levels[at]) / (next - levels[at])) * 100),
  }
}

/** The member's sign-in of today (the platform's day), if any. */
function signedInToday(points: PointsSeed, memberId: number) {
  const today = dayText(Date.now(), '-')
  return points.signIns.find((s) => s.member_id === memberId && s.created_time.startsWith(today))
}

export const routes: Routes = {
  '/api/brivoValue/getGrade': signedIn(({ state, user }) => ok(gradeOf(state.points, user.member_id))),

  '/api/brivoValue/hall': signedIn(({ state, user }) => {
    const key = String(user.member_id)
    const today = signedInToday(state.points, user.member_id)
    return ok({
      money: { number: state.points.members[key] ?? 0 },
      lately: state.points.payouts[key] ?? { number: 0, up_number: 0 },
      now: today ? { id: today.id, created_time: today.created_time } : {},
    })
  }),

  '/api/brivoValue/report': signedIn(({ state, user }) => {
    const { points } = state
    if (signedInToday(points, user.member_id)) return fail(1, '今天已经签到过了')
    // This record is what makes a second report on the same day fail.
    points.signIns.push({ id: nextId(points.signIns), member_id: user.member_id, created_time: dateText(Date.now()) })
    const key = String(user.member_id)
    points.members[key] = (points.members[key] ?? 0) + signInPoints
    return ok(null, '签到成功')
  }),
}
