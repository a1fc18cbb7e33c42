/** The signed-in user, as /api/member/getUserInfo sends it. */
export interface UserInfo {
  money?: number | string
  nickname?: string
  member_id?: number | string
  head_img?: string
  /** Home area, as text. */
  position?: string
  /** Signature. */
  tag?: string
  [field: string]: unknown
}

/** Another member as replies show them. */
export interface MemberBrief {
  member_id: number | string
  nickname: string
  head_img: string
  tag?: string
}
