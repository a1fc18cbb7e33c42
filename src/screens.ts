// Every screen (and overlay view) is its own lazy chunk, found by its route. This index of
// them is a chunk too: the launch draws the entry screen bundled with it and needs none,
// so the entry stays the same size however many screens land.
import type { Component } from 'vue'
import './common/allImages'
import { entryRoute, routes } from './routes'
import EntryScreen from './pages/index/index.vue'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue'])
// the entry screen is the entry chunk's own, taken by name: asked for lazily, the entry would
// have to build its module object, with a helper chunk of its own on the launch path
const entry = { default: EntryScreen }

export const builtScreen = (route: string) => (route === entryRoute ? () => Promise.resolve(entry) : files[`./${route}.vue`])

/** Routes whose screen is not built yet: they open a placeholder. */
export function placeholderRoutes(): string[] {
  return routes.map((r) => r.route).filter((r) => !builtScreen(r))
}
