/*
 * Pins the rules of the red-packet publishing form as pure functions, with no page mounted. Field
 * texts go in as typed. The badge cases chain the division and its display form, the refusal cases
 * fix which failed check speaks first, and the request cases fix the body built from a form that
 * has passed. The same form and range labels feed the later groups, so a case changes just what it
 * is about.
 */
import { describe, expect, it } from 'vitest'
import { amountText, fieldRefusal, perPacket, pushRedBody, rangeLabels, startAmount, submitRefusal, type FormFields } from './releaseView'

/**
 * Passes the field checks as it stands: both numbers are plain digits, and the empty link is
 * allowed.
 */
const filled: FormFields = { content: '新店开业', red_num: '4', red_total: '10', link: '' }
const labels = rangeLabels({ district: '武进区', city: '常州市' })

describe('the per-packet badge', () => {
  it.each([
    ['10', '3', 3.33, '3.33'],
    ['1', '3', 0.33, '0.33'],
    ['0.57', '1', 0.57, '0.57'],
    ['10', '4', 2.5, '2.5'],
    ['10', '5', 2, '2'],
    ['0', '5', 0, '0'],
    ['', '5', 0, '0'],
    ['1.1', '1', 1.1, '1.1'],
  ])('%s over %s is %s, shown "%s"', (total, num, amount, shown) => {
    // Exact equality makes the rounding visible: 10 over 3 is 333.33 cents, floored to 333 and
    // shown as 3.33. In binary 0.57 * 100 falls just under 57, so without the small lift this row
    // would give 0.56.
    expect(perPacket(startAmount, total, num)).toBe(amount)
    expect(amountText(perPacket(startAmount, total, num))).toBe(shown)
  })

  it.each([
    ['an emptied count', '10', ''],
    ['a zero count', '10', '0'],
    ['a count that is no number', '10', '3x'],
    ['a negative count', '10', '-2'],
    ['a total that is no number', 'ten', '2'],
  ])('%s keeps the badge', (_, total, num) => {
    // The shown amount is 3.33 rather than the start amount, so a fallback to 0.05 would fail
    // here. An emptied count turns into 0 and "3x" into NaN, and both return early.
    expect(perPacket(3.33, total, num)).toBe(3.33)
  })

  it('starts at 0.05', () => {
    expect(amountText(startAmount)).toBe('0.05')
  })
})

describe('the checks before an upload, first that fails decides', () => {
  // A state that passes, so a row's override alone decides its toast. Rows with several faults
  // prove the order of the checks.
  const ready = { agree: true, form: filled, pictures: 1, labels }
  it.each<[string, Partial<typeof ready>, string | undefined]>([
    ['consent unticked, everything else empty', { agree: false, form: { content: '', red_num: '', red_total: '', link: '' }, pictures: 0, labels: [] }, '请阅读发布规则'],
    ['an empty text, no picture, no position', { form: { ...filled, content: '' }, pictures: 0, labels: [] }, '内容不能为空'],
    ['a text of spaces', { form: { ...filled, content: '  ' } }, '内容不能为空'],
    ['a count with a point', { form: { ...filled, red_num: '2.5' } }, '填写整数红包数量'],
    ['a signed count', { form: { ...filled, red_num: '+3' } }, '填写整数红包数量'],
    ['an empty count', { form: { ...filled, red_num: '' } }, '填写整数红包数量'],
    ['a count of eleven digits', { form: { ...filled, red_num: '12345678901' } }, '填写整数红包数量'],
    ['a total with a point', { form: { ...filled, red_total: '0.5' } }, '填写整数总金额'],
    ['a negative total', { form: { ...filled, red_total: '-10' } }, '填写整数总金额'],
    ['valid fields, no picture', { pictures: 0, labels: [] }, '图片不能为空'],
    ['a picture, no position yet', { labels: [] }, '定位失败'],
    ['everything in place', {}, undefined],
    ['ten-digit numbers', { form: { ...filled, red_num: '1234567890', red_total: '0000000010' } }, undefined],
  ])('%s: %s', (_, change, toast) => {
    // The spread is shallow: a row that changes one field has to rebuild the whole form from the
    // filled one.
    expect(submitRefusal({ ...ready, ...change })).toBe(toast)
  })

  it('lets the web address stay empty', () => {
    expect(fieldRefusal({ ...filled, link: '' })).toBeUndefined()
  })
})

describe('the publishing request', () => {
  it('carries the texts as typed, the stored pictures in order, the range, the district and the position', () => {
    const body = pushRedBody({ ...filled, link: '' }, ['https://oss.test/a.png', 'https://oss.test/b.png'], 3, labels, [31.69, 119.94])
    // Comparing the JSON text also fixes the key order, which toEqual would ignore. The city is
    // the second label, the district, even though region 3 is asked for.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        formdata: { content: '新店开业', red_num: '4', red_total: '10', link: '' },
        img_url: ['https://oss.test/a.png', 'https://oss.test/b.png'],
        region: 3,
        city: '武进区',
        position: [31.69, 119.94],
      }),
    )
  })

  it('labels the ranges: one kilometre, the district, the city, the country', () => {
    expect(labels).toEqual(['位置1KM', '武进区', '常州市', '全国'])
  })
})
