import { int, ok, pageOf } from '../reply'
import { signedIn, type Routes } from '../router'
import { brief } from './member'

// the server's own page size: the app sends none
const perPage = 10

export const routes: Routes = {
  // type 1: the members the user invited; type 2: the members those invited
  '/api/Member/getDisciple': signedIn(({ fields, state, user }) => {
    const disciples = state.members.filter((m) => m.pid === user.member_id)
    const ids = new Set(disciples.map((m) => m.member_id))
    const rows = int(fields, 'type') === 2 ? state.members.filter((m) => ids.has(m.pid)) : disciples
    return ok(pageOf(rows.map(brief), { current_page: fields.current_page }, perPage))
  }),
}
