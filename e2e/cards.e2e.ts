import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { worker } from '../sandbox/testing'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

/** The red-packet tab's map control opens the circle. */
async function openCircle(page: Page) {
  await page.goto(e2e.sandbox.url)
  await page.getByRole('button', { name: '红包' }).click()
  await page.locator('[data-route="pages/redpacket/index"]').getByRole('button', { name: '城市商圈' }).click()
  return page.locator('section[data-route="pages/Recommend/Recommend"]')
}

test('a card published from the city circle: the map control opens the circle, "发布" the editor, and the new card heads the own cards with its stored picture', async () => {
  const { state } = e2e.sandbox
  const picture = readFileSync(new URL('./pictures/blue.png', import.meta.url))
  const page = await e2e.page({ token: worker })
  const circle = await openCircle(page)
  const own = state.cards.cards.filter((c) => c.member_id === 7)
  await circle.locator('.card').nth(own.length).waitFor()
  assert.equal(await circle.locator('.sq').innerText(), '全国')
  // a browser reports no status bar: the first card still starts under the notice bar
  const notice = (await circle.locator('.rt-flex').boundingBox())!
  assert.ok((await circle.locator('.card').first().boundingBox())!.y >= notice.y + notice.height)
  await assertAccessible(page, 'pages/Recommend/Recommend')

  await circle.getByRole('button', { name: '发布', exact: true }).click()
  const editor = page.locator('section[data-route="pages/fabu/fabu"]')
  await editor.getByPlaceholder('请输入内容详情...').fill('社区团购，每周二到货')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: picture })
  await editor.getByRole('button', { name: '查看图片1' }).waitFor()
  // one picture: the add tile closes the first row at its right edge
  const grid = (await editor.locator('.rt-licon').boundingBox())!
  const [tile, add] = [(await editor.locator('.position').boundingBox())!, (await editor.locator('.rt-img-it').boundingBox())!]
  assert.equal(Math.round(add.y), Math.round(tile.y))
  assert.equal(Math.round(add.x + add.width), Math.round(grid.x + grid.width))
  await editor.getByRole('button', { name: /位置选择/ }).click()
  const picker = page.locator('.location-picker')
  await picker.locator('.leaflet-container').click({ position: { x: 150, y: 150 } })
  // the geocoder's suggestion first, as a user sees it, then the user's own name over it
  const name = picker.getByPlaceholder('输入地点名称')
  await page.waitForFunction((field) => (field as HTMLInputElement).value !== '', await name.elementHandle())
  await name.fill('湖塘菜场')
  await picker.getByText('确定', { exact: true }).click()
  await editor.getByText('湖塘菜场').waitFor()
  await assertAccessible(page, 'pages/fabu/fabu')

  const count = state.cards.cards.length
  await editor.getByRole('button', { name: '确定发布' }).click()
  await circle.getByText('社区团购，每周二到货').waitFor()
  assert.equal(routeOf(page).route, 'pages/Recommend/Recommend')
  assert.equal(state.cards.cards.length, count + 1)
  const card = state.cards.cards.at(-1)!
  assert.deepEqual({ member_id: card.member_id, cityCode: card.cityCode, address: card.address }, { member_id: 7, cityCode: '320400', address: '湖塘菜场' })
  assert.equal(card.pictures.length, 1)
  assert.ok(state.holdsObject(card.pictures[0]))

  const first = circle.locator('.card').first()
  assert.equal(await first.locator('.center').innerText(), '社区团购，每周二到货')
  assert.equal(await first.getByRole('button', { name: '查看图片1' }).locator('img').getAttribute('src'), card.pictures[0])
  assert.equal(await first.getByRole('button', { name: '删除' }).count(), 1)
  assert.deepEqual(errorsOf(page), [])
})

test("the circle pages through the country's cards as the user scrolls, and ends with its text", async () => {
  const { state } = e2e.sandbox
  const page = await e2e.page({ token: worker })
  const circle = await openCircle(page)
  const own = state.cards.cards.filter((c) => c.member_id === 7).length
  const all = state.cards.cards.length
  await circle.locator('.card').nth(own).waitFor()
  assert.ok((await circle.locator('.card').count()) < own + all)
  // scrolled as a finger would, to the last card drawn
  await circle.locator('.card').last().scrollIntoViewIfNeeded()
  await circle.locator('.card').nth(own + all - 1).waitFor()
  // up and down again: one arrival at the end is one reach
  await circle.locator('.card').first().scrollIntoViewIfNeeded()
  await circle.locator('.card').last().scrollIntoViewIfNeeded()
  await circle.getByText('没有更多了，到其它城市看看吧').waitFor()
  assert.equal(await circle.locator('.card').count(), own + all)
  assert.deepEqual(
    state.requests.filter((r) => r.path === '/api/Business/showCityCard').map((r) => r.fields).slice(-2),
    [{ current_page: 1 }, { current_page: 2 }],
  )
  assert.deepEqual(errorsOf(page), [])
})
