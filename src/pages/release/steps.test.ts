/*
 * Checks the step-group rules as plain data work, with no screen or server started. Groups are
 * built, edited or loaded, then compared either as the list the form holds or as the numbered
 * record that is sent. The last cases decide which steps still need an upload and in what order.
 * addStep and delStep change the groups they are given, so the tests that edit start from fresh
 * ones.
 */
import { describe, expect, it } from 'vitest'
import type { PublishStep } from '@/types/publish'
import { addStep, delStep, emptyGroups, loadGroup, needsUpload, sentGroup, uploadQueue, type StepGroups } from './steps'

const picture = (body: string | null, title: string | null = null): PublishStep => ({ title, body, type: 'img' })

describe('step groups', () => {
  it('numbers the steps 1..n whatever was deleted before', () => {
    const groups: StepGroups = emptyGroups()
    addStep(groups, 'start', 'url')
    addStep(groups, 'start')
    // Index 2 is step 3: the first picture step comes from emptyGroups, then the address step,
    // then this one. Deleting step 2 takes out the address step, so "third" is sent under number
    // 2.
    groups.start[2].title = 'third'
    delStep(groups, 'start', 2)
    expect(sentGroup(groups.start)).toEqual({
      1: { title: null, body: null, type: 'img' },
      2: { title: 'third', body: null, type: 'img' },
    })
    // The only step of a group can be deleted too, and the group is then sent as an empty record.
    delStep(groups, 'end', 1)
    expect(sentGroup(groups.end)).toEqual({})
  })

  it('gives an address step the title "网址"', () => {
    const groups = emptyGroups()
    addStep(groups, 'start', 'url')
    addStep(groups, 'end', 'text')
    expect([groups.start[1], groups.end[1]]).toEqual([
      { title: '网址', body: null, type: 'url' },
      { title: null, body: null, type: 'text' },
    ])
  })

  // Each case loads over one empty picture step. With nothing loaded that step survives; a loaded
  // entry replaces it whole. A type is kept when it is a string, even an unlisted one such as
  // "video".
  it.each<[string, unknown, PublishStep[]]>([
    ['three entries become steps 1 to 3', [{ title: 'a', body: 'https://x/a.png', type: 'img' }, { title: 'b', body: null, type: 'url' }, { title: 'c', body: null, type: 'text' }], [picture('https://x/a.png', 'a'), { title: 'b', body: null, type: 'url' }, { title: 'c', body: null, type: 'text' }]],
    ['an empty list keeps the own first step', [], [picture(null)]],
    ['no list keeps it too', null, [picture(null)]],
    ['odd members are read as null', [{ title: 5, body: {}, type: 'video' }], [{ title: null, body: null, type: 'video' }]],
  ])('loading: %s', (_, loaded, expected) => {
    expect(loadGroup([picture(null)], loaded)).toEqual(expected)
  })

  it('keeps the steps past the loaded ones', () => {
    // One entry over two steps replaces the first entirely, so its "blob:a" gives way to the
    // loaded null, while slice(1) keeps the second.
    expect(loadGroup([picture('blob:a'), picture('blob:b')], [{ title: 't', body: null, type: 'img' }])).toEqual([
      picture(null, 't'),
      picture('blob:b'),
    ])
  })
})

describe('which steps go up before sending', () => {
  it.each<[string, PublishStep, boolean]>([
    ['a chosen picture', picture('blob:http://app/1'), true],
    ['a picture loaded from another address', picture('http://cdn.example.com/a.png'), true],
    ['a stored picture', picture('https://oss.example.com/a.png'), false],
    ['a stored picture in a local run', picture('http://127.0.0.1:5180/oss/a.png'), false],
    ['no picture', picture(null), false],
    ['an empty body', picture(''), false],
    ['an address step', { title: '网址', body: 'ftp://x', type: 'url' }, false],
    ['a text step', { title: '手机号', body: null, type: 'text' }, false],
  ])('%s: %s', (_, step, upload) => {
    expect(needsUpload(step)).toBe(upload)
  })

  it('takes instructions first, then proof, each in number order', () => {
    const groups: StepGroups = {
      start: [picture('blob:s1'), picture('https://s/2'), picture('blob:s3')],
      end: [picture('blob:e1'), picture(null)],
    }
    expect(uploadQueue(groups).map((s) => s.body)).toEqual(['blob:s1', 'blob:s3', 'blob:e1'])
  })
})
