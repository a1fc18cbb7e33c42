// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, storePicture, worker, type TestSandbox } from './testing'

/**
 * Assigned before each test, so helpers and table rows must read it inside a function. While the
 * file loads it is still undefined.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

/**
 * Takes either reply shape: a page object, whose rows sit under data, or a bare array, which has
 * no data property and so falls through the ?? to itself. The order of the rows is kept, so
 * callers can check sorting as well as membership.
 */
const ids = (data: unknown) => ((data as { data?: { id: number }[] }).data ?? (data as { id: number }[])).map((c) => c.id)
/**
 * Sends no token, so the call runs as the default member of sandbox.post, which these tests expect
 * to be member 7.
 */
const page = async (body: Record<string, unknown>) => (await sandbox.post('/api/Business/showCityCard', body)).data as { data: { id: number }[]; last_page: number }

describe('the business circle', () => {
  it("lists member 7's own cards newest first, with the owner's face and the commission left", async () => {
    const own = (await sandbox.post('/api/Business/showSelfCard')).data as Record<string, unknown>[]
    // The order matters below: own[0] is card 2 and own[1] is card 1.
    expect(own.map((c) => c.id)).toEqual([2, 1])
    // The commission is a text with two decimals. arrayContaining asks for at least one picture
    // served by the sandbox and lets the other entries be anything.
    expect(own[1]).toMatchObject({ member_id: 7, nickname: '小李', cash_actual: '42.50', img_url: expect.arrayContaining([expect.stringContaining('/sandbox/img/')]) })
    expect(own[0]).toMatchObject({ cash_actual: '0.00' })
  })

  it.each([
    [{ current_page: 1 }, 6, 2],
    [{ current_page: 2 }, 5, 2],
    [{ current_page: 1, cityCode: '320400' }, 6, 2],
    [{ current_page: 2, cityCode: '320400' }, 1, 2],
    [{ current_page: 3, cityCode: '320400' }, 0, 2],
    [{ current_page: 1, cityCode: '999900' }, 0, 1],
  ])('pages %j: %s cards of %s pages', async (body, count, pages) => {
    const reply = await page(body)
    expect(reply.data).toHaveLength(count)
    // Without a city there are 6 + 5 = 11 cards, and city 320400 has 6 + 1 = 7, so both make two
    // pages. Page 3 is past the end: it has no rows, yet last_page stays 2. A city without cards
    // still reports one page, not zero.
    expect(reply.last_page).toBe(pages)
  })

  it.each([
    [worker, 0, '200'],
    ['sandbox-token-9', 1, '开通VIP会员后才能发布商圈名片'],
  ])('answers the permission of %s with code %s, "%s"', async (token, code, message) => {
    expect(await sandbox.post('/api/Business/pushPermission', {}, token)).toMatchObject({ code, message })
  })

  it('deletes only an own card', async () => {
    // Card 3 belongs to member 8. The refusal says that the card does not exist, not that it is
    // someone else's.
    expect(await sandbox.post('/api/Business/delCard', { card_id: 3 })).toMatchObject({ code: 1, message: '名片不存在' })
    // The id arrives as text here and as a number above; both forms are understood.
    expect(await sandbox.post('/api/Business/delCard', { card_id: '2' })).toMatchObject({ code: 0, message: '删除成功' })
    expect(ids((await sandbox.post('/api/Business/showSelfCard')).data)).toEqual([1])
  })

  it('loads an own card for editing, its pictures as JSON text', async () => {
    const { data } = await sandbox.post('/api/Business/getCityCard', { card_id: '1' })
    // This reply carries the pictures as one JSON string, unlike showSelfCard, which answers an
    // array, so it has to be parsed before counting.
    expect(JSON.parse((data as { img_url: string }).img_url)).toHaveLength(3)
    expect(await sandbox.post('/api/Business/getCityCard', { card_id: 3 })).toMatchObject({ code: 1, data: '' })
  })
})

