import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('a red packet grabbed from the map: its detail holds the user for 5 seconds, then the map shows it no more', async () => {
  const { state } = e2e.sandbox
  const offered = state.red.packets.filter((p) => p.district === state.place.district && !p.grabbers.includes(7) && p.grabbers.length < p.num)
  const page = await e2e.page({ token: worker })
  await page.clock.install()
  await page.goto(e2e.sandbox.url)

  await page.getByRole('button', { name: '红包' }).click()
  const map = page.locator('[data-route="pages/redpacket/index"]')
  const lord = state.member(state.red.lords.find((l) => l.district === state.place.district)!.member_id)!
  await map.getByRole('button', { name: new RegExp(lord.nickname) }).waitFor()

  await page.clock.fastForward(10_500)
  const markers = map.locator('.leaflet-marker-icon')
  await markers.nth(offered.length - 1).waitFor()
  assert.equal(await markers.count(), offered.length)
  const asked = state.requests.filter((r) => r.path === '/api/Red/getRed')
  assert.deepEqual(asked.at(-1)?.fields.position, {
    coords: { latitude: 31.69, longitude: 119.94 },
    address: { district: state.place.district, city: state.place.city, cityCode: state.place.cityCode },
  })

  const money = state.member(7)!.money
  await markers.first().click()
  await map.getByRole('button', { name: '开', exact: true }).click()
  const detail = page.locator('[data-route="pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo"]')
  const grabbed = offered[0]
  await detail.getByText(`${grabbed.red_amount.toFixed(2)}元`).waitFor()
  await detail.getByText('已存入零钱').waitFor()
  await detail.getByText('5秒').waitFor()
  assert.deepEqual(routeOf(page), {
    route: 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo',
    query: { redid: String(grabbed.id), area: state.place.district },
  })
  assert.ok(grabbed.grabbers.includes(7))
  assert.ok(state.member(7)!.money > money)

  await page.goBack()
  await page.getByText('倒计时结束才能返回').waitFor()
  assert.equal(routeOf(page).route, 'pages/redpacket/shoudaohongbaoinfo/shoudaohongbaoinfo')

  await page.clock.runFor(5_000)
  await detail.getByRole('button', { name: '返回' }).click()
  await map.waitFor()
  assert.equal(routeOf(page).route, 'pages/redpacket/index')
  assert.equal(await markers.count(), offered.length - 1)
  assert.deepEqual(errorsOf(page), [])
})
