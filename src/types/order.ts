import type { TaskOrder } from './task'

/**
 * A worker's order status: 2 taken, 3 waiting for review, 0 and 6 cancelled, 4 rejected,
 * 9 not passed, 1, 5 and 8 passed, 7 listed only among all handed-in orders.
 * Arrives as a number or a numeric text: compare loosely.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** A row of the worker's order lists: the order with its task's fields. */
export interface TaskOrderRow extends TaskOrder {
  title: string
  /** Keywords as one comma-separated text, or null. */
  label: string | null
  /** Yuan for a passed hand-in. */
  price: number | string
  complete_num: number | string
  last_num: number | string
  /** The publisher's picture. */
  head_img: string
}

/** A row of /api/adslave/myCrReport: one report against the user's order. */
export interface ReportedOrder {
  head_img: string
  ad_id: number | string
  ad_title: string
  price: number | string
  /** Unix seconds. */
  create_time: number | string
  /** The reason given for the report. */
  body: string
}
