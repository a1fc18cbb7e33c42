/*
 * Exercises the red-packet map in a real browser: grabbing a packet, publishing one, and the
 * stacking of dialogs and badge over the map. The first and last tests enter through a shared
 * helper that puts the page on a controllable clock, so polling and countdowns need no real
 * waiting; the publishing test runs on real time. Expected packets, amounts and balances are
 * worked out from the sandbox's state and then compared with markers, screens and requests.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, test } from 'node:test'
import type { Page } from 'playwright-core'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

/** The red-packet tab once the lord's badge shows and the 10 s poll has run (the clock moved on). */
async function mapAfterFirstPoll() {
  const { state } = e2e.sandbox
  const page = await e2e.page({ token: worker })
  // The clock must be in place before the page loads, or the app's timers would be created on the
  // real one and could not be moved.
  await page.clock.install()
  await page.goto(e2e.sandbox.url)
  await page.getByRole('button', { name: '红包' }).click()
  const map = page.locator('[data-route="pages/redpacket/index"]')
  // The lord is the member who holds the territory named after the current district. Such a
  // territory must exist in the sandbox, or this line throws.
  const lord = state.member(state.territories.find((t) => t.name === state.place.district)!.member_id)!
  const badge = map.getByRole('button', { name: new RegExp(lord.nickname) })
  // The badge shows that the map screen is up; moving the clock before that could pass by a poll
  // that has not been scheduled yet.
  await badge.waitFor()
  // Goes half a second past the 10 s interval. `fastForward` fires a due timer at most once, so
  // one poll runs however far the clock jumps.
  await page.clock.fastForward(10_500)
  return { page, map, badge, markers: map.locator('.leaflet-marker-icon') }
}

test('a red packet grabbed from the map: its detail holds the user for 5 seconds, then the map shows it no more', async () => {
  const { state } = e2e.sandbox
  // Reads the grabs anew at each call, so the same helper serves before and after the grab.
  const grabbers = (id: number) => state.red.grabs.filter((g) => g.red_id === id).map((g) => g.member_id)
  // A packet is on offer when it belongs to the district, member 7 has not grabbed it and shares
  // remain. With `num` 4, three grabs keep it on the map and a fourth takes it off.
  const offered = state.red.packets.filter((p) => p.district === state.place.district && !grabbers(p.id).includes(7) && grabbers(p.id).length < p.num)
  const { page, map, markers } = await mapAfterFirstPoll()
  // Positions start at 0, so with three packets on offer this waits for marker 2, the third. The
  // exact count after it catches any surplus marker.
  await markers.nth(offered.length - 1).waitFor()
  assert.equal(await markers.count(), offered.length)
  const asked = state.requests.filter((r) => r.path === '/api/Red/getRed')
  // Checks the latest poll only. The comparison is deep and strict, so a missing or additional key
  // in the position fails too.
  assert.deepEqual(asked.at(-1)?.fields.position, {
    coords: { latitude: 31.69, longitude: 119.94 },
    address: { district: state.place.district, city: state.place.city, cityCode: state.place.cityCode },
  })

  const money = state.member(7)!.money
  await markers.first().click()
  await map.getByRole('button', { name: '开', exact: true }).click()
  const detail = page.locator('[data-route="pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo"]')
  // Pairs the first marker with the first packet on offer, so it relies on markers being drawn in
  // the order of the sandbox's list.
  const grabbed = offered[0]
  await detail.getByText(`${grabbed.red_amount.toFixed(2)}元`).waitFor()
  await detail.getByText('已存入零钱').waitFor()
  await detail.getByText('5秒').waitFor()
  assert.deepEqual(routeOf(page), {
    route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo',
    query: { redid: String(grabbed.id), area: state.place.district },
  })
  assert.ok(grabbers(grabbed.id).includes(7))
  // Only a gain is checked here; the exact share was already compared on the detail screen.
  assert.ok(state.member(7)!.money > money)

  // Going back during the countdown must be refused: a notice appears and the route stays the
  // same.
  await page.goBack()
  await page.getByText('倒计时结束才能返回').waitFor()
  assert.equal(routeOf(page).route, 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo')

  // `runFor` fires every timer due within the five seconds, repeats included, so a countdown that
  // moves by an interval takes each of its steps. `fastForward` would fire it once.
  await page.clock.runFor(5_000)
  await detail.getByRole('button', { name: '返回' }).click()
  await map.waitFor()
  assert.equal(routeOf(page).route, 'pages/redpacket/index')
  // One marker fewer than before: the grabbed packet is gone and the others are still there.
  assert.equal(await markers.count(), offered.length - 1)
  assert.deepEqual(errorsOf(page), [])
})

test('a red packet published from the map: the sandbox charges and holds it, and "我发的红包" lists it', async () => {
  const { state } = e2e.sandbox
  const picture = readFileSync(new URL('./pictures/red.png', import.meta.url))
  const page = await e2e.page({ token: worker })
  await page.goto(e2e.sandbox.url)
  await page.getByRole('button', { name: '红包' }).click()
  const map = page.locator('[data-route="pages/redpacket/index"]')
  await map.getByRole('button', { name: '发红包' }).click()

  const form = page.locator('[data-route="pages/redpacket/release"]')
  await form.getByRole('button', { name: '选择范围' }).getByText('位置1KM>').waitFor()
  await form.getByPlaceholder('想对大家说......').fill('新店开业，进店领红包')
  await form.getByPlaceholder('填写个数').fill('4')
  await form.getByPlaceholder('填写总金额').fill('10')
  // The form divides the total by the number: 10 / 4 = 2.5 each.
  await form.getByText('2.5元/个').waitFor()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: picture })
  await form.getByRole('button', { name: '查看图片1' }).waitFor()
  await form.getByRole('radio').click()

  // Both baselines are taken right before publishing, so the differences below belong to this
  // packet alone.
  const money = state.member(7)!.money
  const count = state.red.packets.length
  await form.getByRole('button', { name: '确定发布' }).click()
  await page.getByText('发布成功').waitFor()
  assert.equal(state.red.packets.length, count + 1)
  const packet = state.red.packets.at(-1)!
  // The packet stores the amount per share, 2.5, and not the total of 10.
  assert.deepEqual(
    { member_id: packet.member_id, district: packet.district, num: packet.num, red_amount: packet.red_amount, content: packet.content, region: packet.region },
    { member_id: 7, district: state.place.district, num: 4, red_amount: 2.5, content: '新店开业，进店领红包', region: 0 },
  )
  assert.equal(packet.pictures.length, 1)
  assert.ok(state.holdsObject(packet.pictures[0]))
  // The full total leaves the balance on publishing, before anyone has grabbed a share.
  assert.equal(state.member(7)!.money, money - 10)
  // the form stays filled for another try
  assert.equal(await form.getByPlaceholder('填写个数').inputValue(), '4')
  assert.equal(await form.getByRole('button', { name: /^查看图片/ }).count(), 1)

  await page.goBack()
  await map.waitFor()
  await map.getByRole('button', { name: '我的红包' }).click()
  const mine = page.locator('[data-route="pages/redpacket/wohongbao/wohongbao"]')
  await mine.getByText('收到总金额').waitFor()
  await mine.getByRole('tab', { name: '我发的红包' }).click()
  const row = mine.locator('.red-record', { hasText: '新店开业，进店领红包' })
  await row.getByRole('button').click()

  const detail = page.locator('[data-route="pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo"]')
  await detail.getByRole('button', { name: '返回' }).waitFor()
  await detail.getByText('新店开业，进店领红包').waitFor()
  // The sender's own record opens the same detail screen as a grab does, but with `status` in the
  // query in place of `area`.
  assert.deepEqual(routeOf(page), { route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo', query: { redid: String(packet.id), status: '1' } })
  assert.deepEqual(errorsOf(page), [])
})


/** Whether what is drawn topmost at the middle of each element lies within `above`. */
const drawnUnder = (page: Page, what: string, above: string) =>
  page.locator(what).evaluateAll(
    (elements, selector) =>
      elements.map((el) => {
        // the circle is drawn without taking taps: hit-testing shows its painting once it takes them
        ;(el as HTMLElement).style.pointerEvents = 'auto'
        // The inline style set above is not undone, so the elements go on taking pointer input
        // after the check.
        const box = el.getBoundingClientRect()
        // Hit-testing uses viewport coordinates, as the box does: edges at 100 and 140 give x =
        // 120. A point outside the viewport yields null, which counts as not covered.
        const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2)
        return !!hit?.closest(selector)
      }),
    above,
  )

