/** A six-digit administrative division code (GB/T 2260) as the region trees hold it. */
export type AreaCode = string

/** A node of a region tree: province, city or district. */
export interface AreaNode {
  label: string
  value: AreaCode
  /** The next level; absent on the last one. */
  children?: AreaNode[]
}
