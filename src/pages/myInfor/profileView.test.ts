import { describe, expect, it } from 'vitest'
import { profileOf, signatureCount } from './profileView'

describe('loaded profile', () => {
  it.each<[string, unknown, unknown]>([
    ['a signature', { member_id: 7, tag: '认真' }, { member_id: 7, tag: '认真' }],
    ['no signature', { member_id: 7 }, { member_id: 7, tag: '' }],
    ['a null signature', { member_id: 7, tag: null }, { member_id: 7, tag: '' }],
    ['an empty signature', { member_id: 7, tag: '' }, { member_id: 7, tag: '' }],
    ['fields it does not show', { member_id: 7, tag: 'a', sex: 1, birthday: null }, { member_id: 7, tag: 'a', sex: 1, birthday: null }],
    ['null data', null, undefined],
    ['text data', '<html>', undefined],
    ['a list', [{ member_id: 7 }], undefined],
  ])('%s', (_, data, profile) => {
    expect(profileOf(data)).toEqual(profile)
  })
})

describe('signature counter', () => {
  it.each([
    ['', '0/18'],
    ['认真做好每', '5/18'],
    ['ab😀', '4/18'],
    ['一二三四五六七八九十一二三四五六七八', '18/18'],
  ])('%j counts %s', (tag, count) => {
    expect(signatureCount(tag)).toBe(count)
  })
})
