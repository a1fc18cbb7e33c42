import { ref, type Ref } from 'vue'
import { useOrderPages } from './usePagedList'

interface StatusTab<Key extends string> {
  key: Key
  status: string
}

/** The worker's orders under tabs of statuses: the first tab is chosen, and a tap on any tab loads its statuses. */
export function useOrderTabs<Key extends string>(tabs: readonly [StatusTab<Key>, ...StatusTab<Key>[]], openingStatus = tabs[0].status) {
  const tabType = ref(tabs[0].key) as Ref<Key>
  const pages = useOrderPages(openingStatus)

  function selectTab(key: Key) {
    tabType.value = key
    pages.load({ status: tabs.find((tab) => tab.key === key)?.status ?? '' })
  }

  return { ...pages, tabType, selectTab }
}
