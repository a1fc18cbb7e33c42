/** A user the signed-in user invited, as /api/Member/getDisciple (type 1) lists them. */
export interface Disciple {
  head_img: string
  nickname: string
}

/** A user invited by one of the user's disciples (type 2): read for the same fields. */
export type GrandDisciple = Disciple
