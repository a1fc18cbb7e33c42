// The map's poll: every 10 s while the map is empty and the phone's place is known, ask
// for the red packets there. Only the reply to the latest request counts, so a slow
// reply cannot bring back packets a newer answer has already replaced.
import type { Ref } from 'vue'
import type { usePageRequests } from '@/composables/usePageRequests'
import { useTimers } from '@/platform'
import type { PositionRecord, RedPacketMarker } from '@/types/red'
import { packetsOf, pollMs } from './mapView'

interface PollState {
  http: ReturnType<typeof usePageRequests>['http']
  position: Ref<PositionRecord | undefined>
  markers: Ref<RedPacketMarker[]>
  area: Ref<string>
}

export function useRedPoll(state: PollState) {
  const timers = useTimers()
  let latest = 0

  async function getRecord(position: PositionRecord) {
    const asked = ++latest
    const reply = await state.http({ url: '/api/Red/getRed', method: 'POST', data: { position } })
    const packets = asked === latest ? packetsOf(reply?.data) : undefined
    if (!packets) return
    state.markers.value = packets.markers
    state.area.value = packets.area
  }

  // runs from the tab's creation, also while other screens are in front
  timers.setInterval(() => {
    const position = state.position.value
    if (position && !state.markers.value.length) void getRecord(position)
  }, pollMs)
}
