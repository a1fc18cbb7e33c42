// The launch's first calls, sent while the page is still being read: the build puts this
// script inline in the page (with its own copy of the call layer), so they leave before any
// of the app's files has arrived. The app's own calls of the same things take their replies.
import { fetchSignInOnRefusal, sendAfterUserAnswer, sendLaunchCalls } from './firstCalls'

sendLaunchCalls()
sendAfterUserAnswer()
fetchSignInOnRefusal()
