/*
 * Launches straight into each of two routes and checks the same waiting text; the single route
 * left after the button shows that the review screen is no longer beneath home.
 */
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/testing'

describe('under review', () => {
  it.each(['pages/release/examine', 'pages/shenhe/shenhe'])(
    '%s says the task waits, asks nothing, and "返回首页" relaunches the home tab alone',
    async (route) => {
      const app = await launchApp({ token: 'tk', route })
      expect(app.text()).toContain('您的申请正在审核')
      expect(app.text()).toContain('我们将尽快完成审核，您可以在管理任务中查看审核结果')
      expect(app.server.requests).toEqual([])
      await app.tap('返回首页')
      expect(app.routes()).toEqual(['pages/index/index'])
    },
  )
})
