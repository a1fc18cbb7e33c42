import { beforeEach, describe, expect, it } from 'vitest'
import '@/styles/palette.css'
import { buildRoute } from '@/platform'
import { FakeServer, launchApp, reply, type TestApp } from '@/testing'

// one design unit is 1px here, so a length reads as "calc(N * 1px)"
beforeEach(() => {
  document.documentElement.style.setProperty('--rpx', '1px')
  document.documentElement.style.setProperty('--rpx-text', '1px')
})

const leading = { currency_price: '250.5', type: 1, auction_times: 3, time1: '01-01', time2: '12:00', head_img: 'https://img.test/a.png', nickname: '老王' }

async function sampleArea() {
  return launchApp({ server: new FakeServer(), token: 'tk', route: 'pages/auction/auct' })
}

async function liveArea() {
  const server = new FakeServer().on('/api/Auction/auctionArea', reply.ok(leading)).on('/api/Auction/auctionRefresh', reply.ok(leading))
  const app = await launchApp({ server, token: 'tk', route: 'pages/my/my' })
  await app.open(buildRoute('pages/auction/auction', { cityCode: '110105', time: '2027-01-08 20:00', name: '朝阳区', price: '200' }))
  return app
}

const units = (n: number) => `calc(${n} * 1px)`
const style = (app: TestApp, selector: string) => getComputedStyle(app.page().querySelector(selector)!)

describe("the auction area's parts", () => {
  it.each<[string, string, keyof CSSStyleDeclaration, string, string]>([
    ['the panel, black at 40 %', '.panel', 'backgroundColor', 'rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.5)'],
    ["the panel's corners", '.panel', 'borderRadius', units(10), units(16)],
    ['the pill', '.pill', 'width', units(180), ''],
    ["the end line's icon", '.end .icon', 'width', units(60), units(32)],
    ['a section icon', '.group .icon', 'width', units(60), units(32)],
    ['the arrow of "更多"', '.more .arrow', 'width', units(40), units(32)],
    ["the leading bid's day and time", '.when', 'fontSize', units(26), units(22)],
    ['a stage', '.step', 'width', '17%', ''],
    ["a stage's icon", '.step-icon', 'width', units(60), units(72)],
    ["a stage's caption", '.step', 'fontSize', units(24), units(22)],
    ["a stage's arrow", '.step .arrow', 'width', units(30), units(32)],
    ['the action, dark grey to near black', '.action', 'backgroundImage', 'linear-gradient(to bottom, #333333, #111111)', 'initial'],
  ])('%s: the sample figure on the static area, the live one unchanged', async (_, selector, property, sample, live) => {
    expect(style(await sampleArea(), selector)[property]).toBe(sample)
    expect(style(await liveArea(), selector)[property]).toBe(live)
  })
})
