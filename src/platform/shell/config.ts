// What the app hands the shell when it mounts it: its routes, their window settings, the
// tab bar and a loader per screen. The shell knows no route of its own.
import type { Component } from 'vue'
import type { Query } from './route'

/** A title-bar button: its text reaches the screen's onNavigationBarButtonTap. */
export interface TitleButton {
  text: string
  /** A badge shown on the button (the invitation posters' share button). */
  badge?: string
  /** Font size in px; the title bar's own when absent. */
  fontSize?: number
}

/** An overlay view drawn above a screen, shown and hidden by id. */
export interface OverlayViewConfig {
  id: string
  route: string
  style: { left?: string; top?: string; width: string; height: string; position?: 'centre' }
}

export interface RouteConfig {
  route: string
  /** Window title; the global title when absent. */
  title?: string
  /** The screen draws its own top area. */
  hideTitleBar?: true
  /** This route's title-bar colours, in place of the window's. */
  titleBar?: { background: string; text: string }
  button?: TitleButton
  overlays?: readonly OverlayViewConfig[]
  pullDown?: true
  /** Chat windows: no bounce past the ends, no keyboard toolbar. */
  noBounce?: true
  hideScrollBar?: true
  /** The app's own controls the screen registers. */
  controls?: readonly ('kelv-picker' | 'dam')[]
  /** Query keys never shown in the address bar or kept in history (sign-in hand-offs). */
  privateKeys?: readonly string[]
}

export interface TabConfig {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  borderColor: string
  tabs: readonly TabConfig[]
}

export interface WindowConfig {
  title: string
  titleBarBackground: string
  titleBarText: string
  background: string
}

export interface ShellConfig {
  routes: readonly RouteConfig[]
  entryRoute: string
  tabBar: TabBarConfig
  window: WindowConfig
  /** The screen of a route, fetched; undefined while it is not built (a placeholder opens). */
  loadScreen: (route: string) => Promise<{ default: Component } | undefined>
  /** The screens a screen opens most: fetched ahead once it is drawn and the network is idle. */
  likelyNext?: Readonly<Record<string, readonly string[]>>
  /** Screens that draw icons as soon as they open: the icon font is fetched ahead with them. */
  iconScreens?: ReadonlySet<string>
  /**
   * Sends a screen's first calls as the screen is opened, before its code has loaded; answers
   * how to let them go, which the shell does once the screen has loaded or closed.
   */
  sendAhead?: (route: string, query: Query) => (() => void) | undefined
  /** The entry screen's first calls, sent at launch before the shell was mounted: let go the same way. */
  entryAhead?: () => void
}

let current: ShellConfig | undefined
let byRoute = new Map<string, RouteConfig>()

export function configureShell(config: ShellConfig) {
  current = config
  byRoute = new Map(config.routes.map((r) => [r.route, r]))
}

export function shellConfig(): ShellConfig {
  if (!current) throw new Error('the shell is not mounted')
  return current
}

export function routeConfig(route: string): RouteConfig | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return !!current?.tabBar.tabs.some((t) => t.route === route)
}
