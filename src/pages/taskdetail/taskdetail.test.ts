import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { FakeServer, HeldReplies, launchApp, reply, type TestApp } from '@/testing'
import { detail, openDetail, takenOrder } from './taskdetail.fixtures'

const getAdInfo = '/api/AdSlave/getAdInfo'
const goJoinTask = '/api/adSlave/goJoinTask'
const goReStartTask = '/api/AdSlave/goReStartTask'

const texts = (app: TestApp, selector: string) =>
  [...app.page().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const actionBar = (app: TestApp) => texts(app, '.action-bar').join('')

describe('showing a task', () => {
  it('shows the head, the guarantee figures, the conditions and the steps numbered across both groups', async () => {
    const steps = [
      { id: 1, title: '说明文字', body: '', type: 'text', group_type: '1' },
      { id: 2, title: '注册地址', body: 'https://example.com/register', type: 'url', group_type: '1' },
      { id: 3, title: '示例说明', body: 'https://img.test/3.png', type: 'img', group_type: '1' },
      { id: 4, title: '上传截图', body: 'https://img.test/4.png', type: 'img', group_type: '2' },
      { id: 5, title: '填写手机号', body: '', type: 'text', group_type: '2' },
      { id: 6, title: '未知步骤', body: '', type: 'url', group_type: '2' },
    ]
    const server = new FakeServer().on(getAdInfo, detail({ steps }))
    const app = await openDetail(server)

    expect(server.last(getAdInfo)?.body).toEqual({ ad_id: '5' })
    expect(app.text()).toContain('下载乐享生活APP注册')
    expect(texts(app, '.label-chip')).toEqual(['注册', '简单', '快'])
    expect(texts(app, '.price')).toEqual(['2.5元'])
    expect(texts(app, '.figure')).toEqual(['7人已赚到赏金', '93人剩余名额', '60分钟限时完成', '48小时审核时限'])
    expect(texts(app, '.conditions')).toEqual(['(可报名 3 次)，截图需清晰完整'])
    const rows = [...app.page().querySelectorAll('.step')].map((row) => ({
      parts: [...row.querySelectorAll('span, button, p')].map((el) => el.textContent?.trim()),
      pictures: row.querySelectorAll('img').length,
    }))
    expect(rows).toEqual([
      { parts: ['1', '说明文字', '复制'], pictures: 0 },
      { parts: ['2', '注册地址', '复制', 'https://example.com/register'], pictures: 0 },
      { parts: ['3', '示例说明', '复制'], pictures: 1 },
      { parts: ['4', '上传截图', '复制', '点击查看', '示例图', '上传验证图', '+'], pictures: 1 },
      { parts: ['5', '填写手机号'], pictures: 0 },
      { parts: [], pictures: 0 },
    ])
    expect(app.screen.getByLabelText('填写手机号').tagName).toBe('INPUT')
    expect(app.errors).toEqual([])
  })

  it('asks for the task as it is opened, while its code still loads, and only once', async () => {
    const server = new FakeServer().on(getAdInfo, detail())
    const app = await launchApp({ server, token: 'tk' })
    const opening = navigateTo('pages/taskdetail/taskdetail?id=5')
    expect(server.sent(getAdInfo).map((r) => r.body)).toEqual([{ ad_id: '5' }])
    // not drawn yet, its code not even asked for
    expect(document.querySelector('[data-route="pages/taskdetail/taskdetail"]')).toBeNull()
    await opening
    await app.settle()
    expect(app.text()).toContain('下载乐享生活APP注册')
    expect(server.sent(getAdInfo)).toHaveLength(1)
  })

  it('shows "-" for an empty price and empty or zero limits, and "0人" for no completions', async () => {
    const task = { price: 0, complete_num: '', order_expire_time: 0, order_auto_adopt: '', label: null }
    const app = await openDetail(new FakeServer().on(getAdInfo, detail({ task })))
    expect(texts(app, '.price')).toEqual(['-元'])
    expect(texts(app, '.figure')).toEqual(['0人已赚到赏金', '93人剩余名额', '-分钟限时完成', '-小时审核时限'])
    expect(texts(app, '.label-chip')).toEqual([])
  })

  it.each([
    ['', /\/static\/images\/img\.jpg$/],
    ['https://img.test/boss.png', /^https:\/\/img\.test\/boss\.png$/],
  ])('shows the publisher avatar "%s", or the placeholder picture', async (head_img, src) => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail({ user: { head_img } })))
    expect(app.page().querySelector('.avatar')?.getAttribute('src')).toMatch(src)
  })

  it.each([
    [{ id: 9, status: '4', no_text: '截图不清晰' }, 0, '重新提交报名', true],
    [{ id: 9, status: '9', status_text: '未通过' }, 0, '未通过', false],
    [{ id: 9, status: '3' }, 1, '再完成一次', false],
    [{ id: 9, status: '2' }, 0, '提交', false],
  ])('order %j with next %j shows "%s"', async (order, next, control, rejected) => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail({ order, next })))
    expect(actionBar(app)).toBe(control)
    expect(texts(app, '.rejection')).toEqual(rejected ? ['悬赏主审核失败原因截图不清晰'] : [])
  })
})

