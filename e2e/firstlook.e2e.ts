import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { hallEntries } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import type { Page } from 'playwright-core'
import { errorsOf, launchE2E, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

const phone = { width: 375, height: 667 }
// what can wait for the first screen: the feedback layer, the task detail fetched ahead, the icon font
const waiting = /\/assets\/(FeedbackLayer|taskdetail|vant-icon)[-\w]*\.(js|woff2)$/

test('a cold launch on a slow network paints the launch picture first, draws the home tab with its icons, and what can wait comes after its first screen', async () => {
  const page = await e2e.page({ token: worker, viewport: phone })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 200 * 1024, uploadThroughput: 100 * 1024 })
  // the first animation frame is the one the first paint draws
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const launch = document.getElementById('launch')
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      ;(window as { firstFrame?: unknown }).firstFrame = {
        launch: Boolean(launch && middle && launch.contains(middle)),
        background: launch ? getComputedStyle(launch).backgroundColor : '',
      }
    })
  })
  // what the page asked for and what arrived, in the order it happened
  const log: string[] = []
  page.on('request', (request) => log.push(`asked ${new URL(request.url()).pathname}`))
  page.on('requestfinished', (request) => log.push(`came ${new URL(request.url()).pathname}`))

  await page.goto(e2e.sandbox.url + '/')
  await page.getByRole('button', { name: '立即抢任务' }).first().waitFor({ timeout: 30_000 })
  assert.deepEqual(await page.evaluate(() => (window as { firstFrame?: unknown }).firstFrame), { launch: true, background: 'rgb(255, 223, 65)' })
  assert.equal(await page.locator('#launch').count(), 0)
  // the icons are drawn with the rows, as the page's own elements: the tab asks for no picture of its own
  assert.equal(await page.locator('section[data-route="pages/index/index"] svg.entry-icon').count(), 4)
  assert.equal(await page.locator('nav svg.tab-icon').count(), 4)

  const banner = new URL(e2e.sandbox.state.notices.banner[0].image).pathname
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.src), undefined, { timeout: 30_000 })
  await page.waitForResponse((response) => waiting.test(new URL(response.url()).pathname), { timeout: 30_000 })
  const firstWaiting = log.findIndex((line) => line.startsWith('asked') && waiting.test(line))
  // the carousel's first picture has come before any of it is asked for
  const bannerCame = log.indexOf(`came ${banner}`)
  assert.ok(bannerCame >= 0 && bannerCame < firstWaiting, log.join('\n'))
  // and the tab asked for no picture of its own (the page's icon is the browser's)
  const ownPictures = log.slice(0, firstWaiting).filter((line) => /^asked \/assets\/.*\.(png|jpe?g|svg)$/.test(line) && !/logoImg/.test(line))
  assert.deepEqual(ownPictures, [])
  const broken = await page.locator('section[data-route="pages/index/index"] img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => !img.naturalWidth).map((img) => img.className),
  )
  assert.deepEqual(broken, [])
  assert.deepEqual(errorsOf(page), [])
})

test('at 375x667 the two hot boxes fit side by side with their buttons level, whatever their titles', async () => {
  const { state } = e2e.sandbox
  const [long, short] = hallEntries(state, state.hall.hot).map((entry) => state.tasks.find((t) => t.id === entry.has_one_ad_info.id)!)
  const saved = { long: { ...long }, short: { ...short } }
  Object.assign(long, { title: '周末探店打卡拍照并写一段不少于五十字的体验笔记', label: '探店打卡,高佣金' })
  Object.assign(short, { title: '注册', label: null })
  try {
    const page = await e2e.open({ token: worker, viewport: phone })
    const buttons = page.getByRole('button', { name: '立即抢任务' })
    await buttons.nth(1).waitFor()
    const width = await page.evaluate(() => document.documentElement.clientWidth)
    const boxes = await page.locator('.hot-box').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    assert.equal(boxes.length, 2)
    for (const box of boxes) assert.ok(box.left >= 0 && box.right <= width, `box ${box.left}..${box.right} within 0..${width}`)
    assert.ok(boxes[0].right <= boxes[1].left, 'side by side')
    const [first, second] = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
    assert.ok(Math.abs(first - second) < 1, `buttons at ${first} and ${second}`)
  } finally {
    Object.assign(long, saved.long)
    Object.assign(short, saved.short)
  }
})

