// The overlay views a screen's window settings declare, shown and hidden by their screen's code.
// The first screen has none: kept out of the launch's code.
import { shell } from './stack'

export interface OverlayView {
  show(animation?: 'fade' | 'none', duration?: number): void
  hide(animation?: 'fade' | 'none', duration?: number): void
}

/** An overlay view declared by an open screen's window settings. */
export function overlayView(id: string): OverlayView | undefined {
  const pages = [...shell.stack, ...shell.tabs]
  for (const page of pages) {
    const overlay = page.overlays.find((o) => o.config.id === id)
    if (overlay && page.alive) {
      const set = (visible: boolean, animation: string | undefined, duration = 0) => {
        overlay.page.view.fade = animation === 'none' ? 0 : duration
        overlay.page.view.visible = visible
      }
      return {
        show: (animation, duration) => set(true, animation, duration),
        hide: (animation, duration) => set(false, animation, duration),
      }
    }
  }
  return undefined
}
