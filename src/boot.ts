// The page's first module, small on purpose: the launch's first calls leave as soon as it
// arrives, while the app's own chunk (asked for beside it, see vite.config.ts) downloads;
// the app takes their replies.
import { sendLaunchCalls } from './firstCalls'

const entryAhead = sendLaunchCalls()
void import('./main').then(({ start }) => start(entryAhead))
