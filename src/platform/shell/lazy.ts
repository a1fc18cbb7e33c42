import { defineAsyncComponent, type Component } from 'vue'
import { trackLoad } from './stack'

/**
 * Code kept off the launch path, fetched on first use; a test waits for it as for a
 * screen's chunk.
 */
export const lazyModule =
  <T>(load: () => Promise<T>): (() => Promise<T>) =>
  () =>
    trackLoad(load())

/** A component whose code is fetched when it is first drawn. */
export const lazyComponent = <T extends Component>(load: () => Promise<{ default: T }>): T =>
  defineAsyncComponent(lazyModule(load)) as T
