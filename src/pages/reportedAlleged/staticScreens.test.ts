/*
 * Checks the screens that show fixed content: two report forms, two progress screens and the
 * report record. `openScreen` launches the app, clears the request log and opens the screen, and
 * `unchanged` then asserts that the route is the same and that no request, toast, overlay or modal
 * came up. The tests tap the controls and call `unchanged` afterwards, so a control that starts to
 * act would fail them.
 */
import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { launchApp, type TestApp } from '@/testing'
import { taskReasons, workerReasons } from './reportForm'

const FORM_PLACEHOLDER = '提交图片的时候不小心选错图片,我已经重新提交任务图片,请尽快申请,谢谢!'

/**
 * The log is emptied between launch and opening, because `unchanged` expects no requests at all
 * and the start page may have sent some.
 */
async function openScreen(url: string) {
  const app = await launchApp({ token: 'tk', route: 'pages/my/my' })
  app.server.requests.length = 0
  await app.open(url)
  return app
}

const page = (app: TestApp) => within(app.page())
/**
 * Returns the positions of the checked radios as a list, so comparing it with `[0]` proves both
 * which one is chosen and that no second one is.
 */
const checked = (app: TestApp) =>
  page(app)
    .getAllByRole('radio')
    .map((radio, at) => ((radio as HTMLInputElement).checked ? at : -1))
    .filter((at) => at >= 0)
const photo = (app: TestApp) => page(app).getByAltText('证据图片').getAttribute('src') ?? ''

/** Nothing was sent, shown or opened. */
function unchanged(app: TestApp, route: string) {
  expect(app.route()).toBe(route)
  expect(app.server.requests).toEqual([])
  expect(app.toasts).toEqual([])
  expect(app.loading()).toBeUndefined()
  expect(app.modal()).toBeUndefined()
}

describe.each([
  ['pages/reportedAlleged/reportZrwr', '举报维权', taskReasons],
  ['pages/reportedAlleged/reportZrwrpetition', '申请申诉', workerReasons],
])('the fixed report form %s', (route, title, reasons) => {
  it('opens with the first reason chosen under the panel that covers the form', async () => {
    const app = await openScreen(route)
    expect(app.title()).toBe(title)
    expect(app.text()).toContain('被举报原因：用户恶意提交无关截图、照片。')
    const panel = page(app).getByRole('dialog', { name: '申诉类型' })
    expect(within(panel).getByText('请选择您需要申诉的类型；')).toBeTruthy()
    // The reason's text sits beside the radio in its parent, hence `parentElement`. The comparison
    // also fixes the order of the reasons.
    expect(within(panel).getAllByRole('radio').map((r) => r.parentElement?.textContent?.trim())).toEqual(reasons.map((r) => r.name))
    expect(checked(app)).toEqual([0])
    expect(page(app).getByLabelText('申诉说明').getAttribute('placeholder')).toBe(FORM_PLACEHOLDER)
    unchanged(app, route)
  })

  it('a tap on the text of a reason chooses it and nothing else changes', async () => {
    const app = await openScreen(route)
    // The last reason is at index 6 in the task form and 7 in the worker form, which is why the
    // expected position comes from the list's length.
    await app.tap(reasons.at(-1)!.name)
    expect(checked(app)).toEqual([reasons.length - 1])
    expect(app.text()).toContain('请选择')
    expect(page(app).getByRole('dialog', { name: '申诉类型' })).toBeTruthy()
    // These buttons do nothing, not even close the panel: the dialog must still be there and the
    // choice unchanged after they are tapped.
    for (const inert of ['取消', '确定', '请选择', '提交申诉']) await app.tap(inert)
    await app.type('申诉说明', '写了说明')
    await app.tap('提交申诉')
    expect(checked(app)).toEqual([reasons.length - 1])
    expect(page(app).queryByRole('dialog', { name: '申诉类型' })).toBeTruthy()
    unchanged(app, route)
  })

  it('a photo the camera cannot take leaves the placeholder, silently, and a new opening starts over', async () => {
    const app = await openScreen(route)
    await app.tap(reasons[2].name)
    // No picture comes back from this tap, so the box keeps its placeholder image and no message
    // appears.
    await app.tap('拍照')
    expect(photo(app)).toContain('uploadPic')
    unchanged(app, route)
    await app.back()
    await app.open(route)
    // Index 2 was chosen before leaving. Finding 0 again shows that the choice belongs to one
    // opening and is not kept.
    expect(checked(app)).toEqual([0])
  })
})

