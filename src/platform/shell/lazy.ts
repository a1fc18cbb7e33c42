import { defineAsyncComponent, type Component } from 'vue'
import { trackLoad } from './stack'

/**
 * A component whose code is fetched when it is first drawn, off the launch path; a test
 * waits for it as for a screen's chunk.
 */
export const lazyComponent = <T extends Component>(load: () => Promise<{ default: T }>): T =>
  defineAsyncComponent(() => trackLoad(load())) as T
