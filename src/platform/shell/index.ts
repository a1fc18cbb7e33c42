import { createApp, type App } from 'vue'
import Shell from './Shell.vue'
import { setErrorSink, startShell } from './stack'

export { lazyComponent, lazyModule } from './lazy'
export { buildRoute, resolveRoute, type Query, type QueryInput } from './route'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  stopPullDownRefresh,
  overlayView,
  type OverlayView,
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
  useTimers,
  useBusListener,
  useAlive,
} from './lifecycle'

/** Mounts the shell on `el` and opens the entry screen. */
export function mountShell(el: Element, configure?: (app: App) => void): App {
  const app = createApp(Shell)
  configure?.(app)
  setErrorSink(app)
  startShell()
  app.mount(el)
  return app
}
