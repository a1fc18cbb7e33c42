import { describe, expect, it } from 'vitest'
import { getLabel, labelChips, wholeLabel } from './taskList'

describe('label chips', () => {
  // every piece (task detail, order lists, home), non-empty keywords (search), whole (halls)
  it.each([
    ['关注,点赞,转发', ['关注', '点赞', '转发'], ['关注', '点赞', '转发'], ['关注,点赞,转发']],
    ['关注', ['关注'], ['关注'], ['关注']],
    [null, [], [], []],
    [undefined, [''], [], []],
    ['', [''], [], []],
    ['关注,,点赞', ['关注', '', '点赞'], ['关注', '点赞'], ['关注,,点赞']],
    ['关注,', ['关注', ''], ['关注'], ['关注,']],
  ])('%j', (label, pieces, chips, whole) => {
    expect(getLabel(label)).toEqual(pieces)
    expect(labelChips(label)).toEqual(chips)
    expect(wholeLabel(label)).toEqual(whole)
  })
})
