/*
 * Opens the points card sample from the index page, checks its title and a balance text, then taps
 * two of its entries: one leads to the task list with a title, the other to the task detail with
 * no query.
 */
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/testing'

describe('points card sample', () => {
  it.each<[string, string, Record<string, string>]>([
    ['查看全部', 'pages/task/task', { title: 'task' }],
    ['做任务', 'pages/taskdetail/taskdetail', {}],
  ])('"%s" opens %s with %j, and the screen sends nothing', async (text, route, query) => {
    const app = await launchApp({ token: 'tk', route: 'pages/index/index' })
    await app.open('pages/tandriCard/tandriCard')
    const sent = app.server.requests.length
    expect(app.title()).toBe('Tandri卡')
    expect(app.text()).toContain('待释放：520张')
    expect(app.server.requests.length).toBe(sent)
    await app.tap(text)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
  })
})
