import { fireEvent, within } from '@testing-library/vue'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type LoggedRequest, type Reply, type TestApp } from '@/testing'

const BAR = '/api/AdCommon/getAdBarList'
const TYPES = '/api/AdCommon/getSupportType'
const EDIT = '/api/AdMaster/getEditInfo'
const SEND = '/api/AdMaster/goSend'
const POLICY = '/api/upload/getPolicy'

// keys out of order: the picker lists slot 2, then slot 7
const slots = { 7: { id: 7, title: '首页推荐', price: 5 }, 2: { id: 2, title: '列表置顶', price: '1.5' } }
const types = [
  { id: 1, title: '下载注册' },
  { id: 4, title: '电商相关' },
]
const policy = reply.ok({ dir: 'sendTask/', host: 'https://oss.test', accessid: 'AK', policy: 'p', signature: 's' })

function server(objectStore: (request: LoggedRequest) => Reply = () => reply.text('', 204)) {
  return new FakeServer()
    .on(BAR, reply.ok(slots))
    .on(TYPES, reply.ok(types))
    .on(POLICY, policy)
    .on('/', objectStore)
    .on(SEND, reply.ok())
}

async function openForm(fake: FakeServer, query = '?title=release') {
  const app = await launchApp({ server: fake, token: 'tk' })
  await app.open(`pages/release/release${query}`)
  return app
}

/** Opens the picker behind `opener`, turns it to `option` and confirms. */
async function pick(app: TestApp, opener: string, option: string) {
  await app.tap(opener)
  await app.tap(option)
  await app.tap('确认')
}

/** Adds a step through the add picker of the first (0) or second (1) section. */
async function addStepIn(app: TestApp, section: number, entry: string) {
  await app.tapElement(shown(app).getAllByText('添加步骤')[section])
  await app.tap(entry)
  await app.tap('确认')
}

async function publish(app: TestApp) {
  await app.tap('我已阅读、理解并同意')
  await app.tap('提交审核')
}

/** Taps the picture box of step `number` (of the proof section for names starting with "e") and picks a picture named `name`. */
async function choose(app: TestApp, number: number, name: string) {
  await app.tapElement(shown(app).getAllByLabelText(`第${number}步图片`)[name.startsWith('e') ? 1 : 0])
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  await fireEvent.change(input, { target: { files: [new File([name], name, { type: 'image/png' })] } })
  await app.settle()
}

/** Queries within the form itself. */
const shown = (app: TestApp) => within(app.page())
const sent = (fake: FakeServer) => fake.last(SEND)?.body ?? {}
const blankStep = { title: null, body: null, type: 'img' }

