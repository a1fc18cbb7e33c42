import { describe, expect, it } from 'vitest'
import { loadRegionTree } from './regions'
import type { AreaNode } from '@/types/region'

function find(nodes: AreaNode[] | undefined, label: string): AreaNode {
  const node = nodes?.find((n) => n.label === label)
  if (!node) throw new Error(`no ${label}`)
  return node
}

describe('region trees', () => {
  it('nests districts under their city and cities under their province, by code', async () => {
    const tree = await loadRegionTree(3)
    const wujin = find(find(find(tree, '江苏省').children, '常州市').children, '武进区')
    expect(wujin).toEqual({ label: '武进区', value: '320412' })
    expect(tree[0]).toMatchObject({ label: '北京市', value: '110000' })
    // every province and city has children, and every code sits under its parent's prefix
    const misplaced = tree.flatMap((province) => [
      ...(province.children?.length ? [] : [province.value]),
      ...(province.children ?? []).flatMap((city) => [
        ...(city.children?.length && city.value.startsWith(province.value.slice(0, 2)) ? [] : [city.value]),
        ...(city.children ?? []).filter((district) => !/^\d{6}$/.test(district.value) || !district.value.startsWith(city.value.slice(0, 4))).map((d) => d.value),
      ]),
    ])
    expect(misplaced).toEqual([])
  })

  it('keeps the "市辖区" entry the registration refuses', async () => {
    const jiayuguan = find(find(await loadRegionTree(3), '甘肃省').children, '嘉峪关市')
    expect(jiayuguan.children?.[0]).toEqual({ label: '市辖区', value: '620201' })
  })

  it('stops at the cities for depth 2 and builds each tree once', async () => {
    const tree = await loadRegionTree(2)
    expect(find(tree, '江苏省').children?.every((city) => city.children === undefined)).toBe(true)
    expect(await loadRegionTree(2)).toBe(tree)
  })
})
