import { within } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { BusinessQQ, BusinessWechat, ContactMail, MicroblogPage, OfficialAccount, OfficialSite, QQGroup, RightsHolder, RightsNotice } from '@/contacts'
import { FakeServer, launchApp } from '@/testing'

async function openAbout() {
  const app = await launchApp({ server: new FakeServer(), token: 'tk', route: 'pages/my/my' })
  await app.open('pages/aboutUs/aboutUs')
  return app
}

const clipboard = () => globalThis.navigator.clipboard.readText()

describe('about screen', () => {
  it.each([
    ['官方网址', OfficialSite],
    ['商务微信', BusinessWechat],
    ['商务QQ', BusinessQQ],
    ['联系邮箱', ContactMail],
    ['官方微博', MicroblogPage],
    ['微信公众号', OfficialAccount],
    ['官方QQ群', QQGroup],
  ])('"%s" shows %j and copies exactly it, from its label, value or arrow', async (label, value) => {
    const app = await openAbout()
    const row = within(app.page()).getByRole('button', { name: new RegExp(`^${label}`) })
    expect(row.textContent).toBe(`${label}${value}`)
    const sent = app.server.requests.length
    for (const part of [row.querySelector('.label')!, row.querySelector('.value')!, row.querySelector('img')!]) {
      await navigator.clipboard.writeText('')
      await app.tapElement(part)
      expect(await clipboard()).toBe(value)
    }
    expect(app.toasts).toEqual([])
    expect(app.server.requests).toHaveLength(sent)
  })

  it('shows the title, the two rights lines, and nothing on a refused copy', async () => {
    const app = await openAbout()
    expect(app.title()).toBe('联系我们')
    expect(app.page().querySelector('.rights')?.textContent).toBe(`${RightsNotice}${RightsHolder}`)
    vi.spyOn(globalThis.navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    await app.tap('联系邮箱')
    expect(app.toasts).toEqual([])
    expect(app.errors).toEqual([])
    expect(app.route()).toBe('pages/aboutUs/aboutUs')
  })
})
