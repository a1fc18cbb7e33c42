// A task detail reply and a way to open the screen on it, for the screen's tests.
import { launchApp, reply, type FakeServer } from '@/testing'

export const baseSteps = [
  { id: 11, title: '下载安装乐享生活', body: '', type: 'text', group_type: '1' },
  { id: 12, title: '打开注册页面', body: 'https://example.com/register', type: 'url', group_type: '1' },
  { id: 13, title: '上传注册成功截图', body: 'https://img.test/example-13.png', type: 'img', group_type: '2' },
  { id: 14, title: '填写手机号后四位', body: '', type: 'text', group_type: '2' },
]

export const baseTask = {
  id: 5,
  member_id: 8,
  title: '下载乐享生活APP注册',
  label: '注册,简单,快',
  price: 2.5,
  complete_num: 7,
  last_num: 93,
  order_expire_time: 60,
  order_auto_adopt: 48,
  devices: 'all',
  max_create_num: 3,
  note: '截图需清晰完整',
}

export interface DetailFixture {
  order?: Record<string, unknown>
  next?: number | string
  task?: Record<string, unknown>
  steps?: Record<string, unknown>[]
  user?: Record<string, unknown>
}

export function detail({ order = {}, next = 0, task = {}, steps = baseSteps, user = {} }: DetailFixture = {}) {
  return reply.ok({
    user: { member_id: 8, nickname: '雇主', head_img: '', ...user },
    ad_step: steps,
    order,
    next,
    ad_info: { ...baseTask, ...task },
  })
}

export const takenOrder = { id: 9, ad_id: 5, status: '2', status_text: '任务中', no_text: '' }

/** The app on the home tab with the task detail pushed above it. */
export async function openDetail(server: FakeServer, query = '?id=5') {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(`pages/taskdetail/taskdetail${query}`)
  return app
}
