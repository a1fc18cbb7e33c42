import type { PointsSeed } from '../records'
import { ok } from '../reply'
import { signedIn, type Routes } from '../router'

/** The grade of a member's points: where it stands between its grade's start and the next's. */
export function gradeOf(points: PointsSeed, memberId: number) {
  const value = points.members[String(memberId)] ?? 0
  const { levels } = points
  const at = Math.max(0, levels.filter((start) => start <= value).length - 1)
  const top = at === levels.length - 1
  const next = top ? levels[at] : levels[at + 1]
  return {
    grade: at + 1,
    next_grade: top ? at + 1 : at + 2,
    value,
    next_grade_interval: Math.max(0, next - value),
    rate: top ? 100 : Math.floor(((value - levels[at]) / (next - levels[at])) * 100),
  }
}

export const routes: Routes = {
  '/api/brivoValue/getGrade': signedIn(({ state, user }) => ok(gradeOf(state.points, user.member_id))),
}