describe('the blank form', () => {
  it('asks the slots and the categories by GET at once, and sends the defaults in order', async () => {
    const fake = server()
    const app = await openForm(fake)
    expect(fake.requests.filter((r) => [BAR, TYPES, EDIT].includes(r.path)).map((r) => [r.method, r.path])).toEqual([
      ['GET', BAR],
      ['GET', TYPES],
    ])
    await publish(app)
    expect(fake.sent(POLICY)).toHaveLength(0)
    expect(Object.entries(sent(fake))).toEqual([
      ['ad_type_id', ''],
      ['devices', 'all'],
      ['title', ''],
      ['label', ''],
      ['price', ''],
      ['all_num', ''],
      ['expire_time', null],
      ['max_create_num', '1'],
      ['order_expire_time', ''],
      ['order_auto_adopt', ''],
      ['note', ''],
      ['show_bar', 0],
      ['show_bar_h', 1],
      ['step', { start: { 1: blankStep }, end: { 1: blankStep } }],
    ])
    expect(fake.last(SEND)?.headers.token).toBe('tk')
    expect(app.routes()).toEqual(['pages/release/examine'])
    expect(app.loading()).toBeUndefined()
  })

  it('sends nothing until the rules are accepted', async () => {
    const fake = server()
    const app = await openForm(fake)
    await app.tap('提交审核')
    expect(app.toast()).toBe('请先同意发布规则')
    expect(fake.sent(SEND)).toHaveLength(0)
  })

  it('sends what was typed and chosen, as typed', async () => {
    const fake = server()
    const app = await openForm(fake)
    await pick(app, '任务类型', '电商相关')
    await app.tap('IOS')
    await app.tap('三次')
    for (const [hint, text] of <[string | RegExp, string][]>[
      ['设置一个任务标题', ' 试玩 '],
      ['输入任务关键词 如APP名称', '游戏,试玩'],
      [/悬赏单价/, '1.50'],
      [/总名额/, '0'],
      ['最低30', 'abc'],
    ]) {
      await app.type(hint, text)
    }
    await app.tap('截止日期')
    await app.tap('确认')
    expect(app.text()).toContain(`电商相关`)
    expect(app.text()).toContain(dayjs().format('YYYY-MM-DD'))
    await publish(app)
    expect(sent(fake)).toMatchObject({
      ad_type_id: 4,
      devices: 'ios',
      title: ' 试玩 ',
      label: '游戏,试玩',
      price: '1.50',
      all_num: '0',
      order_expire_time: 'abc',
      max_create_num: '3',
      expire_time: Date.UTC(dayjs().year(), dayjs().month(), dayjs().date()) / 1000 + 57599,
    })
  })

  it('keeps the form when the send is refused, and sends again', async () => {
    const fake = server().on(SEND, reply.code(1, '余额不足'))
    const app = await openForm(fake)
    await app.type('设置一个任务标题', '标题一')
    await publish(app)
    expect(app.toast()).toBe('余额不足')
    expect(app.loading()).toBeUndefined()
    expect(app.route()).toBe('pages/release/release')
    fake.on(SEND, reply.ok())
    await app.tap('提交审核')
    expect(fake.sent(SEND).map((r) => r.body.title)).toEqual(['标题一', '标题一'])
    expect(app.routes()).toEqual(['pages/release/examine'])
  })

  it('takes the overlay down and keeps the form when the send gets no reply', async () => {
    const fake = server().on(SEND, reply.none())
    const app = await openForm(fake)
    await publish(app)
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
    await app.tap('提交审核')
    await app.advance(60_000)
    expect(fake.sent(SEND)).toHaveLength(1)
    expect(app.loading()).toBeUndefined()
    expect(app.route()).toBe('pages/release/release')
  })
})

describe('display slot and hours', () => {
  const hoursShown = (app: TestApp) => shown(app).getByRole('button', { name: '展示时长' }).textContent?.trim()

  it.each<[string, [string, string][], string, unknown, unknown]>([
    ['a slot and its second option', [['未选择', '首页推荐'], ['1小时展示/5元', '2小时展示/10元']], '2小时展示/10元', 7, 2],
    ['a slot alone: its first option', [['未选择', '列表置顶']], '1小时展示/1.5元', 2, 1],
    ['three hours, then "未选择" again', [['未选择', '首页推荐'], ['1小时展示/5元', '3小时展示/15元'], ['首页推荐', '未选择']], '请先选择展示位置', 0, 1],
    ['hours, then another slot: its first option', [['未选择', '首页推荐'], ['1小时展示/5元', '4小时展示/20元'], ['首页推荐', '列表置顶']], '1小时展示/1.5元', 2, 1],
  ])('%s', async (_, picks, shown, show_bar, show_bar_h) => {
    const fake = server()
    const app = await openForm(fake)
    expect(hoursShown(app)).toBe('请先选择展示位置')
    for (const [opener, option] of picks) await pick(app, opener, option)
    expect(hoursShown(app)).toBe(shown)
    await publish(app)
    expect(sent(fake)).toMatchObject({ show_bar, show_bar_h })
  })

  it('offers no slot after a refused list and sends none', async () => {
    const fake = server().on(BAR, reply.code(1, '失败'))
    const app = await openForm(fake)
    expect(shown(app).getByRole('button', { name: '展示位置' }).textContent?.trim()).toBe('')
    await app.tapElement(shown(app).getByRole('button', { name: '展示位置' }))
    expect([...document.querySelectorAll('.van-picker-column__item')]).toHaveLength(0)
    await app.tap('取消')
    await publish(app)
    expect(sent(fake)).toMatchObject({ show_bar: 0, show_bar_h: 1 })
  })
})

