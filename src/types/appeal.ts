/** The kind of a filing: 1 a task or its publisher, 2 a rejected hand-in, 3 a worker's hand-in. */
export type AppealKind = 1 | 2 | 3

/** One reason of the reason list, a value of its keyed collection. */
export interface AppealType {
  title: string
  /** Sent back unchanged. */
  type_id: number | string
}

/** The body of a filing; a field that holds no value is left out. */
export interface AppealRequest {
  /** As the route carries it. */
  source_id: string
  /** null until the user first types. */
  body: string | null
  /** The stored address of the evidence picture; "" when none was chosen. */
  image?: string
  type_id?: number | string
}

/** 0 waiting, 1 handled, 2 refused; anything else shows no badge. */
export type AppealStatus = number | string

/** One row of either report list. */
export interface AppealRecord {
  head_img: string
  nickname: string
  ad_title: string
  /** Unix seconds. */
  create_time: number | string
  title: string
  status: AppealStatus
  body: string
  ex_file?: string
  result_text: string
}