describe('loading', () => {
  it('shows "加载中" with a mask until the reply', async () => {
    const server = new FakeServer()
    const answer = server.hold(getAdInfo)
    const app = await openDetail(server)
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    expect(actionBar(app)).toBe('')
    answer.release(detail())
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(actionBar(app)).toBe('立即报名')
  })

  it('goes back 2000 ms after a refused load, which went out without `ad_id` when the route has no id', async () => {
    const server = new FakeServer().on(getAdInfo, reply.code(1, '任务不存在'))
    const app = await openDetail(server, '')
    expect(server.last(getAdInfo)?.body).toEqual({})
    expect(app.toast()).toBe('任务不存在')
    expect(app.loading()).toBeUndefined()
    await app.advance(1999)
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    await app.advance(1)
    expect(app.route()).toBe('pages/index/index')
  })

  it('says so when the load gets no reply, in place of an empty detail, and loads again on a tap', async () => {
    const server = new FakeServer().on(getAdInfo, reply.none())
    const app = await openDetail(server)
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    expect(app.route()).toBe('pages/taskdetail/taskdetail')
    expect(app.text()).toContain('网络不给力，没有收到回复')
    // the empty sections ("-元", "人") are hidden meanwhile
    expect(app.page().querySelector('.detail')?.classList).toContain('without-reply')
    expect(app.errors).toEqual([])

    server.on(getAdInfo, detail())
    await app.tap('点击重试')
    expect(server.sent(getAdInfo)).toHaveLength(2)
    expect(app.text()).not.toContain('网络不给力')
    expect(app.page().querySelector('.without-reply')).toBeNull()
    expect(app.loading()).toBeUndefined()
  })
})

