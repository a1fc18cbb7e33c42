// The drawer of picture buttons beside the input bar: it closes at once and lets its
// buttons go 150 ms later, so a tap on "+" meanwhile closes it again.
import { computed, ref } from 'vue'
import { useBackCloses, useTimers } from '@/platform'

export function useDrawer() {
  const timers = useTimers()
  const showDrawer = ref(false)
  const hideMore = ref(true)
  let hiding: ReturnType<typeof setTimeout> | undefined

  function hideDrawer() {
    showDrawer.value = false
    timers.clearTimeout(hiding)
    hiding = timers.setTimeout(() => (hideMore.value = true), 150)
  }

  function showMore() {
    if (!hideMore.value) return hideDrawer()
    timers.clearTimeout(hiding)
    showDrawer.value = true
    hideMore.value = false
  }

  function textareaFocus() {
    if (showDrawer.value && !hideMore.value) hideDrawer()
  }

  // the back key closes the drawer before it leaves the room
  useBackCloses(computed({ get: () => showDrawer.value, set: (open) => open || hideDrawer() }))

  return { showDrawer, hideMore, showMore, hideDrawer, textareaFocus }
}
