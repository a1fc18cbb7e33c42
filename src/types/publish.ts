// What the publisher sends and loads: the new task, its two step groups and the paid display slots.

/** A step kind: a picture (both groups), an address (instructions only), a question (proof only). */
export type StepKind = 'img' | 'url' | 'text'

/**
 * One step as the publisher writes it. The worker's screens get the same step with its own
 * `id` and `group_type` (`TaskStep` in ./task).
 */
export interface PublishStep {
  /** The picture's explanation, "网址" for an address step, the question of a text step. */
  title: string | null
  /** A picture: null, the chosen picture on the phone, or its stored address; an address step: the address. */
  body: string | null
  /** Loaded tasks may bring a kind the form does not offer; it goes back unchanged. */
  type: StepKind | string
}

/** `start`: the instructions ("步骤示例图"); `end`: the proof the worker hands in ("上传验证图"). */
export type StepGroupName = 'start' | 'end'

/** A group as sent: steps under "1".."n" in the order shown; an empty group is {}. */
export type SentGroup = Record<string, PublishStep>

/** The body of /api/AdMaster/goSend, members in the order sent. Typed values go as typed. */
export interface PublishTask {
  ad_type_id: number | string
  devices: string
  title: string
  label: string
  price: number | string
  all_num: number | string
  /** 23:59:59 at UTC+8 on the picked date, Unix seconds; null without a date. */
  expire_time: number | null
  max_create_num: number | string
  order_expire_time: number | string
  order_auto_adopt: number | string
  note: string
  /** The slot's id; 0 for none. */
  show_bar: number | string
  /** Display hours, 1 to 4. */
  show_bar_h: number
  step: Record<StepGroupName, SentGroup>
}

/** A paid display position of /api/AdCommon/getAdBarList. */
export interface DisplaySlot {
  /** Sent as `show_bar`; 0 on the client's own "未选择" entry. */
  id: number | string
  title: string
  /** Yuan for one display hour. */
  price: number | string
}

/** The `data` of /api/AdMaster/getEditInfo: the task to copy and its steps as lists. */
export interface EditInfo {
  ad_info: Partial<PublishTask>
  step: Record<StepGroupName, Partial<PublishStep>[]>
}

/**
 * The server's state of a task, 0 to 10, compared by value ("2" is 2): 1 running, 2 failed the
 * platform's review, 3 in review, 4/5/8/9/10 finished, 6 paused; 0 and 7 mean nothing of their own.
 */
export type TaskStatus = number | string

/** A row of the publisher's own tasks (/api/adMaster/getAd, and /api/adMaster/getNoPassage for refunds). */
export interface OwnTask {
  id: number | string
  title: string
  /** Keywords joined by commas, or null. */
  label: string | null
  status: TaskStatus
  /** The server's wording of `status`, shown as the badge. */
  status_text: string
  last_num: number | string
  all_num: number | string
  /** Yuan for one passed hand-in. */
  price: number | string
  /** Unix seconds. */
  expire_time: number | string
  /** The platform's reason for a failed review. */
  no_text: string | null
  /** Yuan not yet refunded (refund rows). */
  no_price: number | string
  /** Unix seconds of the take-down request (refund rows). */
  down_time: number | string
}
