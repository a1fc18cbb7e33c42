/*
 * Checks the hub that leads to the four task lists and shows the user's own tasks below. The
 * entries are tested with an empty list, the rows with two tasks that differ in status, places and
 * time left.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply } from '@/testing'
import { GET_AD, ownTask } from '@/testing/ownTasks'

async function openWith(server: FakeServer) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open('pages/managetask/managetask?title=managetask')
  return app
}

describe('the task management hub', () => {
  it.each([
    ['官方审核', 'pages/audit/audit', 'audit'],
    ['上线展示', 'pages/display/display', 'display'],
    ['已完成', 'pages/finish/finish', 'finish'],
    ['我的审核', 'pages/myaudit/myaudit', 'myaudit'],
  ])('"%s" opens %s', async (entry, route, title) => {
    const app = await openWith(new FakeServer().on(GET_AD, reply.ok({ data: [] })))
    await app.tap(entry)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/managetask/managetask', route])
    expect(app.query()).toEqual({ title })
  })

  it('shows every row with its badge, places, total without unit and the time left as it came', async () => {
    // Expiry times are in seconds, while `Date.now()` gives milliseconds. The first task ends in 1
    // day, 1 hour, 1 minute and 30 seconds; the spare 30 seconds keep the minute from dropping
    // while the screen loads. Its total is 1.50 × 10 = 15.
    const now = Math.floor(Date.now() / 1000)
    const app = await openWith(
      new FakeServer().on(
        GET_AD,
        reply.ok({
          data: [
            ownTask(1, { status: 0, status_text: '待支付', last_num: 3, all_num: 10, price: '1.50', expire_time: now + 86400 + 3600 + 60 + 30 }),
            ownTask(2, { status: '7', status_text: '其他', expire_time: 0 }),
          ],
        }),
      ),
    )
    const lines = (at: number) => [...app.listRows()[at].querySelectorAll('.line')].map((line) => line.textContent)
    expect(lines(0)).toEqual(['剩余：3/10\u00a0\u00a0总金额：15', '剩\u00a01天1小时1分钟'])
    expect(lines(1)[1]).toBe('剩\u00a00天0小时0分钟0秒')
    expect(app.listRows().map((card) => card.querySelector('.badge')?.textContent)).toEqual(['待支付', '其他'])
    // The time left is worked out when the list arrives and does not run: two hours later the row
    // still reads the same.
    await app.advance(2 * 3600_000)
    expect(lines(0)[1]).toBe('剩\u00a01天1小时1分钟')
  })
})
