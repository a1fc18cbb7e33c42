/*
 * Puts together what the app uses of the shell: the exports pass on navigation, page hooks, route
 * building, lazy loading and first-screen tracking from their modules, and mountShell starts it
 * all on one element.
 */
import { createApp, type App } from 'vue'
import Shell from './Shell.vue'
import { configureShell, type ShellConfig } from './config'
import { setErrorSink, startShell } from './stack'
import { vTap } from './tap'

export type { RouteConfig, ShellConfig, TabBarConfig, TabConfig, TitleButton, OverlayViewConfig, WindowConfig } from './config'
export { isTabRoute } from './config'
export { lazyComponent, lazyModule } from './lazy'
export { firstScreenAwaits, firstScreenComplete } from './prefetch'

export { buildRoute, resolveRoute, type Query, type QueryInput } from './route'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  stopPullDownRefresh,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onNavigationBarButtonTap,
  onBackPress,
  useAlive,
  usePageScope,
  type PageScope,
} from './lifecycle'

/** Mounts the shell on `el` with the app's routes and opens the entry screen. */
export function mountShell(el: Element, config: ShellConfig, configure?: (app: App) => void): App {
  // Stored first because shellConfig() throws until a config is set.
  configureShell(config)
  const app = createApp(Shell)
  app.directive('tap', vTap)
  // The caller's setup runs before the mount, so plugins and directives it adds are there for the
  // first render.
  configure?.(app)
  setErrorSink(app)
  startShell()
  app.mount(el)
  return app
}
