/*
 * Renders the map component and checks it from both sides: props go in and are looked up in the
 * page by Leaflet's own class names, and clicks on those elements come back as emitted events.
 * Markers, labels, callouts and controls share one mounted view per test, which is unmounted after
 * it. The tile cases import the component anew for each address, because the address comes from
 * the build environment and not from a prop.
 */
import { cleanup, fireEvent, render } from '@testing-library/vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MapView from './MapView.vue'

afterEach(cleanup)

/**
 * One id is a number and the other a string, and the second marker has neither picture nor size,
 * so both forms pass through every test that draws these defaults.
 */
const markers = [
  { id: 7, latitude: 26.05, longitude: 119.34, iconPath: '/red.png', width: 40, height: 50 },
  { id: '8', latitude: 26.06, longitude: 119.35 },
]
const controls = [{ id: 2, iconPath: '/fabu.png', position: { left: 335, top: 490, width: 60, height: 60 } }]

/**
 * The given props are spread last, so a test replaces a default by naming it and keeps the others.
 */
function draw(props: Record<string, unknown> = {}) {
  return render(MapView, { props: { latitude: 26.05, longitude: 119.34, markers, controls, ...props } })
}

describe('MapView', () => {
  it('reports the id of a tapped marker', async () => {
    const view = draw()
    const icons = view.container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')
    expect(icons).toHaveLength(2)
    expect(icons[0].style.width).toBe('40px')
    // The second icon is tapped first, so the expected order, '8' then 7, follows the taps and not
    // the marker list. Each id keeps its own type.
    await fireEvent.click(icons[1])
    await fireEvent.click(icons[0])
    expect(view.emitted('markertap')).toEqual([['8'], [7]])
    // A tap on a marker must not count as a tap on the map under it as well.
    expect(view.emitted('tap')).toBeUndefined()
  })

  it('reports a tap on the map with its coordinates', async () => {
    const view = draw()
    await fireEvent.click(view.container.querySelector('.leaflet-container')!, { clientX: 0, clientY: 0 })
    // Emitted events are kept as one argument list per emission, so this takes the first argument
    // of the first tap.
    const [[at]] = view.emitted('tap') as [[{ latitude: number; longitude: number }]]
    // The test page lays the map out with no size: its corner is its centre.
    expect(at.latitude).toBeCloseTo(26.05, 3)
    // Three digits accept a difference below 0.0005 degrees, which leaves room for rounding
    // between pixels and coordinates.
    expect(at.longitude).toBeCloseTo(119.34, 3)
  })

  it('draws controls where they are placed and reports their taps', async () => {
    const view = draw()
    const control = view.container.querySelector<HTMLImageElement>('img.map-view__control')!
    // The plain numbers of the control's position become pixel lengths, so left 335 is written as
    // 335px.
    expect([control.style.left, control.style.top, control.style.width, control.style.height]).toEqual(['335px', '490px', '60px', '60px'])
    await fireEvent.click(control)
    expect(view.emitted('controltap')).toEqual([[2]])
  })

  it('writes a marker\'s label beside it, described to screen readers, and opens its callout on a tap; both as text in their colours', async () => {
    // Only the first marker has a label and a callout; the second shows that a marker without them
    // gets neither.
    const view = draw({
      markers: [
        { id: 1, latitude: 26.05, longitude: 119.34, title: '红包', label: { content: '<b>开业</b>', color: 'red', bgColor: 'white' }, callout: { content: '进店领<i>红包</i>', color: 'white', bgColor: 'red' } },
        { id: 2, latitude: 26.06, longitude: 119.35 },
      ],
    })
    const label = view.container.querySelector<HTMLElement>('.leaflet-tooltip.map-view__label')!
    expect(view.container.querySelectorAll('.leaflet-tooltip')).toHaveLength(1)
    expect(label.textContent).toBe('<b>开业</b>')
    // The text comparison above shows the tags as characters; this shows that no element was made
    // from them.
    expect(label.querySelector('b')).toBeNull()
    // The colours reach the stylesheet as custom properties on the label itself, so two markers
    // can differ.
    expect([label.style.getPropertyValue('--marker-text'), label.style.getPropertyValue('--marker-fill')]).toEqual(['red', 'white'])
    const [icon, plain] = view.container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')
    expect(icon.getAttribute('aria-describedby')).toBe(label.id)
    expect(view.container.querySelector('.leaflet-popup')).toBeNull()
    // This marker has no callout, so its tap opens nothing, yet it is still reported: the list
    // below starts with 2.
    await fireEvent.click(plain)
    expect(view.container.querySelector('.leaflet-popup')).toBeNull()
    await fireEvent.click(icon)
    const callout = view.container.querySelector<HTMLElement>('.leaflet-popup.map-view__callout')!
    expect(callout.querySelector('.leaflet-popup-content')?.textContent).toBe('进店领<i>红包</i>')
    expect(callout.querySelector('i')).toBeNull()
    expect([callout.style.getPropertyValue('--marker-text'), callout.style.getPropertyValue('--marker-fill')]).toEqual(['white', 'red'])
    expect(view.emitted('markertap')).toEqual([[2], [1]])
    // The callout is open at this point, so removing the markers has to take down the popup as
    // well as the label.
    await view.rerender({ markers: [] })
    expect(view.container.querySelector('.leaflet-tooltip, .leaflet-popup')).toBeNull()
  })

  it('redraws the markers it is given and says when it has drawn', async () => {
    const view = draw()
    await nextTick()
    await view.rerender({ markers: markers.slice(1) })
    await nextTick()
    expect(view.container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1)
    // One event belongs to the first drawing and one to the redraw, which gives 2.
    expect(view.emitted('updated')?.length).toBe(2)
  })
})

describe('MapView tiles', () => {
  afterEach(() => vi.unstubAllEnvs())

  // An https template is accepted, with or without a subdomain part, and so is plain http on the
  // loopback host. Plain http elsewhere and an address without a scheme draw no layer.
  it.each([
    ['https://tiles.test/{z}/{x}/{y}.png', 1],
    ['https://{s}.tiles.test/{z}/{x}/{y}.png', 1],
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', 1],
    ['http://tiles.test/{z}/{x}/{y}.png', 0],
    ['//tiles.test/{z}/{x}/{y}.png', 0],
    ['', 0],
  ])('with tiles at "%s" draws %i tile layer', async (tiles, layers) => {
    vi.stubEnv('VITE_MAP_TILES', tiles)
    // Drops the copy of the component loaded by the import at the top, so the import below runs
    // its module code again with the stubbed address in place.
    vi.resetModules()
    const { default: View } = await import('./MapView.vue')
    const view = render(View, { props: { latitude: 26.05, longitude: 119.34 } })
    // Counts layer containers and not tile pictures, so the result does not depend on any tile
    // being loaded.
    expect(view.container.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(layers)
  })
})
