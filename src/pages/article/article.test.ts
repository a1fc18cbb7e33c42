import { describe, expect, it } from 'vitest'
import { launchApp } from '@/testing'
import { store } from '@/store'

describe('article screen', () => {
  it.each([
    ['4', '4'],
    ['59', '59'],
    ['4&id=5', '4%26id%3D5'],
  ])('shows the share-host page for id %s without a request of its own', async (id, shown) => {
    const app = await launchApp({ token: 't' })
    const before = app.server.requests.length
    await app.open(`pages/article/article?id=${encodeURIComponent(id)}`)
    expect(app.page().querySelector('iframe')?.getAttribute('src')).toBe(store.state.notice_url + shown)
    expect(app.server.requests.length).toBe(before)
    expect(app.title()).toBe('Plumvo')
  })

  it('frames the page so that it cannot move the app and gets no device feature', async () => {
    const app = await launchApp()
    await app.open('pages/article/article?id=4')
    const frame = app.page().querySelector('iframe')!
    const granted = frame.getAttribute('sandbox')!.split(/\s+/)
    expect(granted.sort()).toEqual(['allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(frame.getAttribute('allow')).toBe('')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
  })
})
