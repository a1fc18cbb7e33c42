// What the text layout check finds, on small pages of the faults it looks for and of their
// sound counterparts, at phone width.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath, runnerHelpers } from './fixtures'
import { textLayoutProblems } from './textLayout'

let browser: Browser
before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
})
after(() => browser?.close())

// a phone's screen that scrolls down, as the shell's page body does
const screen = (body: string) => `
  <style>
    body { margin: 0; font: 16px -apple-system, 'PingFang SC', 'Helvetica Neue', Arial, sans-serif; }
    .screen { position: absolute; inset: 0; overflow-y: auto; }
    .row { display: flex; }
  </style>
  <div class="screen">${body}</div>`

/**
 * Each case is a name, a body and one pattern per expected problem; an empty list means the check
 * must stay silent. Widths are chosen against the 16px font: 3.5em is 56px, room for three
 * characters (48px) but not four (64px), hence 悬赏单|价. In the padding case 200px and five
 * characters (80px) make 280px, 20px past the 260px content width yet inside the 40px padding. In
 * the side case 300px and nine characters (144px) pass the 390px screen, so both the row and the
 * screen report it.
 */
const cases: [string, string, RegExp[]][] = [
  ['a label broken inside its word', '<div style="width: 3.5em">悬赏单价</div>', [/broken inside a word: "悬赏单\|价"/]],
  ['a label broken inside its word on lines tighter than its glyphs', '<span style="position: absolute; top: 100px; width: 90px; font-size: 24px; line-height: 24px">微信好友</span>', [/broken inside a word: "微信好\|友"/]],
  ['a label on one line', '<div style="white-space: nowrap">悬赏单价</div>', []],
  ['a caption wrapping in the width its screen fixes', '<div style="width: 3.5em" data-fixed-width>微信朋友圈</div>', []],
  ['a figure parted from its unit over two elements', '<div style="width: 3em"><strong>30</strong><span>分钟</span></div>', [/broken inside a word: "30分?\|/]],
  ['a label parted where its author put a space', '<div style="width: 5em">积少成多 每日签到</div>', []],
  ['running text broken between two characters', '<p style="width: 6em">请务必使用已经实名认证的微信号进行操作，否则会收款失败。</p>', []],
  ['running text broken inside a number', '<p style="width: 9em; word-break: break-all">周末进店满50减10，欢迎光临本店。</p>', [/broken inside a figure: "\d\|\d/]],
  ['a long phrase broken inside a piece after its colon', '<div style="width: 9em">名额：50&nbsp;&nbsp;冻结金额：150元</div>', [/broken inside a word: "冻结金?\|/]],
  ['text past the side of the screen', '<div class="row"><span style="flex: none; width: 300px">联系电话</span><span style="flex: none">点击选择您所在位置</span></div>', [/text outside its box: span "点击选择您所在位置"/, /text past the screen's side: span "点击选择您所在位置"/]],
  ['text in its box\'s padding', '<div class="row" style="width: 260px; padding-right: 40px"><span style="flex: none; width: calc(100% - 60px)">联系电话</span><span style="flex: none">常州火车站</span></div>', [/text outside its box: span "常州火车站"/]],
  ['a field whose hint is cut off', '<input style="width: 80px" placeholder="请输入您的真实姓名" />', [/hint cut off: input/]],
  ['a field whose hint shows whole', '<input style="width: 300px" placeholder="请输入您的真实姓名" />', []],
]

for (const [what, body, found] of cases) {
  test(`text layout: ${what}`, async () => {
    // The width also sets a limit in the check: labels and hints wider than 358px (390 - 32) are
    // not expected to fit on one line.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.setContent(screen(body))
    // The check's function runs inside the page and can use only what is defined there, so the
    // helpers go in before it.
    await page.evaluate(runnerHelpers)
    const problems = await textLayoutProblems(page)
    // The exact count catches extra reports, which the pattern loop below would let through.
    assert.equal(problems.length, found.length, problems.join('\n'))
    for (const pattern of found) assert.ok(problems.some((p) => pattern.test(p)), `${pattern} in:\n${problems.join('\n')}`)
    await page.close()
  })
}
