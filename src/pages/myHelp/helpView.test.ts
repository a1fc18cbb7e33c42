/*
 * Checks that the two help-list readers keep the row order and turn unusable rows or fields into
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { articlesOf, categoriesOf } from './helpView'

describe('help lists', () => {
  // Among the broken rows an object is no usable id and reads as empty, while the number 3 as a
  // name becomes text.
  it.each<[string, unknown, ReturnType<typeof categoriesOf>]>([
    ['rows in order', [{ id: 2, name: '任务问题' }, { id: '1', name: '新手指南' }], [{ id: 2, name: '任务问题' }, { id: '1', name: '新手指南' }]],
    ['null data', null, []],
    ['a record', { id: 1 }, []],
    ['broken rows', [null, 'x', { id: {}, name: 3 }], [{ id: '', name: '' }, { id: '', name: '' }, { id: '', name: '3' }]],
  ])('categories of %s', (_, data, categories) => {
    expect(categoriesOf(data)).toEqual(categories)
  })

  it('reads articles by id and title alone', () => {
    expect(articlesOf([{ id: 201, title: '如何报名任务', body: 'x' }, { title: null }])).toEqual([
      { id: 201, title: '如何报名任务' },
      { id: '', title: '' },
    ])
  })
})
