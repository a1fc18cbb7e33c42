/** The list footer's state. */
export type LoadState = 'more' | 'loading' | 'noMore'

export const loadStateTexts = { more: '加载更多', loading: '正在加载...', noMore: '没有更多数据了' } as const

/** After a page arrives: fewer rows than a full page ends the list. */
export function stateAfterPage(rows: number, perPage: number): LoadState {
  return rows < perPage ? 'noMore' : 'more'
}

/**
 * Latest reply wins: `begin()` before a request whose query can change (tab, sort,
 * category, city); the answer it gives tells, when the reply comes, whether it is still
 * the latest request.
 */
export function latestOnly() {
  let counter = 0
  return {
    begin(): () => boolean {
      const mine = ++counter
      return () => mine === counter
    },
  }
}
