import './styles/theme.css'
import { mountShell } from './platform/shell'
import { installHistory } from './platform/shell/history'
import { launch } from './App'
import { sendFirstCall } from './firstCalls'
import { bundleScreen, entryRoute, shellRoutes } from './routes'
import EntryScreen from './pages/index/index.vue'

// The entry screen comes with the app: its first drawing waits for no further chunk.
bundleScreen(entryRoute, EntryScreen)

// The app object starts before the entry screen, as on phones.
launch()
// the home tab's first call leaves before the shell is drawn; the tab takes its reply
const entryAhead = sendFirstCall(entryRoute, {})
mountShell(document.getElementById('app')!, { ...shellRoutes, entryAhead })
installHistory()