describe('taking', () => {
  const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)'
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'

  it.each([
    ['all', android, ''],
    ['android', android, ''],
    ['ios', iphone, ''],
    ['ios', android, '仅限ios用户可做'],
    ['android', iphone, '仅限android用户可做'],
  ])('a task for "%s" on %s', async (devices, agent, refusal) => {
    vi.spyOn(globalThis.navigator, 'userAgent', 'get').mockReturnValue(agent)
    const server = new FakeServer().on(getAdInfo, detail({ task: { devices } })).on(goJoinTask, reply.ok())
    const app = await openDetail(server)
    await app.tap('立即报名')
    expect(server.sent(goJoinTask)).toHaveLength(refusal ? 0 : 1)
    if (refusal) expect(app.toast()).toBe(refusal)
  })

  it('takes under "报名中...", shows "报名成功" and reloads into the taken order', async () => {
    const answer = new HeldReplies()
    let order = {}
    const server = new FakeServer()
      .on(getAdInfo, () => detail({ order }))
      .on(goJoinTask, answer.next)
    const app = await openDetail(server)
    await app.tap('立即报名')
    expect(server.last(goJoinTask)?.body).toEqual({ ad_id: 5 })
    expect(app.loading()).toEqual({ title: '报名中...', mask: true })
    await app.tap('立即报名')
    expect(server.sent(goJoinTask)).toHaveLength(1)

    order = takenOrder
    answer.release(reply.ok())
    await app.settle()
    expect(app.toast()).toBe('报名成功')
    expect(server.sent(getAdInfo)).toHaveLength(2)
    expect(actionBar(app)).toBe('提交')
  })

  it('reloads after a refused take too', async () => {
    const server = new FakeServer().on(getAdInfo, detail()).on(goJoinTask, reply.code(1, '名额已满'))
    const app = await openDetail(server)
    await app.tap('立即报名')
    expect(app.toast()).toBe('名额已满')
    expect(server.sent(getAdInfo)).toHaveLength(2)
  })
})

describe('restarting', () => {
  it.each([
    ['accepted', reply.ok(), '重新报名成功', 2],
    ['refused', reply.code(1, '任务已结束'), '任务已结束', 1],
  ])('%s: the toast, and %s loads in all', async (_, answer, toast, loads) => {
    const server = new FakeServer()
      .on(getAdInfo, detail({ order: { id: 9, status: '0' } }))
      .on(goReStartTask, answer)
    const app = await openDetail(server)
    await app.tap('重新提交报名')
    expect(server.last(goReStartTask)?.body).toEqual({ order_id: 9 })
    expect(app.toast()).toBe(toast)
    expect(server.sent(getAdInfo)).toHaveLength(loads)
  })

  it('takes its overlay down when the restart gets no reply', async () => {
    const server = new FakeServer().on(getAdInfo, detail({ order: { id: 9, status: '6' } })).on(goReStartTask, reply.none())
    const app = await openDetail(server)
    await app.tap('重新提交报名')
    expect(app.loading()).toEqual({ title: '', mask: true })
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
  })
})

describe('copying a step', () => {
  it.each([
    [0, '下载安装乐享生活'],
    [1, 'https://example.com/register'],
  ])('copies row %d as "%s" and says so', async (row, copied) => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail()))
    await app.tapElement(app.page().querySelectorAll('.copy')[row])
    expect(app.toast()).toBe('已复制')
    expect(await globalThis.navigator.clipboard.readText()).toBe(copied)
  })

  it('says so when the clipboard refuses', async () => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail()))
    vi.spyOn(globalThis.navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    await app.tapElement(app.page().querySelectorAll('.copy')[0])
    expect(app.toast()).toBe('复制失败')
    expect(app.toasts).not.toContain('已复制')
  })
})

describe('the entries', () => {
  it.each([
    ['主页', 'pages/auction/mypersonals', { member_id: '8' }],
    ['举报', 'pages/reportedAlleged/petitionApplication', { type: '1', source_id: '5' }],
    ['帮助中心', 'pages/myHelp/myHelp', {}],
  ])('"%s" opens %s', async (entry, route, query) => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail()))
    await app.tap(entry)
    expect([app.route(), app.query()]).toEqual([route, query])
  })

  it('"联系雇主" opens the chat with the publisher', async () => {
    const server = new FakeServer().on(getAdInfo, detail()).on('/api/chat/getRoom', reply.ok())
    const app = await openDetail(server)
    await app.tap('联系雇主')
    expect(server.last('/api/chat/getRoom')?.body).toEqual({ member_id: 8 })
    expect([app.route(), app.query()]).toEqual(['pages/Dovi-chat/Dovi-chat', { member_id: '8' }])
  })

  it('the back control goes back', async () => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail()))
    await app.tapElement(app.screen.getByLabelText('返回'))
    expect(app.route()).toBe('pages/index/index')
  })
})
