import type { OrderStatus } from './order'
import type { MemberBrief } from './user'

/** A task category of /api/AdCommon/getSupportType, in the order pickers offer it. */
export interface TaskType {
  id: number
  title: string
}

/**
 * A published task (the server's "ad"): `ad_info` of the task detail, and the task rows of
 * the halls, the search and the order lists. Rows carry only some of the fields.
 */
export interface Task {
  /** The task's id: opens the task detail, sent back as `ad_id`. */
  id?: number | string
  /** The task's id again, on the rows of the paged hall and the order lists. */
  ad_id?: number | string
  /** The publisher. */
  member_id?: number | string
  ad_type_id?: number | string
  title?: string
  /** Keywords as one comma-separated text, or null. */
  label?: string | null
  /** Yuan for each hand-in that passes. */
  price?: number | string
  all_num?: number | string
  /** Places left. */
  last_num?: number | string
  complete_num?: number | string
  /** Deadline, Unix seconds. */
  expire_time?: number | string
  /** Minutes a worker has to hand in after taking the task. */
  order_expire_time?: number | string
  /** Hours after which an unreviewed hand-in passes. */
  order_auto_adopt?: number | string
  devices?: 'all' | 'ios' | 'android' | string
  max_create_num?: number | string
  note?: string
  status?: number | string
  status_text?: string
  /** The picture at the start of a list row. */
  head_img?: string
  [field: string]: unknown
}

/** A hot or pinned row of a hall reply; the task id is the `id` inside `has_one_ad_info`. */
export interface HallEntry {
  /** The entry's own id, only to tell entries apart. */
  id: number | string
  head_img: string
  has_one_ad_info: Task
}

/** The `data` of /api/AdSlave/homeIndex and of /api/AdSlave/getAdHAll asked without fields. */
export interface HallReply {
  hot: HallEntry[]
  /** Pinned tasks. */
  top: HallEntry[]
  /** The newest tasks, in the server's order. */
  list: Task[]
}

/** One step of a task as the worker gets it: instructions first, then the proof steps. */
export interface TaskStep {
  /** Named by an answer as `step_id`. */
  id: number | string
  title: string
  /** An instruction's address (kind "url") or an example picture's address (kind "img"); else empty. */
  body: string
  type: 'text' | 'url' | 'img' | string
  /** "1" an instruction, "2" a proof step the worker answers; compared as text. */
  group_type: '1' | '2' | string
}

export type { OrderStatus }

/** One worker's taking of one task. */
export interface TaskOrder {
  /** Sent as `order_id`. */
  id: number | string
  ad_id: number | string
  /** A text ("2", "3", …) in the task detail's reply. */
  status: OrderStatus | `${OrderStatus}`
  /** The server's wording of the status, shown unchanged. */
  status_text: string
  /** The publisher's reason for a rejection. */
  no_text: string
  /** Unix seconds: taken, handed in, deadline for handing in. */
  create_time: number | string
  submit_time: number | string
  expire_time: number | string
}

/** The `data` of /api/AdSlave/getAdInfo. */
export interface TaskDetailReply {
  /** The publisher. */
  user: MemberBrief
  /** Steps in the order they are numbered and shown. */
  ad_step: TaskStep[]
  /** The worker's order for the task; a record without `id` when there is none. */
  order: Partial<TaskOrder>
  /** 1 (or "1") when the worker may take the task once more. */
  next: number | string
  ad_info: Task
}

/** The worker's answer to one proof step. */
export interface StepAnswer {
  step_id: number | string
  /** The stored address of the proof picture, or the text typed. */
  body: string
}
