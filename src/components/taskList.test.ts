import { describe, expect, it } from 'vitest'
import { labelChips, wholeLabel } from './taskList'

describe('label chips', () => {
  it.each([
    ['关注,点赞,转发', ['关注', '点赞', '转发'], ['关注,点赞,转发']],
    ['关注', ['关注'], ['关注']],
    [null, [], []],
    ['', [], []],
    ['关注,,点赞', ['关注', '点赞'], ['关注,,点赞']],
  ])('%j', (label, chips, whole) => {
    expect(labelChips(label)).toEqual(chips)
    expect(wholeLabel(label)).toEqual(whole)
  })
})