describe('saving a card', () => {
  // Builds a complete form for a new card, card_id 0 meaning that no existing card is edited. The
  // given fields are spread last and replace the defaults, so a test names just the value it is
  // about.
  const draft = (pictures: string[], fields: Record<string, unknown> = {}) => ({
    card_id: 0,
    content: '新店开业',
    img_url: pictures,
    longitude: 119.94,
    latitude: 31.69,
    phone: '',
    url: '',
    cash: '',
    address: '万达广场',
    ...fields,
  })

  it("lists a new card first among the member's own cards and in the member's city", async () => {
    // The picture has to be in the object store before the card is saved, since an address the
    // store does not hold is refused with 图片未上传.
    const picture = await storePicture(sandbox)
    expect(await sandbox.post('/api/Business/pushCityCard', draft([picture], { cash: '10' }))).toMatchObject({ code: 0, message: '发布成功' })
    const own = (await sandbox.post('/api/Business/showSelfCard')).data as { id: number; img_url: string[]; cash_actual: string }[]
    // The seeds hold 11 cards, as the paging test counts them, so the new one gets id 12. The
    // budget sent as '10' comes back as '10.00'.
    expect(own[0]).toMatchObject({ id: 12, img_url: [picture], cash_actual: '10.00' })
    expect(ids(await page({ current_page: 1, cityCode: '320400' }))[0]).toBe(12)
    // Reads the balance from the server state after a card with a budget of 10 was saved.
    // toBeCloseTo accepts a difference below 0.005, so floating-point rounding does not fail the
    // test.
    expect(sandbox.state.member(7)!.money).toBeCloseTo(118.5)
  })

  it.each([
    ['a picture not in the object store', () => draft(['https://elsewhere.test/a.png']), '图片未上传'],
    ['no picture', () => draft([]), '请上传1到9张图片'],
    ['no place', (p: string) => draft([p], { longitude: '' }), '请选择位置'],
    ['a budget with a point', (p: string) => draft([p], { cash: '2.5' }), '佣金需为整数'],
    ['an empty text', (p: string) => draft([p], { content: '' }), '请填写名片内容'],
  ])('refuses %s', async (_, body, message) => {
    // Stored for every row, so that the field under test is the one thing wrong with the form. The
    // rows hold functions because this address is known only once the sandbox runs; the first two
    // rows ignore it.
    const picture = await storePicture(sandbox)
    expect(await sandbox.post('/api/Business/pushCityCard', body(picture))).toMatchObject({ code: 1, message })
  })

  it('refuses a new card of a member without the permission, and an edit of a card of another member', async () => {
    // Uploaded with the same token as the card below, so the refusal comes from the missing
    // permission and not from the picture.
    const picture = await storePicture(sandbox, 'sandbox-token-9')
    expect(await sandbox.post('/api/Business/pushCityCard', draft([picture]), 'sandbox-token-9')).toMatchObject({ code: 1, message: '开通VIP会员后才能发布商圈名片' })
    const mine = await storePicture(sandbox)
    // The same answer as for deleting card 3: editing another member's card reports it as not
    // existing.
    expect(await sandbox.post('/api/Business/pushCityCard', draft([mine], { card_id: '3' }))).toMatchObject({ code: 1, message: '名片不存在' })
    expect(await sandbox.post('/api/Business/pushCityCard', draft([mine], { card_id: '1', content: '改过了' }))).toMatchObject({ code: 0 })
    // Card 1 starts with three pictures, as the loading test shows. An edit replaces that list
    // with the one sent instead of adding to it.
    expect(sandbox.state.cards.cards.find((c) => c.id === 1)).toMatchObject({ content: '改过了', pictures: [mine] })
  })
})

describe('the card page and card sharing', () => {
  it('answers the own newest card with set, another card without it, and "" for a member without one', async () => {
    // Without a card_id the caller's newest card is chosen, card 2 of [2, 1], and set marks it as
    // the caller's own.
    expect((await sandbox.post('/api/Business/showPersonalCard', {})).data).toMatchObject({ id: 2, set: true })
    expect((await sandbox.post('/api/Business/showPersonalCard', { card_id: '3', member_id: '8' })).data).toMatchObject({ id: 3, set: false, cash_actual: '12.50' })
    expect((await sandbox.post('/api/Business/getHeader', { member_id: '8' })).data).toMatchObject({ nickname: '老王推广' })
  })

  it.each([
    [8, 1, 3, 2],
    [8, 2, 2, 2],
    [9, 1, 0, 1],
  ])('member %s dynamics page %s: %s rows of %s pages', async (member_id, current_page, count, pages) => {
    const reply = (await sandbox.post('/api/Business/getDynamic', { member_id, current_page })).data as { data: unknown[]; last_page: number }
    // Member 8 has five rows in pages of three, hence 3 and 2. Member 9 has none and still gets a
    // last_page of 1.
    expect([reply.data.length, reply.last_page]).toEqual([count, pages])
  })

  it('records a share once per sharer, and refuses a card without commission with the reason in data', async () => {
    const stats = (await sandbox.post('/api/Business/showRecordCityCard', { card_id: 3 })).data as Record<string, unknown>
    // The share host runs on a port that differs between runs, so the link is matched by pattern.
    // The count of 1 is the state before this member shares.
    expect(stats).toMatchObject({ nickname: '老王推广', share_person: 1, share_link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/card\?id=3$/) })
    expect(await sandbox.post('/api/Business/addShare', { card_id: 3 })).toMatchObject({ code: 0 })
    await sandbox.post('/api/Business/addShare', { card_id: 3 })
    const sharers = (await sandbox.post('/api/Business/showRecordShare', { card_id: 3, current_page: 1 })).data as { data: { nickname: string }[] }
    // One sharer was there already, and the two calls above add a single row, with the latest
    // sharer first.
    expect(sharers.data.map((s) => s.nickname)).toEqual(['小李', '阿美'])
    // Card 2 has a commission of 0.00 left, so sharing it is refused. The reason is in data here,
    // where most refusals in this file use message.
    expect(await sandbox.post('/api/Business/addShare', { card_id: 2 })).toMatchObject({ code: 1, data: '该名片没有佣金可领' })
  })
})
