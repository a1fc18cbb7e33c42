// The platform's reply envelope and readers for request fields, which arrive as
// query texts (GET) or JSON values (POST) and so are read loosely.

export interface ApiReply {
  code: number
  message: string
  data: unknown
}

export type Fields = Record<string, unknown>

export const ok = (data: unknown = null, message = 'ok'): ApiReply => ({ code: 0, message, data })

export const fail = (code: number, message: string, data: unknown = null): ApiReply => ({ code, message, data })

export const needLogin = (): ApiReply => fail(-1, '请先登录')

/** A field as text: '' when absent, numbers written out. */
export function text(fields: Fields, name: string): string {
  const value = fields[name]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A field as a whole number, or NaN. */
export function int(fields: Fields, name: string): number {
  const value = text(fields, name).trim()
  return /^-?\d+$/.test(value) ? Number(value) : NaN
}

export interface PageReply<T> {
  data: T[]
  current_page: number
  per_page: number
  last_page: number
  total: number
}

/** One page of rows, with per_page and current_page read from the request. */
export function pageOf<T>(rows: T[], fields: Fields, defaultPerPage: number): PageReply<T> {
  const perPage = int(fields, 'per_page') > 0 ? int(fields, 'per_page') : defaultPerPage
  const current = int(fields, 'current_page') > 0 ? int(fields, 'current_page') : 1
  return {
    data: rows.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    per_page: perPage,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    total: rows.length,
  }
}
