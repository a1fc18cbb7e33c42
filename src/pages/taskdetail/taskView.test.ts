import { describe, expect, it } from 'vitest'
import type { TaskOrder } from '@/types/task'
import { actionFor, conditionsText } from './taskView'

describe('the action bar', () => {
  it.each([
    // `next` is compared loosely, statuses as text, and the first rule that holds decides
    [1, { id: 9, status: '3' }, 'again'],
    ['1', {}, 'again'],
    [0, { id: 9, status: '0' }, 'restart'],
    [0, { id: 9, status: '4' }, 'restart'],
    [0, { id: 9, status: '6' }, 'restart'],
    [0, { id: 9, status: '3' }, 'waiting'],
    [0, {}, 'take'],
    [undefined, {}, 'take'],
    [0, { id: 9, status: '2' }, 'handIn'],
    [0, { id: 9, status: 2 }, 'statusText'],
    ...['9', '1', '5', '7', '8'].map((status) => [0, { id: 9, status }, 'statusText'] as const),
    [0, { id: 9, status: '' }, 'none'],
    [0, { id: 9 }, 'none'],
  ] as const)('next %j, order %j: %s', (next, order, control) => {
    expect(actionFor(next, order as Partial<TaskOrder>)).toBe(control)
  })
})

describe('the conditions text', () => {
  it.each([
    [{ devices: 'all', max_create_num: 3, note: '截图需清晰' }, '(可报名 3 次)，截图需清晰'],
    [{ devices: 'ios', max_create_num: '1', note: '' }, '(仅限ios用户,可报名 1 次)，无'],
    [{ devices: 'android', max_create_num: 2, note: null }, '(仅限android用户,可报名 2 次)，无'],
  ])('%j', (task, text) => {
    expect(conditionsText(task as never)).toBe(text)
  })
})
