// Every screen (and overlay view) is its own lazy chunk, found by its route. This index of
// them is a chunk too: the launch draws the entry screen bundled with it and needs none,
// so the entry stays the same size however many screens land.
import type { Component } from 'vue'
import './common/allImages'
import { routes } from './routes'

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const builtScreen = (route: string) => files[`./${route}.vue`]

/** Routes whose screen is not built yet: they open a placeholder. */
export function placeholderRoutes(): string[] {
  return routes.map((r) => r.route).filter((r) => !builtScreen(r))
}
