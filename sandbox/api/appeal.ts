// Reports and appeals: the reasons of each kind, filing one, and the two lists of the
// report centre (against the user, by the user), newest first, five a page.
import type { Appeal, Member } from '../records'
import { fail, int, ok, pageOf, text, type ApiReply } from '../reply'
import { signedIn, type Call, type Routes } from '../router'
import type { State } from '../state'

const perPage = 5

/** Who a filing of this kind is against, when the user may file it about that source. */
function againstOf(kind: number, sourceId: number, state: State, user: Member): number | string {
  const taskOf = (adId: number) => state.tasks.find((t) => t.id === adId)
  const order = state.orders.find((o) => o.id === sourceId)
  if (kind === 1) return taskOf(sourceId)?.member_id ?? '任务不存在'
  if (!order) return '订单不存在'
  if (kind === 2) return order.member_id === user.member_id && order.status === 4 ? (taskOf(order.ad_id)?.member_id ?? '任务不存在') : '该订单不能申诉'
  return taskOf(order.ad_id)?.member_id === user.member_id ? order.member_id : '只能举报自己任务的提交'
}

const filing =
  (kind: number) =>
  ({ fields, state, user }: Call & { user: Member }): ApiReply => {
    const reason = Object.values(state.appeals.reasons[kind] ?? {}).find((r) => String(r.type_id) === text(fields, 'type_id'))
    if (!reason) return fail(1, '请选择申诉类型')
    const sourceId = int(fields, 'source_id')
    const against = againstOf(kind, sourceId, state, user)
    if (typeof against === 'string') return fail(1, against)
    if (against === user.member_id) return fail(1, '不能举报自己')
    const image = text(fields, 'image')
    // evidence is only what our object store holds
    if (image && !state.holdsObject(image)) return fail(1, '证据图片无效')
    const body = fields.body
    state.appeals.filed.push({
      id: Math.max(0, ...state.appeals.filed.map((a) => a.id)) + 1,
      kind,
      source_id: sourceId,
      member_id: user.member_id,
      against_id: against,
      type_id: reason.type_id,
      body: typeof body === 'string' ? body : null,
      ex_file: image,
      status: 0,
      result_text: '',
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok(null, '提交成功')
  }

/** The title of the task a filing is about. */
function taskTitle(state: State, appeal: Appeal): string {
  const adId = appeal.kind === 1 ? appeal.source_id : state.orders.find((o) => o.id === appeal.source_id)?.ad_id
  return state.tasks.find((t) => t.id === adId)?.title ?? ''
}

/** One page of filings; each row names the other member: the filer against the user, the reported one by the user. */
function listing(pick: (appeal: Appeal, user: Member) => boolean, other: (appeal: Appeal) => number) {
  return signedIn(({ fields, state, user }) => {
    const rows = state.appeals.filed.filter((a) => pick(a, user)).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const member = (a: Appeal) => state.member(other(a))
    const reason = (a: Appeal) => Object.values(state.appeals.reasons[a.kind] ?? {}).find((r) => String(r.type_id) === String(a.type_id))
    const shown = rows.map((a) => ({
      head_img: member(a)?.head_img ?? '',
      nickname: member(a)?.nickname ?? '',
      ad_title: taskTitle(state, a),
      create_time: a.create_time,
      title: reason(a)?.title ?? '',
      status: a.status,
      body: a.body ?? '',
      ex_file: a.ex_file,
      result_text: a.result_text,
    }))
    return ok(pageOf(shown, fields, perPage))
  })
}

export const routes: Routes = {
  '/api/AdCommon/getAppealType': signedIn(({ fields, state }) => {
    const reasons = state.appeals.reasons[text(fields, 'domain')]
    return reasons ? ok(reasons) : fail(1, '类型不存在')
  }),
  '/api/Appeal/goTaskMaster': signedIn(filing(1)),
  '/api/Appeal/goOrderAppeal': signedIn(filing(2)),
  '/api/Appeal/goTaskOrder': signedIn(filing(3)),
  '/api/appeal/coverAppeal': listing((a, user) => a.against_id === user.member_id, (a) => a.member_id),
  '/api/appeal/myAppeal': listing((a, user) => a.member_id === user.member_id, (a) => a.against_id),
}
