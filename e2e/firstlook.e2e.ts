import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { hallEntries } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

const phone = { width: 375, height: 667 }
const decoration = /\/assets\/(map|sou|line|erji|laba|f[1-4]|huo|xuan|right_bg|r2|r3)-[\w-]+\.png$/

test('a cold launch on a slow network paints the launch picture first, and the first data goes ahead of decoration', async () => {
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
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))

  await page.goto(e2e.sandbox.url + '/')
  await page.getByRole('button', { name: '立即抢任务' }).first().waitFor({ timeout: 30_000 })
  assert.deepEqual(await page.evaluate(() => (window as { firstFrame?: unknown }).firstFrame), { launch: true, background: 'rgb(255, 223, 65)' })
  assert.equal(await page.locator('#launch').count(), 0)

  await page.locator('.entry-icon[src]').first().waitFor()
  const firstIcon = asked.findIndex((path) => decoration.test(path))
  assert.ok(firstIcon > 0, asked.join('\n'))
  const banner = new URL(e2e.sandbox.state.notices.banner[0].image).pathname
  for (const data of ['/api/AdSlave/homeIndex', '/api/Notice/getBannerAndNotice', banner]) {
    const at = asked.indexOf(data)
    assert.ok(at >= 0 && at < firstIcon, `${data} at ${at}, first icon at ${firstIcon}`)
  }
  // and then every picture of the tab arrives
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 30_000 })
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
