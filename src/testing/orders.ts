// Test fixtures for the order lists: rows as /api/AdSlave/getMyOrder sends them.
import { FakeServer, reply, type LoggedRequest } from './fakeServer'

export const ORDERS = '/api/AdSlave/getMyOrder'

export function order(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    ad_id: 500 + id,
    status: 2,
    status_text: '进行中',
    title: `任务${id}`,
    label: '关注,点赞',
    price: '1.50',
    complete_num: 3,
    last_num: 7,
    head_img: '',
    create_time: 1_700_000_000,
    expire_time: 0,
    ...fields,
  }
}

export const orders = (count: number) => Array.from({ length: count }, (_, at) => order(at + 1))

/** Filters by the `status` sent, then pages ten at a time, as the server does. */
export function orderPages(rows: Record<string, unknown>[]) {
  return (request: LoggedRequest) => {
    const wanted = String(request.body.status).split(',')
    const page = Number(request.body.current_page)
    const found = rows.filter((row) => wanted.includes(String(row.status)))
    return reply.ok({ data: found.slice((page - 1) * 10, page * 10), last_page: Math.ceil(found.length / 10) })
  }
}

export const orderServer = (rows: Record<string, unknown>[]) => new FakeServer().on(ORDERS, orderPages(rows))

/** The `current_page` of every list request, in order. */
export const pagesAsked = (server: FakeServer) => server.sent(ORDERS).map((r) => r.body.current_page)