describe('copy and republish', () => {
  const copied = {
    ad_info: { devices: 'android', title: '旧任务', label: '注册', price: 2.5, all_num: 100, max_create_num: 2, order_expire_time: 60, order_auto_adopt: '48', note: '新用户', expire_time: Date.UTC(2027, 2, 5, 15, 59, 59) / 1000, ad_type_id: 3 },
    step: {
      start: [
        { title: '示例', body: 'https://oss.test/a.png', type: 'img' },
        { title: '网址', body: 'https://example.com', type: 'url' },
      ],
      end: [],
    },
  }

  it.each([['?id=0'], ['?id=abc'], ['?title=release'], ['?id=']])('opened with %s loads nothing', async (query) => {
    const fake = server()
    await openForm(fake, query)
    expect(fake.sent(EDIT)).toHaveLength(0)
  })

  it('loads the task under the masked overlay and sends it back as loaded, without category or slot', async () => {
    let answer = (_: Reply) => {}
    const fake = server().on(EDIT, () => new Promise<Reply>((resolve) => (answer = resolve)))
    const app = await openForm(fake, '?id=12x')
    expect(fake.last(EDIT)).toMatchObject({ method: 'POST', body: { id: '12x' } })
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
    answer(reply.ok(copied))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.text()).toContain('任务类型')
    expect(app.text()).toContain('2027-03-05')
    expect(app.page().querySelector('.van-radio[aria-checked="true"]')?.textContent).toContain('Android')
    expect(shown(app).getByRole('radio', { name: '二次' }).getAttribute('aria-checked')).toBe('true')
    await publish(app)
    expect(fake.sent(POLICY)).toHaveLength(0)
    const { ad_info } = copied
    expect(sent(fake)).toEqual({
      ...ad_info,
      ad_type_id: '',
      expire_time: ad_info.expire_time,
      show_bar: 0,
      show_bar_h: 1,
      step: { start: { 1: copied.step.start[0], 2: copied.step.start[1] }, end: { 1: blankStep } },
    })
  })

  it.each<[string, Reply]>([
    ['no task', reply.ok({ ad_info: [], step: { start: [{ title: 'x', body: null, type: 'img' }] } })],
    ['a refusal', reply.code(1, '任务不存在')],
    ['no reply', reply.none()],
  ])('fills nothing on %s', async (_, answer) => {
    const fake = server().on(EDIT, answer)
    const app = await openForm(fake, '?id=5')
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    await publish(app)
    expect(sent(fake)).toMatchObject({ title: '', devices: 'all', step: { start: { 1: blankStep } } })
  })
})

describe('steps', () => {
  it('adds, types into and deletes steps, sending each group numbered from 1', async () => {
    const fake = server()
    const app = await openForm(fake)
    await addStepIn(app, 0, '增加网址')
    await app.type('网址http(s)', 'https://example.com/app')
    await addStepIn(app, 1, '增加文本')
    await app.type('收集手机号码、微信号、昵称等', '手机号后四位')
    await app.tapElement(shown(app).getAllByLabelText('删除第1步')[0])
    await app.tapElement(shown(app).getAllByLabelText('删除第1步')[1])
    expect(app.text()).not.toContain('第2步：')
    await publish(app)
    expect(sent(fake).step).toEqual({
      start: { 1: { title: '网址', body: 'https://example.com/app', type: 'url' } },
      end: { 1: { title: '手机号后四位', body: null, type: 'text' } },
    })
  })

  it('sends a group whose steps were all deleted as an empty object', async () => {
    const fake = server()
    const app = await openForm(fake)
    await app.tapElement(shown(app).getAllByLabelText('删除第1步')[1])
    await publish(app)
    expect(sent(fake).step).toEqual({ start: { 1: blankStep }, end: {} })
  })
})

