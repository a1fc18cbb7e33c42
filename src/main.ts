import './styles/theme.css'
import { mountShell } from './platform/shell'
import { installHistory } from './platform/shell/history'
import { launch } from './App'
import { bundleScreen, entryRoute, shellRoutes } from './routes'
import { sendLaunchCalls } from './firstCalls'
import EntryScreen from './pages/index/index.vue'

// The entry screen comes with the app: its first drawing waits for no further chunk.
bundleScreen(entryRoute, EntryScreen)

// The page's launch script has sent the first calls already (these stay the same requests);
// without it (the dev server) they leave now. `entryAhead` lets go the home tab's.
const entryAhead = sendLaunchCalls()
// The app object starts before the entry screen, as on phones.
launch()
mountShell(document.getElementById('app')!, { ...shellRoutes, entryAhead })
installHistory()
