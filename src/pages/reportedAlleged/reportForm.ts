// The fixed reasons of the two static report forms, and their choice rule.

export interface FixedReason {
  value: string
  name: string
}

const listed = (names: string[]): FixedReason[] => names.map((name, at) => ({ value: `val${at + 1}`, name }))

export const taskReasons = listed([
  '悬赏不合理、根本无法达到要求。',
  '悬赏描述与实际操作过程不符，有隐藏步骤。',
  '悬赏分类不正确或有其他违规行为。',
  '联系悬赏主没有任何回应。',
  '悬赏主要求私下交易。',
  '悬赏关键词与实际不符。',
  '其他',
])

export const workerReasons = listed([
  '后台无数据。',
  '用户未完成悬赏。',
  '用户多账号重复提交。',
  '用户伪造截图、P图提交。',
  '与做悬赏人发生口头冲突。',
  '做悬赏人提交的内容不完整。',
  '用户提交广告图片造成骚扰。',
  '用户恶意提交无关的截图、照片。',
])

/** The index of the first reason whose value is `value`; `current` when none is. */
export function radioChange(items: readonly FixedReason[], value: string, current: number): number {
  const at = items.findIndex((item) => item.value === value)
  return at < 0 ? current : at
}