test('the grab dialog and the lord badge are drawn above the map, its circle, markers and controls', async () => {
  const { page, map, badge, markers } = await mapAfterFirstPoll()
  await markers.first().waitFor()

  await markers.first().click()
  await map.getByRole('button', { name: '开', exact: true }).waitFor()
  for (const drawn of ['.leaflet-overlay-pane path', '.leaflet-marker-icon', '[data-route="pages/redpacket/index"] [role="button"][aria-label]']) {
    const under = await drawnUnder(page, drawn, '[data-overlay="popup"]')
    // `evaluateAll` does not wait and gives an empty list when nothing matches; without this check
    // the comparison below would pass with nothing tested.
    assert.ok(under.length > 0, drawn)
    // The expected list has the same length with true throughout, so a single uncovered element
    // fails, and the selector in the message tells which layer it was.
    assert.deepEqual(under, under.map(() => true), drawn)
  }
  await map.getByRole('button', { name: '关闭' }).click()
  // Timers run on the installed clock here, so it is moved on to let whatever the closing dialog
  // scheduled run before the drag.
  await page.clock.runFor(200)

  // a marker dragged under the badge stays beneath it
  const from = (await markers.first().boundingBox())!
  const to = (await badge.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The move is split into ten steps, so the page sees a continuous drag and not one jump.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 })
  await page.mouse.up()
  const dragged = (await markers.first().boundingBox())!
  // Makes sure the drag arrived: the vertical centres lie within 5 px and the marker starts left
  // of the badge's right edge. A drag that fell short is thus told apart from a wrong stacking
  // order, which the next line tests.
  assert.ok(Math.abs(dragged.y + dragged.height / 2 - (to.y + to.height / 2)) < 5 && dragged.x < to.x + to.width, 'the marker is under the badge')
  assert.deepEqual(await drawnUnder(page, '.leaflet-marker-icon >> nth=0', '[data-overlay="head"]'), [true])

  assert.deepEqual(errorsOf(page), [])
})
