/*
 * Answers the task hall's requests: the hall itself, a filtered and sorted list, the hot entries,
 * the task types and a search. The handlers start from hallEntries or runningTasks, turn tasks
 * into rows with taskRow and cut longer lists with pageOf. They read the state and write nothing
 * to it themselves. The task types alone are served without a sign-in.
 */
import { int, ok, pageOf, text } from '../reply'
import { signedIn, type Routes } from '../router'
import { hallEntries, runningTasks, taskRow } from '../rows'
import type { State } from '../state'

const hallReply = (state: State) => ({
  hot: hallEntries(state, state.hall.hot),
  top: hallEntries(state, state.hall.top),
  list: runningTasks(state).slice(0, 10).map((t) => taskRow(state, t)),
})

export const routes: Routes = {
  '/api/AdSlave/homeIndex': signedIn(({ state }) => ok(hallReply(state))),

  // With paging fields the same path answers a page of rows instead of the hall.
  '/api/AdSlave/getAdHAll': signedIn(({ fields, state }) =>
    'per_page' in fields || 'current_page' in fields
      ? ok(pageOf(runningTasks(state).map((t) => taskRow(state, t)), fields, 6))
      : ok(hallReply(state)),
  ),

  '/api/AdSlave/getAdHAllMore': signedIn(({ fields, state }) => {
    const typeId = int(fields, 'type_id')
    const byPrice = text(fields, 'field') === 'price'
    // Any value but "asc" sorts downwards: for prices 2 and 10 the comparison gives -1 * (2 - 10)
    // = 8, which puts 10 first.
    const direction = text(fields, 'sort') === 'asc' ? 1 : -1
    // The filter builds a new array, so the in-place sort cannot reorder whatever runningTasks
    // returned. Writing the test as !(typeId > 0) keeps all types for 0, negative numbers and NaN.
    const tasks = runningTasks(state)
      .filter((t) => !(typeId > 0) || t.ad_type_id === typeId)
      .sort((a, b) => direction * (byPrice ? Number(a.price) - Number(b.price) : a.create_time - b.create_time))
    const page = pageOf(tasks.map((t) => taskRow(state, t)), fields, 10)
    return ok({ list: page.data, current_page: page.current_page, last_page: page.last_page, total: page.total })
  }),

  '/api/adSlave/getTop': signedIn(({ state }) => ok(hallEntries(state, state.hall.hot).map((e) => e.has_one_ad_info))),

  '/api/AdCommon/getSupportType': ({ state }) => ok(state.categories),

  // A plain list of rows, ten a page: by publisher ("user"), by task id ("ad"), or either ("all").
  '/api/adSlave/search': signedIn(({ fields, state }) => {
    const key = int(fields, 'key')
    const scope = text(fields, 'type')
    // "user" switches off the id test and "ad" the publisher test; any other scope leaves both on.
    const found = runningTasks(state).filter(
      (t) => (scope !== 'ad' && t.member_id === key) || (scope !== 'user' && t.id === key),
    )
    return ok(pageOf(found.map((t) => taskRow(state, t)), fields, 10).data)
  }),
}
