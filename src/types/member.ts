/** One membership plan the server offers, a row of /api/memberVip/index's `list`. */
export interface VipPlan {
  title: string
  /** Yuan, a number or a numeric text. */
  price: number | string
  /** Most reward tasks the plan allows. */
  ad: number
  /** City business-circle posts the plan allows. */
  business: number
  /** The plan's identifier, sent back as `type` to buy it. */
  type: number | string
}

/** The signed-in user's membership, the reply's `my`. */
export interface VipStatus {
  title: string
  grade: number | string
  /** 0: the membership has expired. */
  status: number
  expire_time: string
  is_vip: boolean
}

/** The `data` of /api/memberVip/index. */
export interface VipIndex {
  list: VipPlan[]
  my: VipStatus
}

/** The `data` of /api/brivoValue/hall. */
export interface PointsHall {
  money: { number: number | string }
  /** This month's payout and last period's, in yuan. */
  lately: { number: number | string; up_number: number | string }
  /** Today's sign-in; empty when the user has not signed in today. */
  now: { id: unknown; created_time: string }
}
