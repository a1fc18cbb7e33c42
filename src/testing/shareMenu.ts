// Driving the share menu in screen tests: its taps are found by position, as on a phone.
import { fireEvent } from '@testing-library/vue'
import { vi } from 'vitest'
import { panelHeight, shareLayout } from '@/components/ShareMenu/shareMenuLayout'
import type { SharePayload } from '@/platform'
import type { TestApp } from './harness'

// The test page's window, as a phone's (its default is a desktop's).
const viewport = (globalThis as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM
const layout = shareLayout(360)

/** A phone-sized window and a bridge that records shares; `restoreShareMenu` undoes both. */
export function shareMenuPhone(): SharePayload[] {
  viewport.setViewport({ width: 360, height: 640 })
  const shared: SharePayload[] = []
  vi.stubGlobal('plumvoBridge', { share: (payload: SharePayload) => (shared.push(payload), Promise.resolve()) })
  return shared
}

/** A system share sheet that records what it is given. */
export function shareSheet(): ShareData[] {
  const sheet: ShareData[] = []
  Object.defineProperty(globalThis.navigator, 'share', { configurable: true, value: (data: ShareData) => (sheet.push(data), Promise.resolve()) })
  return sheet
}

export function restoreShareMenu() {
  viewport.setViewport({ width: 1024, height: 768 })
  delete (globalThis.navigator as { share?: unknown }).share
}

const panel = (app: TestApp) => app.page().querySelector<HTMLElement>('.share-panel')!
export const shareMenuOpen = (app: TestApp) => panel(app).style.display !== 'none'

/** Taps the panel at a point measured from its top left corner. */
export async function tapSharePanel(app: TestApp, x: number, y: number) {
  await fireEvent.click(panel(app), { clientX: x, clientY: y })
  await app.settle()
}

/** Taps the middle of the icon of a target position (row 1 starts at 4). */
export async function tapShareTarget(app: TestApp, position: number) {
  // the test page lays nothing out, so the panel takes the window's width
  const { columns, rows, icon } = layout
  await tapSharePanel(app, columns[position % 4] + icon / 2, rows[Math.floor(position / 4)] + icon / 2)
}

export const cancelStrip = (app: TestApp) => tapSharePanel(app, 3, panelHeight - 10)
