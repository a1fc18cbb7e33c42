import './styles/theme.css'
import { mountShell } from './platform/shell'
import { installHistory } from './platform/shell/history'
import { launch } from './App'
import { bundleScreen, entryRoute, shellRoutes } from './routes'
import EntryScreen from './pages/index/index.vue'

// The entry screen comes with the app: its first drawing waits for no further chunk.
bundleScreen(entryRoute, EntryScreen)

/** Starts the app; `entryAhead` lets go the home tab's first call, sent by the first module. */
export function start(entryAhead: (() => void) | undefined): void {
  // The app object starts before the entry screen, as on phones.
  launch()
  mountShell(document.getElementById('app')!, { ...shellRoutes, entryAhead })
  installHistory()
}
