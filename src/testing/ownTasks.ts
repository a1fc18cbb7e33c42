// Test fixtures for the publisher's task lists: rows as /api/adMaster/getAd sends them.
import { reply, type FakeServer, type LoggedRequest } from './fakeServer'

export const GET_AD = '/api/adMaster/getAd'
export const NO_PASSAGE = '/api/adMaster/getNoPassage'

export function ownTask(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `任务${id}`,
    label: '关注,点赞',
    status: 1,
    status_text: '进行中',
    last_num: 4,
    all_num: 10,
    price: '1.50',
    expire_time: 0,
    no_text: '',
    no_price: 0,
    down_time: 0,
    ...fields,
  }
}

export const ownTasks = (count: number, fields: Record<string, unknown> = {}, from = 1) =>
  Array.from({ length: count }, (_, at) => ownTask(from + at, fields))

/** The fields a list request sent: query keys of a GET, the body of a POST. */
export const fieldsOf = (request: LoggedRequest): Record<string, unknown> => (request.method === 'GET' ? request.query : request.body)

/** Filters by the `status` sent (none: every row), then pages `per_page` at a time, as the server does. */
export function ownTaskPages(rows: Record<string, unknown>[]) {
  return (request: LoggedRequest) => {
    const fields = fieldsOf(request)
    const wanted = fields.status === undefined ? undefined : String(fields.status).split(',')
    const page = Number(fields.current_page)
    const size = Number(fields.per_page)
    const found = rows.filter((row) => !wanted || wanted.includes(String(row.status)))
    return reply.ok({ data: found.slice((page - 1) * size, page * size), last_page: Math.ceil(found.length / size) })
  }
}

/** The `current_page` of every request to `path`, in order. */
export const pagesAsked = (server: FakeServer, path = GET_AD) => server.sent(path).map((r) => Number(fieldsOf(r).current_page))