describe('step pictures', () => {
  /** Two instruction pictures s1, s2 and one proof picture e1, then publishes. */
  async function publishThreePictures(app: TestApp) {
    await addStepIn(app, 0, '增加图文')
    await choose(app, 1, 's1.png')
    await choose(app, 2, 's2.png')
    await choose(app, 1, 'e1.png')
    await publish(app)
  }
  const stored = (fake: FakeServer) => fake.sent('/').map((r) => `https://oss.test/${String(r.body.key)}`)

  it('uploads every chosen picture at once, each under its own policy, and sends their addresses', async () => {
    const fake = server()
    const app = await openForm(fake)
    await publishThreePictures(app)
    expect(fake.sent(POLICY).map((r) => r.query)).toEqual([{ type: 'sendTask' }, { type: 'sendTask' }, { type: 'sendTask' }])
    const posts = fake.sent('/')
    const contents = await Promise.all(posts.map((r) => r.files.file.text()))
    expect([...contents].sort()).toEqual(['e1.png', 's1.png', 's2.png'])
    expect(posts.every((r) => r.headers.token === undefined)).toBe(true)
    expect(new Set(posts.map((r) => r.body.key)).size).toBe(3)
    const address = (name: string) => stored(fake)[contents.indexOf(name)]
    expect(sent(fake).step).toEqual({
      start: { 1: { ...blankStep, body: address('s1.png') }, 2: { ...blankStep, body: address('s2.png') } },
      end: { 1: { ...blankStep, body: address('e1.png') } },
    })
  })

  it('sends nothing when one of three uploads fails, and the retry uploads only that one', async () => {
    let refuse = true
    const fake = server()
    fake.on('/', async (request) => {
      const content = await request.files.file.text()
      return refuse && content === 's2.png' ? reply.text('<Error>AccessDenied</Error>', 403) : reply.text('', 200)
    })
    const app = await openForm(fake)
    await publishThreePictures(app)
    expect(app.modal()).toMatchObject({ content: '图片上传失败', showCancel: false })
    expect(fake.sent(SEND)).toHaveLength(0)
    expect(app.loading()).toBeUndefined()
    await app.answerModal(true)

    refuse = false
    await app.tap('提交审核')
    const contents = await Promise.all(fake.sent('/').map((r) => r.files.file.text()))
    expect(contents.slice(3)).toEqual(['s2.png'])
    const addresses = stored(fake)
    const kept = (name: string) => addresses[contents.lastIndexOf(name)]
    expect(sent(fake).step).toEqual({
      start: { 1: { ...blankStep, body: kept('s1.png') }, 2: { ...blankStep, body: kept('s2.png') } },
      end: { 1: { ...blankStep, body: kept('e1.png') } },
    })
  })

  it.each<[string, Reply, string]>([
    ['a refused policy', reply.code(1, '上传配置错误'), '上传配置错误'],
    ['a policy without host', reply.ok({ dir: 'a/' }), '上传失败'],
  ])('shows a dialog and sends nothing on %s', async (_, answer, shown) => {
    const fake = server().on(POLICY, answer)
    const app = await openForm(fake)
    await choose(app, 1, 'e1.png')
    await publish(app)
    expect(app.modal()).toMatchObject({ content: shown, showCancel: false })
    expect(fake.sent('/')).toHaveLength(0)
    expect(fake.sent(SEND)).toHaveLength(0)
    expect(app.loading()).toBeUndefined()
  })

  it('brings the overlay down when a policy gets no reply', async () => {
    const fake = server().on(POLICY, reply.none())
    const app = await openForm(fake)
    await choose(app, 1, 'e1.png')
    await publish(app)
    await app.advance(60_000)
    expect(app.modal()?.showCancel).toBe(false)
    expect(fake.sent(SEND)).toHaveLength(0)
    expect(app.loading()).toBeUndefined()
  })
})

describe('ways out', () => {
  it('opens the rules from their link and comes back to the form as it was', async () => {
    const fake = server()
    const app = await openForm(fake)
    await app.type('设置一个任务标题', '留着')
    await app.tapElement(shown(app).getByRole('link', { name: '《发布规则》' }))
    expect(app.route()).toBe('pages/guize/guize')
    expect(app.query()).toEqual({ title: 'guize' })
    await app.back()
    expect(shown(app).getByPlaceholderText<HTMLInputElement>('设置一个任务标题').value).toBe('留着')
  })

  it('goes back one screen from its back arrow, and the back key closes a picker first', async () => {
    const app = await openForm(server())
    await app.tap('任务类型')
    await app.back()
    expect(app.route()).toBe('pages/release/release')
    await app.tapElement(shown(app).getByLabelText('返回'))
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
