// The region trees that ship with the app, built once from the area data package. The
// package is imported on first use, so its weight stays out of the entry bundle.
import type { AreaNode } from '@/types/region'

type Depth = 2 | 3
type AreaTable = Record<string, string>

/** Nodes of one level grouped under the code prefix of their parent. */
function groupBy(table: AreaTable, prefixLength: number): Map<string, AreaNode[]> {
  const groups = new Map<string, AreaNode[]>()
  for (const [value, label] of Object.entries(table)) {
    const prefix = value.slice(0, prefixLength)
    const group = groups.get(prefix)
    if (group) group.push({ label, value })
    else groups.set(prefix, [{ label, value }])
  }
  return groups
}

function byCode(a: AreaNode, b: AreaNode): number {
  return a.value < b.value ? -1 : a.value > b.value ? 1 : 0
}

function buildTree(list: { province_list: AreaTable; city_list: AreaTable; county_list: AreaTable }, depth: Depth): AreaNode[] {
  const cities = groupBy(list.city_list, 2)
  const districts = groupBy(list.county_list, 4)
  return Object.entries(list.province_list)
    .map(([value, label]): AreaNode => ({
      label,
      value,
      children: (cities.get(value.slice(0, 2)) ?? []).sort(byCode).map((city) =>
        depth === 3 ? { ...city, children: (districts.get(city.value.slice(0, 4)) ?? []).sort(byCode) } : city,
      ),
    }))
    .sort(byCode)
}

const trees = new Map<Depth, Promise<AreaNode[]>>()

/**
 * Province-city (2) or province-city-district (3), in code order. Every host gets the same
 * tree: read it, never change it. A failed load is tried again on the next call.
 */
export function loadRegionTree(depth: Depth): Promise<AreaNode[]> {
  let tree = trees.get(depth)
  if (!tree) {
    tree = import('@vant/area-data').then(({ areaList }) => buildTree(areaList, depth))
    trees.set(depth, tree)
    tree.catch(() => trees.delete(depth))
  }
  return tree
}