// `marks` is the number of mark and evidence images expected in the timeline, so 0 also asserts
// that the first screen has none.
describe.each([
  ['pages/reportedAlleged/progress', 0],
  ['pages/reportedAlleged/reportZrwrprogress', 1],
])('the progress screen %s', (route, marks) => {
  // The `id` in the query changes nothing: the same steps appear and no request goes out.
  it.each(['', '?id=8'])('shows the fixed appeal and its three steps at once (query %j)', async (query) => {
    const app = await openScreen(route + query)
    expect(app.title()).toBe('评判进度')
    // Runs of whitespace from the markup collapse to one space, so that the anchored patterns
    // below can match a whole step.
    const steps = [...app.page().querySelectorAll('.timeline li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim())
    expect(steps).toEqual([
      expect.stringMatching(/^\d\d-\d\d \d\d:\d\d:\d\d 申诉已提交$/),
      expect.stringMatching(/^\d\d-\d\d \d\d:\d\d:\d\d 官方 — 不通过.+$/),
      expect.stringMatching(/^\d\d-\d\d \d\d:\d\d:\d\d 已完结 — 申诉失败处理结果：.+$/),
    ])
    expect(app.text()).toContain('申诉信息')
    expect(app.text()).toContain('申诉说明/证据图片')
    // the marked screen differs only by the evidence under its mark in step 2
    expect(app.page().querySelectorAll('.timeline img[src*="rightPic"]')).toHaveLength(marks)
    expect(app.page().querySelectorAll('.timeline img[src*="ppImg"]')).toHaveLength(marks)
    // These are the badge texts of the report centre; a fixed screen must not show one, as it has
    // no status from the server.
    for (const status of ['等待核实', '举报中', '已处理', '已拒绝']) expect(app.text()).not.toContain(status)
    unchanged(app, route)
  })
})

describe('the report record screen', () => {
  const route = 'pages/reportedAlleged/myReport'

  it('shows one report under inert tabs and review buttons', async () => {
    const app = await openScreen(route)
    expect(app.title()).toBe('举报维权')
    expect(within(app.page()).getByRole('tab', { selected: true }).textContent?.trim()).toBe('我的举报')
    expect(app.text()).toMatch(/举报时间：\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d/)
    expect(app.text()).toContain('被举报原因：')
    for (const inert of ['我被举报', '我的举报', '审核通过', '审核不通过']) await app.tap(inert)
    // Two images share this alt text: index 0 is the report's evidence, which opens no preview,
    // and index 1 is the photo box used in the next test.
    await app.tapElement(page(app).getAllByAltText('证据图片')[0])
    expect(within(app.page()).getByRole('tab', { selected: true }).textContent?.trim()).toBe('我的举报')
    for (const status of ['等待核实', '举报中', '已处理', '已拒绝']) expect(app.text()).not.toContain(status)
    unchanged(app, route)
  })

  it('keeps the placeholder when no photo is taken, and a new opening has an empty box', async () => {
    const app = await openScreen(route)
    await app.type('不通过说明', '证据不足')
    await app.tap('拍照')
    expect(page(app).getAllByAltText('证据图片')[1].getAttribute('src')).toContain('uploadPic')
    unchanged(app, route)
    await app.back()
    await app.open(route)
    // The text typed before going back is gone, so the box is built anew with each opening.
    expect((page(app).getByLabelText('不通过说明') as HTMLTextAreaElement).value).toBe('')
  })
})