test('the search pill stays put when the place turns from "北京" to the district', async () => {
  const pill = async (position: null | undefined, place: string) => {
    const page = await e2e.open({ token: worker, viewport: phone, ...(position === null ? { position } : {}) })
    await page.locator('.place-text', { hasText: place }).waitFor()
    await page.getByRole('button', { name: '立即抢任务' }).first().waitFor()
    const box = await page.locator('.search').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    await page.context().close()
    return box
  }
  const beijing = await pill(null, '北京')
  const district = await pill(undefined, e2e.sandbox.state.place.district)
  assert.deepEqual(district, beijing)
})

/** The relative luminance of every pixel the page draws in `clip`, read back from a screenshot. */
async function luminances(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const shot = (await page.screenshot({ clip })).toString('base64')
  const reader = await page.context().newPage()
  try {
    // a text, not a function: the transpiler would wrap its inner functions in helpers the page lacks
    return await reader.evaluate(`(async () => {
      const img = new Image()
      img.src = 'data:image/png;base64,${shot}'
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const context = canvas.getContext('2d')
      context.drawImage(img, 0, 0)
      const { data } = context.getImageData(0, 0, img.width, img.height)
      const linear = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
      const out = []
      for (let i = 0; i < data.length; i += 4) out.push(0.2126 * linear(data[i] / 255) + 0.7152 * linear(data[i + 1] / 255) + 0.0722 * linear(data[i + 2] / 255))
      return out
    })()`)
  } finally {
    await reader.close()
  }
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
const white = 1

const bannerApi = '**/api/Notice/getBannerAndNotice'
const headerCases: [string, (page: Page) => Promise<unknown>][] = [
  ['before the carousel has its picture', (page) => page.route(bannerApi, () => {})],
  ['without a carousel', (page) => page.route(bannerApi, (route) => route.fulfill({ headers: { 'access-control-allow-origin': e2e.sandbox.url }, json: { code: 1, message: '失败', data: null } }))],
  [
    'over a white picture',
    (page) =>
      page.route(new URL(e2e.sandbox.state.notices.banner[0].image).pathname.replace(/^/, '**'), (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#fff"/></svg>' }),
      ),
  ],
]

for (const [when, arrange] of headerCases) {
  test(`the header's place text reads at 4.5:1 and the search field's edge at 3:1 ${when}`, async () => {
    const page = await e2e.page({ token: worker, viewport: phone })
    await arrange(page)
    await page.goto(e2e.sandbox.url + '/')
    await page.getByRole('button', { name: '立即抢任务' }).first().waitFor()
    if (when.startsWith('over')) await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.banner-image')].some((img) => img.complete && img.naturalWidth))
    const place = (await page.locator('.place-text').boundingBox())!
    const pill = (await page.locator('.search').boundingBox())!
    const middle = Math.round(pill.y + pill.height / 2)
    const [outside, inside] = await Promise.all([
      luminances(page, { x: Math.round(pill.x) - 4, y: middle, width: 1, height: 1 }),
      luminances(page, { x: Math.round(pill.x) + 4, y: middle, width: 1, height: 1 }),
    ])
    assert.ok(contrast(outside[0], inside[0]) >= 3, `the field's edge at ${contrast(outside[0], inside[0]).toFixed(2)}:1`)
    // what the place text stands on, the text itself hidden
    await page.addStyleTag({ content: '.place-text { visibility: hidden }' })
    const beneath = await luminances(page, { x: Math.floor(place.x), y: Math.floor(place.y), width: Math.ceil(place.width), height: Math.ceil(place.height) })
    const worst = Math.min(...beneath.map((l) => contrast(white, l)))
    assert.ok(worst >= 4.5, `the place text at ${worst.toFixed(2)}:1`)
    await page.context().close()
  })
}
