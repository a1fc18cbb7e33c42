/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  message: string
  data: T
}

/** The paging fields of a list request, sent beside the list's own filters. */
export interface PageQuery {
  per_page: number
  /** The first page is 1. */
  current_page: number
}

/** The `data` of a paged list reply. */
export interface PageReply<T> {
  data: T[]
  last_page?: number
  total?: number
  current_page?: number
}

/** A picture kind, the `type` of an upload policy request. */
export type UploadKind = 'sendTask' | 'redPacket' | 'nickname' | 'appeal' | 'chat'

/** The `data` of /api/upload/getPolicy; every field goes into the upload form unchanged. */
export interface UploadPolicy {
  dir: string
  host: string
  accessid: string
  [field: string]: unknown
}
