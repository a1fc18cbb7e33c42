/*
 * Drives the page for task 42 through a fake server and checks what each button sends and shows.
 * Two entries open a dialog whose typed text goes out unchanged, while the slot and hour pickers
 * feed a third request. `openWith` stubs all three requests with success before it opens the page,
 * so a test that needs another answer registers it after that call.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

const SLOTS = '/api/AdCommon/getAdBarList'
const NUMBER = '/api/adMaster/goAppendNumber'
const TIME = '/api/adMaster/goExpireTime'
const BAR = '/api/adMaster/goAppendBarTime'

// keys out of id order: the picker lists slot 2, then 7, then the other key
const slots = { 7: { id: 7, title: '首页推荐位', price: 5 }, x: { id: 'x', title: '其他', price: 1 }, 2: { id: 2, title: '任务大厅置顶', price: '1.1' } }

const withSlots = () => new FakeServer().on(SLOTS, reply.ok(slots))

async function openWith(server: FakeServer = withSlots()) {
  server.on(NUMBER, reply.ok()).on(TIME, reply.ok()).on(BAR, reply.ok())
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/modify/modify?id=42')
  return app
}

/**
 * Returns once the choice is confirmed, so one call can build on another: the hour options depend
 * on the price of the slot picked before.
 */
async function pick(app: TestApp, opener: string, option: string) {
  await app.tapElement(app.screen.getByRole('button', { name: opener }))
  await app.tap(option)
  await app.tap('确认')
}

const dialog = () => document.querySelector('.add-dialog')
const field = () => dialog()?.querySelector('input')?.value

describe('adding to a task', () => {
  it.each([
    ['增加名额', '0', NUMBER, 'number'],
    ['延长时间', '1小时', TIME, 'add_time'],
  ])('"%s" sends the text as typed, closes on success, and shows it again', async (entry, placeholder, path, key) => {
    const app = await openWith()
    for (const typed of ['', 'abc']) {
      await app.tap(entry)
      await app.type(placeholder, typed)
      await app.tap('确定')
      // The text is not turned into a number or checked, so `abc` reaches the server as it is, and
      // `ad_id` stays the string from the route.
      expect(app.server.last(path)?.body).toEqual({ ad_id: '42', [key]: typed })
      expect(app.toast()).toBe('增加成功')
      expect(dialog()).toBeNull()
    }
    await app.tap(entry)
    expect(field()).toBe('abc')
  })

  it('keeps a refused dialog open with its text, and "x" or "取消" close it sending nothing', async () => {
    const app = await openWith(withSlots())
    app.server.on(NUMBER, reply.code(1, '余额不足'))
    await app.tap('增加名额')
    await app.type('0', '5')
    await app.tap('确定')
    expect(app.toast()).toBe('余额不足')
    expect(field()).toBe('5')
    // Each pass reopens the dialog after closing it, so the second button has one to close and the
    // last check finds `5` still in the field.
    for (const close of ['关闭', '取消']) {
      await app.tapElement(app.screen.getByRole('button', { name: close }))
      expect(dialog()).toBeNull()
      await app.tap('增加名额')
    }
    expect(field()).toBe('5')
    expect(app.server.sent(NUMBER)).toHaveLength(1)
  })

  it.each<[string, [string, string][], string, Record<string, unknown>]>([
    ['right after load', [], '请选择时长', { bar_id: 0 }],
    ['a slot chooses its 1-hour option', [['展示位置', '首页推荐位']], '1小时展示/5元', { add_time: 1, bar_id: 7 }],
    ['then 3 hours', [['展示位置', '首页推荐位'], ['展示时长', '3小时展示/15元']], '3小时展示/15元', { add_time: 3, bar_id: 7 }],
    ['"未选择" again clears the hours', [['展示位置', '任务大厅置顶'], ['展示位置', '未选择']], '请选择时长', { bar_id: 0 }],
  ])('"确定修改" %s', async (_, picks, hours, sent) => {
    const app = await openWith()
    for (const [opener, option] of picks) await pick(app, opener, option)
    expect(app.screen.getByRole('button', { name: '展示时长' }).textContent?.trim()).toBe(hours)
    await app.tap('确定修改')
    // `toEqual` ignores undefined keys, so without chosen hours the body may lack `add_time` or
    // hold it undefined. With slot 7 at 5 yuan, 3 hours reads 15元 and sends `add_time: 3`, not the
    // amount.
    expect(app.server.last(BAR)?.body).toEqual({ ad_id: '42', ...sent })
    expect(app.toast()).toBe('增加成功')
  })

  it('lists the slots in the order of the reply\'s keys, hours at the fen', async () => {
    const app = await openWith()
    await app.tapElement(app.screen.getByRole('button', { name: '展示位置' }))
    const items = () => [...document.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim())
    // Integer-like keys of an object enumerate in ascending order before other string keys, so 7,
    // x, 2 as written come out as 2, 7, x, behind the leading `未选择`.
    expect(items()).toEqual(['未选择', '任务大厅置顶', '首页推荐位', '其他'])
    await app.tap('任务大厅置顶')
    await app.tap('确认')
    await app.tapElement(app.screen.getByRole('button', { name: '展示时长' }))
    // Three hours at 1.1 come to 3.3000000000000003 in floating point, so the label has to be
    // rounded to read 3.3元; the price also arrives as a string.
    expect(items()).toEqual(['1小时展示/1.1元', '2小时展示/2.2元', '3小时展示/3.3元', '4小时展示/4.4元'])
  })

  it('after a refused slot list "确定修改" sends nothing and shows nothing', async () => {
    const app = await openWith(new FakeServer().on(SLOTS, reply.code(1, '')))
    await app.tap('确定修改')
    expect(app.server.sent(BAR)).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['确定', NUMBER],
    ['确定修改', BAR],
  ])('"%s" is sent once while its reply is out: each one charges', async (button, path) => {
    const server = withSlots()
    const app = await openWith(server)
    server.on(path, reply.none())
    if (button === '确定') await app.tap('增加名额')
    // the same control all along: a loading button shows no text
    const control = app.screen.getByRole('button', { name: button })
    await app.tapElement(control)
    await app.tapElement(control)
    expect(server.sent(path)).toHaveLength(1)
    // The unanswered request has to run out before the third tap; by 60 seconds the button takes a
    // tap again, which makes two requests in all.
    await app.advance(60_000)
    await app.tapElement(control)
    expect(server.sent(path)).toHaveLength(2)
  })
})
