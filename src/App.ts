// The app object: started once per process, before the entry screen. It checks no
// sign-in: the entry screen starts the app's work, and code -1 anywhere brings sign-in.
import { lockOrientation, openExternal, osName } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { http } from '@/common/public'
import { looseEqual } from '@/common/compare'
import { recordOf, textOf } from '@/common/guards'
import { updateCall } from './firstCalls'

interface UpdateOffer {
  note?: string
  iOS?: string
  Android?: string
}

async function checkUpdate() {
  const reply = await http<UpdateOffer>(updateCall)
  if (!reply || !looseEqual(reply.code, 200)) return
  const offer = recordOf<UpdateOffer>(reply.data)
  const address = textOf(osName() === 'iOS' ? offer.iOS : offer.Android)
  const note = typeof offer.note === 'string' && offer.note ? offer.note : '是否选择更新'
  // the offer is the app's, not a screen's: a relaunch to the sign-in screen keeps it up
  const { confirm } = await showModal({ title: '更新提示', content: note, owner: 'app' })
  // openExternal opens http(s) addresses only
  if (confirm) openExternal(address)
}

export function launch(): void {
  lockOrientation('portrait-primary')
  void checkUpdate()
}
