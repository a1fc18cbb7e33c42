/*
 * Opens the area choice screen with the phone's location refused, and checks what it does by
 * itself: which range is highlighted, how its picker is held, and what its map markers show on a
 * tap. The refusal is set up before each launch, so no test depends on a real position. Requests
 * are compared by count before and after the taps.
 */
import type { ComponentInternalInstance } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { launchApp, type TestApp } from '@/testing'

const AREA = 'pages/redpacket/xzposition/xzposition'

function phoneRefuses() {
  // `geolocation` is a getter on `navigator`, hence the spy on 'get'. Code 1 is the standard's
  // "permission denied", and the callback runs at once, inside the call.
  vi.spyOn(globalThis.navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (_: PositionCallback, refused?: PositionErrorCallback | null) => refused?.({ code: 1, message: 'denied' } as GeolocationPositionError),
  } as Geolocation)
}

/**
 * Returns every highlighted choice, so two lit at the same time would fail the one-entry
 * comparisons.
 */
const highlighted = (app: TestApp) => [...app.page().querySelectorAll('.ranges__choice.chosen')].map((b) => b.textContent?.trim())

describe('area choice', () => {
  it('the area choice highlights one range at a time and starts at "一公里" when opened again', async () => {
    phoneRefuses()
    const app = await launchApp({ token: 'tk' })
    await app.open(AREA)
    expect(app.title()).toBe('选择区域')
    expect(highlighted(app)).toEqual(['一公里'])
    await app.tap('全市')
    expect(highlighted(app)).toEqual(['全市'])
    await app.tap('一公里')
    expect(highlighted(app)).toEqual(['一公里'])
    // Leaves with a choice other than the default, so a selection kept across visits would be
    // noticed on reopening.
    await app.tap('全国')
    await app.back()
    await app.open(AREA)
    expect(highlighted(app)).toEqual(['一公里'])
  })

  it('holds its option picker closed under the reference kelvPicker, with no mode and no options', async () => {
    phoneRefuses()
    const app = await launchApp({ token: 'tk' })
    await app.open(AREA)
    // Vue keeps the owning component instance on the DOM element; the picker is reached through
    // that instance's refs because it is closed and has nothing to tap.
    const screen = (app.page().querySelector('.area-choice') as HTMLElement & { __vueParentComponent: ComponentInternalInstance }).__vueParentComponent
    const picker = screen.refs.kelvPicker as { pickerShow: boolean; $props: Record<string, unknown> } | undefined
    // A missing picker gives undefined here, which fails against false.
    expect(picker?.pickerShow).toBe(false)
    expect(picker?.$props).toMatchObject({ mode: '', pickerList: [] })
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('the area choice sends nothing: not from "搜索", "确定" or its sample markers', async () => {
    phoneRefuses()
    const app = await launchApp({ token: 'tk' })
    await app.open(AREA)
    // Counted after opening, so requests made by the launch or the opening itself do not matter.
    const sent = app.server.requests.length
    await app.type('请输入城市', '常州')
    await app.tap('搜索')
    await app.tap('确定')
    const markers = app.page().querySelectorAll('.leaflet-marker-icon')
    expect(markers).toHaveLength(2)
    await app.tapElement(markers[0])
    expect(app.toast()).toBe('弹出红包')
    expect(app.route()).toBe(AREA)
    expect(app.server.requests.length).toBe(sent)
    expect(app.errors).toEqual([])
  })

  it('its sample markers carry a label beside them and, on a tap, a callout bubble', async () => {
    phoneRefuses()
    const app = await launchApp({ token: 'tk' })
    await app.open(AREA)
    // Read before any tap: labels are there from the start, while the callout is looked for after
    // its marker is tapped.
    const labels = [...app.page().querySelectorAll('.map-view__label')].map((l) => l.textContent)
    expect(labels).toEqual(['新店开业', '周末活动'])
    const markers = app.page().querySelectorAll('.leaflet-marker-icon')
    await app.tapElement(markers[1])
    expect(app.page().querySelector('.map-view__callout')?.textContent).toBe('周末进店领红包')
    expect(app.toast()).toBe('弹出红包')
  })
})
