/*
 * Checks the rules behind the appeal screens as plain functions, without opening a screen. One
 * part covers sending an appeal: the path for its kind, the body, and the reasons on offer. The
 * other covers showing reports: the badge, the outcome and the filing time of a row, and the
 * choice of a fixed reason. Many cases feed in numbers as texts, nulls or broken records, because
 * the functions must give a usable result for those too.
 */
import { describe, expect, it } from 'vitest'
import { appealBody, filingPath, reasonsOf } from './petitionView'
import { appealRow, badgeOf, type AppealTab } from './rightsView'
import { radioChange, taskReasons, workerReasons } from './reportForm'

describe('the filing', () => {
  it.each([
    [1, '/api/Appeal/goTaskMaster'],
    [2, '/api/Appeal/goOrderAppeal'],
    [3, '/api/Appeal/goTaskOrder'],
    [0, undefined],
    [4, undefined],
    [NaN, undefined],
  ])('kind %j files at %j', (kind, path) => {
    expect(filingPath(kind)).toBe(path)
  })

  // Values go out as they came: "05" keeps its zero, a type_id of "3" stays text, and an untouched
  // null body differs from a cleared "".
  it.each([
    ['nothing typed, no picture, reasons not loaded', { source_id: '5', body: null, type_id: 0 }, '', { source_id: '5', body: null, image: '', type_id: 0 }],
    ['typed then cleared', { source_id: '5', body: '', type_id: 3 }, '', { source_id: '5', body: '', image: '', type_id: 3 }],
    ['a stored picture', { source_id: '05', body: '说明', type_id: '3' }, 'https://oss.test/a.png', { source_id: '05', body: '说明', image: 'https://oss.test/a.png', type_id: '3' }],
    ['an upload that stored nothing', { source_id: '5', body: null, type_id: 3 }, undefined, { source_id: '5', body: null, type_id: 3 }],
    ['the placeholder picked', { source_id: '5', body: null }, '', { source_id: '5', body: null, image: '' }],
  ])('%s', (_, form, image, body) => {
    // toStrictEqual tells a missing key from one set to undefined, which toEqual does not. The
    // cases without `image` or `type_id` depend on that.
    expect(appealBody(form, image)).toStrictEqual(body)
  })
})

describe('the reasons', () => {
  // Whole-number keys of an object are walked in rising numeric order, whatever order they were
  // written in. So 2, 7, 10 come out in that order, where sorting them as text would put 10 first.
  it.each([
    ['keys rising as whole numbers, not by type_id', { 10: { title: 'c', type_id: 1 }, 2: { title: 'a', type_id: 9 }, 7: { title: 'b', type_id: '4' } }, [['2', 9], ['7', '4'], ['10', 1]]],
    ['a list keyed by its indexes', [{ title: 'a', type_id: 5 }, { title: 'b', type_id: 6 }], [['0', 5], ['1', 6]]],
    ['entries that are not records skipped', { 1: null, 2: 'x', 3: { title: 'c', type_id: 3 } }, [['3', 3]]],
    ['other keys after the whole numbers', { b: { title: 'x', type_id: 1 }, 4: { title: 'y', type_id: 2 } }, [['4', 2], ['b', 1]]],
    ['no collection', null, []],
    ['an empty one', {}, []],
  ])('%s', (_, data, keys) => {
    expect(reasonsOf(data).map((r) => [r.key, r.type_id])).toEqual(keys)
  })

  it('keeps a missing title and type_id readable', () => {
    // A number is turned into text for the title, while a record cannot serve as a type_id and is
    // read as undefined.
    expect(reasonsOf({ 1: { title: 7, type_id: { id: 1 } } })).toEqual([{ key: '1', title: '7', type_id: undefined }])
  })
})

describe('a report row', () => {
  // The two tabs differ only in the wording for status 0. null is not loosely equal to 0, so it
  // gets no badge, just like the unknown status 3.
  it.each([
    [0, '等待核实', '举报中'],
    ['0', '等待核实', '举报中'],
    [1, '已处理', '已处理'],
    ['2', '已拒绝', '已拒绝'],
    [3, '', ''],
    [null, '', ''],
    // compared as the platform's == compares: "" is 0
    ['', '等待核实', '举报中'],
  ])('status %j: %j on "我被举报", %j on "我的举报"', (status, cover, mine) => {
    const badge = (tab: AppealTab) => badgeOf(status, tab)
    expect([badge('my_cover_appeal'), badge('my_appeal')]).toEqual([cover, mine])
  })

  // The outcome text is shown for status 1 only, as number or text; a refused report hides it even
  // when one was sent.
  it.each([
    [1, '结果', '处理结果：结果'],
    ['1', '结果', '处理结果：结果'],
    [2, '结果', ''],
    [0, '结果', ''],
  ])('status %j shows outcome %j', (status, result_text, outcome) => {
    expect(appealRow({ status, result_text }).outcome).toBe(outcome)
  })

  it('formats the filing time to the minute and reads a broken row as empty texts', () => {
    // Month 4 is May. The date is built from local parts, so the expected text holds in any time
    // zone, and the 59 seconds show that the minute is cut off, not rounded up.
    const created = new Date(2026, 4, 3, 9, 7, 59).getTime() / 1000
    expect(appealRow({ create_time: String(created), ex_file: null }).created_time_text).toBe('2026-05-03 09:07')
    expect(appealRow({ create_time: created }).created_time_text).toBe('2026-05-03 09:07')
    expect(appealRow(null)).toMatchObject({ created_time_text: '', ex_file: '', title: '', outcome: '' })
  })
})

describe('choosing a fixed reason', () => {
  const twice = [{ value: 'a', name: 'A' }, { value: 'b', name: 'B' }, { value: 'b', name: 'B2' }]
  // The result is a position in the list, not a value: "val7" is at 6. When a value occurs twice
  // the first one wins, and an unknown value leaves the current choice as it was.
  it.each([
    [taskReasons, 'val7', 0, 6],
    [workerReasons, 'val8', 0, 7],
    [workerReasons, 'val1', 5, 0],
    [twice, 'b', 0, 1],
    [twice, 'nothing', 2, 2],
  ])('%#: value %j from %j chooses %j', (items, value, current, chosen) => {
    expect(radioChange(items, value, current)).toBe(chosen)
  })
})
