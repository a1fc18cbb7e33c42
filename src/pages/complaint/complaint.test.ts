/*
 * Fills in the complaint form and shows that it is fixed: the title parameter changes nothing, a
 * picked reason is not kept, and the submit button sends no request and stays on the screen. Every
 * test enters through openForm, which puts the report screen underneath and clears the request
 * log.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, type TestApp } from '@/testing'

/**
 * A closed picker stays in the document with its inline display set to none, so visibility is read
 * from the style.
 */
const pickerShown = () => document.querySelector<HTMLElement>('.van-popup')?.style.display !== 'none'
const typeRow = (app: TestApp) => app.page().querySelector('.row')?.textContent

async function openForm(url: string) {
  const app = await launchApp({ token: 'tk' })
  // Gives the back key a known screen to land on.
  await app.open('pages/report/report')
  // Emptying the array in place drops the requests made so far, so a later comparison with an
  // empty list speaks for the form alone.
  app.server.requests.length = 0
  await app.open(url)
  return app
}

describe('complaint form', () => {
  it.each(['pages/complaint/complaint?title=complaint', 'pages/complaint/complaint'])(
    'shows the same fixed form for %s',
    async (url) => {
      const app = await openForm(url)
      expect(app.title()).toBe('申请申诉')
      expect(app.text()).toContain('被举报原因：用户恶意提交无关截图、照片。')
      expect(app.text()).toContain('申诉原因')
      expect(typeRow(app)).toContain('申诉类型')
      expect(typeRow(app)).toContain('请选择')
      expect(app.page().querySelector('textarea')?.placeholder).toBe('补充说明至少填写15个字符以上')
      expect(app.server.requests).toEqual([])
    },
  )

  it.each([
    ['confirming', '确认'],
    ['cancelling', '取消'],
  ])('offers the eight reasons and keeps "请选择" after %s', async (_, button) => {
    const app = await openForm('pages/complaint/complaint')
    await app.tap('请选择')
    const reasons = [...document.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim())
    expect(reasons).toEqual([
      '后台无数据',
      '用户未完成悬赏',
      '用户多账号重复提交',
      '用户伪造截图、P图提交',
      '与做悬赏人发生口头冲突',
      '做悬赏人提交的内容不完整',
      '用户提交广告图片造成骚扰',
      '用户恶意提交无关的截图、照片',
    ])
    // A reason other than the first is picked, so the row would visibly change if the choice were
    // taken over.
    await app.tap('用户多账号重复提交')
    await app.tap(button)
    expect(typeRow(app)).toContain('请选择')
    expect(typeRow(app)).not.toContain('用户多账号重复提交')
  })

  it('sends nothing and stays on "提交申诉", filled or not', async () => {
    const app = await openForm('pages/complaint/complaint')
    await app.tap('提交申诉')
    await app.type('补充说明至少填写15个字符以上', '这是一段足够长的补充说明文字内容')
    await app.tap('提交申诉')
    expect(app.route()).toBe('pages/complaint/complaint')
    expect(app.server.requests).toEqual([])
  })

  it('closes the open picker on the back key before leaving', async () => {
    const app = await openForm('pages/complaint/complaint')
    await app.tap('请选择')
    expect(pickerShown()).toBe(true)
    // The first back is used up by the picker, and only the second leaves the form.
    await app.back()
    expect(app.route()).toBe('pages/complaint/complaint')
    expect(pickerShown()).toBe(false)
    await app.back()
    expect(app.route()).toBe('pages/report/report')
  })
})
