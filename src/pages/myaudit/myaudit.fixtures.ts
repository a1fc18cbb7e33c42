// Hand-in rows as /api/adMaster/getCompleteList sends them, and a server that pages them.
import { reply, type LoggedRequest } from '@/testing'

export const HAND_INS = '/api/adMaster/getCompleteList'

/** Taken at 1 700 000 000, handed in 25 h 1 min 1 s later. */
export function handIn(orderId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: orderId,
    ad_id: 500 + orderId,
    title: `任务${orderId}`,
    label: '关注,点赞',
    status: 3,
    status_txt: '等待审核',
    create_time: 1_700_000_000,
    submit_time: 1_700_000_000 + 25 * 3600 + 61,
    slave_member_id: 7,
    head_img: 'https://img.test/7.png',
    ...fields,
  }
}

export const handIns = (count: number, from = 1) => Array.from({ length: count }, (_, at) => handIn(from + at))

/** Pages the rows ten at a time, whatever the filter. */
export function handInPages(rows: Record<string, unknown>[]) {
  return (request: LoggedRequest) => {
    const page = Number(request.query.current_page)
    return reply.ok({ data: rows.slice((page - 1) * 10, page * 10), last_page: 99 })
  }
}
