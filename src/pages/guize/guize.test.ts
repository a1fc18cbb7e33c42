/*
 * Opens the publishing rules and checks their structure and a few key phrases, so rewording an
 * ordinary entry does not break the test while a lost or added one does. The sections are reduced
 * to a title and counts before they are compared.
 */
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/testing'

describe('publishing rules', () => {
  it('shows the sections in order with their entries, the credit-card group indented, and no link', async () => {
    const app = await launchApp({ token: 'tk', route: 'pages/guize/guize?title=guize' })
    const page = app.page()
    // Indented entries are part of the entry count too: the 19 requirements include the 4 indented
    // ones.
    const sections = [...page.querySelectorAll('section')].map((section) => ({
      title: section.querySelector('h2')?.textContent,
      entries: section.querySelectorAll('li').length,
      indented: section.querySelectorAll('li.sub').length,
      note: section.querySelectorAll('p').length,
    }))
    expect(page.querySelector('.panel h1')?.textContent).toBe('Plumvo发布任务须知规范')
    expect(sections).toEqual([
      { title: '发布任务 赏金价格规则要求', entries: 0, indented: 0, note: 0 },
      { title: '发布任务要求', entries: 19, indented: 4, note: 0 },
      { title: 'Plumvo平台发布任务禁忌', entries: 20, indented: 0, note: 0 },
      { title: '不予通过的几种情况', entries: 8, indented: 0, note: 1 },
      { title: '任务修改规则', entries: 2, indented: 0, note: 0 },
      { title: '其他注意事项', entries: 1, indented: 0, note: 0 },
    ])
    const requirements = [...page.querySelectorAll('section')[1].querySelectorAll('li')].map((li) => li.textContent)
    // Index 13 is the fourteenth entry of the second section, which pins the group's heading to
    // its place.
    expect(requirements[13]).toBe('信用卡类任务要求')
    expect(page.textContent).toContain('《任务主违规惩罚标准》')
    expect(page.querySelectorAll('a')).toHaveLength(0)
    for (const figure of ['1小时', '8小时', '6天', '1000元']) expect(page.textContent).toContain(figure)
    // The text is built in, so opening the screen asks the server nothing.
    expect(app.server.requests).toEqual([])
  })
})
