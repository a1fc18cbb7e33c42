import './styles/theme.css'
import { mountShell } from './platform/shell'
import { installHistory } from './platform/shell/history'
import { launch } from './App'

// The app object starts before the entry screen, as on phones.
launch()
mountShell(document.getElementById('app')!)
installHistory()
