// The publisher's side of hand-ins: the rows of the hand-in list and one hand-in under review.
import type { OrderStatus } from './order'
import type { Task, TaskOrder } from './task'

/** A row of /api/adMaster/getCompleteList: a worker's order with its task's and worker's fields. */
export interface HandIn {
  order_id: number | string
  ad_id: number | string
  title: string
  /** Keywords as one comma-separated text, or null. */
  label: string | null
  /** 3 (or "3"): handed in, waiting for the publisher. */
  status: OrderStatus | `${OrderStatus}`
  /** The server's wording of the status, so spelled on this list. */
  status_txt: string
  /** Unix seconds. */
  create_time: number | string
  submit_time: number | string
  /** The worker. */
  slave_member_id: number | string
  head_img: string
}

/** One answer of a hand-in as the publisher gets it back. */
export interface CompletionItem {
  /** "img" a picture, "text" a text answer; any other kind is not shown. */
  type: 'img' | 'text' | string
  /** The picture's address, or the answer typed. */
  body: string
  /** The proof step's question. */
  step_title: string
}

/** The `data` of /api/adMaster/getCompleteListInfo and /api/adMaster/getCompleteListSuper. */
export interface HandInDetail {
  order: Pick<TaskOrder, 'id' | 'create_time' | 'submit_time' | 'expire_time'>
  ad_info: Task
  /** A list, or a collection taken in the order of its keys. */
  complete: CompletionItem[] | Record<string, CompletionItem>
  /** The worker. */
  user: { nickname: string; id: number | string }
}

/** The `type` of /api/adMaster/goComplete. */
export type Verdict = 'yes' | 'no'
