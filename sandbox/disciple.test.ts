// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, type TestSandbox } from './testing'

/**
 * Replaced before each test; the helper below reads it when called.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

type Page = { data: { member_id: number; nickname: string; head_img: string }[]; total: number; last_page: number }
/**
 * An undefined token leaves the choice of member to the default of sandbox.post.
 */
const page = async (body: object, token?: string) => (await sandbox.post('/api/Member/getDisciple', body, token)).data as Page

describe('invited users', () => {
  it.each([
    ['the disciples, page 1', { current_page: 1, type: 1 }, undefined, 10, 12, 2],
    ['the disciples, page 2', { current_page: '2', type: '1' }, undefined, 2, 12, 2],
    ['the grand-disciples', { current_page: 1, type: 2 }, undefined, 3, 3, 1],
    ['past the last page', { current_page: 3, type: 1 }, undefined, 0, 12, 2],
    ['a member who invited nobody', { current_page: 1, type: 1 }, 'sandbox-token-8', 0, 0, 1],
  ])('%s', async (_, body, token, rows, total, lastPage) => {
    const answer = await page(body, token)
    // Twelve disciples in pages of ten give 10 and 2. Page 3 is empty but keeps the total of 12
    // and last_page 2, and a member without invitees still has one page.
    expect([answer.data.length, answer.total, answer.last_page]).toEqual([rows, total, lastPage])
  })

  it("gives each row's avatar and nickname, and the disciples' own invitees as grand-disciples", async () => {
    const first = await page({ current_page: 1, type: 1 })
    expect(first.data[0]).toMatchObject({ member_id: 9, nickname: '阿美', head_img: expect.stringContaining('/sandbox/img/avatar-9.svg') })
    const grand = await page({ current_page: 1, type: 2 })
    // pid names the inviter. Each one must be a disciple of the caller: two rows were invited by
    // member 9, one by member 20.
    expect(grand.data.map((m) => sandbox.state.member(m.member_id)!.pid)).toEqual([9, 9, 20])
  })

  it('asks for a sign-in', async () => {
    // An unknown token is answered with -1, a code of its own.
    expect((await sandbox.post('/api/Member/getDisciple', { current_page: 1, type: 1 }, 'nobody')).code).toBe(-1)
  })
})
