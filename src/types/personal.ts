/** The `data` of /api/brivoValue/getGrade: the user's points grade. */
export interface GradeInfo {
  grade: number
  /** Progress towards the next grade, in per cent. */
  rate: number
  /** The user's points. */
  value: number
  /** Points still needed for the next grade. */
  next_grade_interval: number
  next_grade: number
}

/** The signed-in member's editable profile; fields the editor does not show go back unchanged. */
export interface UserCenter {
  member_id?: number | string
  nickname?: string
  head_img?: string
  /** Signature, at most 18 characters. */
  tag: string
  [field: string]: unknown
}
