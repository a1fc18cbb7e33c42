// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { gradeOf } from './api/points'
import { openSandbox, worker, type TestSandbox } from './testing'

/**
 * Covers what a member sees about themselves: the grade worked out from points, the territory they
 * hold, and the profile they can edit. The grade table calls gradeOf directly with made-up points,
 * while the rest goes through the API and is compared with the sandbox's state. Saving a profile
 * sends the loaded record back with changes, as an editor would, so the tests also show which of
 * the fields sent are ignored.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * In the seed data this member holds a territory and 1800 points, unlike the default worker.
 */
const lord = 'sandbox-token-8'

describe('grade', () => {
  // Grade n starts at levels[n - 1]. With 260 points member 2 is in grade 2: 500 - 260 = 240 are
  // left, and (260 - 100) / (500 - 100) gives a rate of 40. At the top grade the next grade is the
  // same one, with 0 left and rate 100. Member 5 is not listed and counts as 0 points.
  const points = { levels: [0, 100, 500], members: { '1': 0, '2': 260, '3': 500, '4': 900 } }
  it.each([
    [1, { grade: 1, next_grade: 2, value: 0, next_grade_interval: 100, rate: 0 }],
    [2, { grade: 2, next_grade: 3, value: 260, next_grade_interval: 240, rate: 40 }],
    [3, { grade: 3, next_grade: 3, value: 500, next_grade_interval: 0, rate: 100 }],
    [4, { grade: 3, next_grade: 3, value: 900, next_grade_interval: 0, rate: 100 }],
    [5, { grade: 1, next_grade: 2, value: 0, next_grade_interval: 100, rate: 0 }],
  ])('member %i stands at %j', (member, grade) => {
    expect(gradeOf(points, member)).toEqual(grade)
  })

  it('answers the figures of the token’s member', async () => {
    expect((await sandbox.get('/api/brivoValue/getGrade')).data).toMatchObject({ grade: 2, value: 260 })
    expect((await sandbox.get('/api/brivoValue/getGrade', {}, lord)).data).toMatchObject({ grade: 4, value: 1800 })
  })
})

it.each([
  [worker, 0],
  [lord, 320412],
])('the territory of %s is %j', async (token, code) => {
  // 0 means no territory; otherwise data is the district's code.
  expect(await sandbox.post('/api/CityOwner/hasCityOwner', {}, token)).toMatchObject({ code: 0, data: code })
})

describe('profile', () => {
  const load = async () => (await sandbox.get('/api/member/getUserCenter')).data as Record<string, unknown>

  it('answers the own record with a field the editor does not show', async () => {
    // toEqual pins the full set of fields, so one added to the reply fails here.
    expect(await load()).toEqual({
      member_id: 7,
      nickname: '小李',
      head_img: `${sandbox.state.origin}/sandbox/img/avatar-7.svg`,
      tag: '认真做好每一单',
      position: '武进区',
    })
  })

  it('saves nickname, signature and a stored avatar, keeping the rest', async () => {
    const key = 'nickname/2027-01-01/a.png'
    // The avatar must already be in the store, so the object is put there directly instead of by
    // an upload.
    sandbox.state.objects.set(key, { contentType: 'image/png', bytes: Buffer.from('png') })
    const head_img = `${sandbox.state.ossOrigin}/${key}`
    // The tag has exactly 18 characters, the longest allowed. position and money are sent changed
    // to show that saving leaves them alone.
    const record = { ...(await load()), nickname: '新名字', tag: '一二三四五六七八九十一二三四五六七八', head_img, position: '别处', money: 9999 }
    expect((await sandbox.post('/api/member/goSetUserInfo', record)).code).toBe(0)
    expect(sandbox.state.member(7)).toMatchObject({ nickname: '新名字', tag: record.tag, head_img, position: '武进区', money: 128.5 })
  })

  it.each<[string, (origin: string) => Record<string, unknown>, string]>([
    ['another member’s record', () => ({ member_id: 8 }), '只能修改自己的资料'],
    ['an empty nickname', () => ({ nickname: ' ' }), '昵称不能为空'],
    ['a signature of 19', () => ({ tag: '一二三四五六七八九十一二三四五六七八九' }), '个人签名不能超过18个字'],
    ['an avatar never stored', () => ({ head_img: 'https://elsewhere.test/a.png' }), '头像地址无效'],
    ['a stored picture of another kind', (oss) => ({ head_img: `${oss}/sendTask/x.png` }), '头像地址无效'],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    // With this object stored, the last row is refused for its sendTask/ key and not because the
    // picture is missing.
    sandbox.state.objects.set('sendTask/x.png', { contentType: 'image/png', bytes: Buffer.from('png') })
    // A copy is needed: the state's own object would be compared with itself and hide a change
    // made in place.
    const before = { ...sandbox.state.member(7) }
    const reply = await sandbox.post('/api/member/goSetUserInfo', { ...(await load()), ...change(sandbox.state.ossOrigin) })
    expect(reply).toMatchObject({ code: 1, message })
    expect(sandbox.state.member(7)).toEqual(before)
  })
})
