// The room's list: opening (partner, room name, first page, then the room's pushes), older
// pages as the list reaches its top, and rows added below by pushes and own sends.
import { computed, ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { listOf, recordOf, textOf } from '@/common/guards'
import { usePageRequests } from '@/composables/usePageRequests'
import { usePager } from '@/composables/usePager'
import { $off, $on, getSystemInfoSync, onLoad, onUnload, setNavigationBarTitle, showToast } from '@/platform'
import { roomName, store } from '@/store'
import type { PageReply } from '@/types/api'
import type { ChatBubble, ChatMessage } from '@/types/chat'
import type { MemberBrief } from '@/types/user'
import { addsToList, anchorOf, historyBubble, pushBubble, senderOf, setPicSize } from './chatView'

const perPage = 10

/** Brings a row into view: the noted top row to the top, a new row to the bottom. */
export type ScrollTo = (anchor: string, at: 'top' | 'bottom', animated: boolean) => void

export function useChatRoom(scrollTo: ScrollTo) {
  const { http, whileOpen, alive } = usePageRequests()
  const fromUser = ref<Partial<MemberBrief>>({})
  const room = ref('')
  // pushed and echoed rows, below every history row
  const live = ref<ChatBubble[]>([])
  const scrollAnimation = ref(false)
  let lastId = 0
  const nextId = () => ++lastId

  let answered: ChatBubble[] = []
  const pager = usePager<ChatBubble>({
    perPage,
    endsOn: 'empty',
    async fetch(page) {
      const reply = await http<PageReply<ChatMessage>>({
        url: '/api/chat/getUserHistory',
        method: 'POST',
        data: { per_page: perPage, current_page: page, room: room.value },
      })
      if (!reply) return undefined
      if (!looseEqual(reply.code, 0)) {
        showToast({ title: textOf(reply.message), icon: 'none' })
        // the same page is asked again at the next top reach
        return undefined
      }
      const sides = { me: senderOf(store.state.user), partner: senderOf(fromUser.value) }
      answered = listOf(recordOf<PageReply<ChatMessage>>(reply.data).data).map((row) => historyBubble(row, nextId(), sides))
      return { rows: answered }
    },
  })

  // pages come newest first, so the oldest row of the oldest page stands at the top
  const msgList = computed(() => [...pager.rows.value].reverse().concat(live.value))
  const msgImgList = computed(() => msgList.value.flatMap((row) => (row.msg.type === 'img' && row.msg.content.url ? [row.msg.content.url] : [])))
  // only a page that a top reach asked for shows the spinner
  const isHistoryLoading = computed(() => pager.state.value === 'loading' && pager.page.value > 1)

  /** Asks a page and keeps the rows that were on top where they were. */
  async function getMsgList(ask: () => Promise<void>) {
    const top = msgList.value[0]
    answered = []
    await ask()
    const anchor = top ?? answered[0]
    if (answered.length && anchor) scrollTo(anchorOf(anchor.msg.id), top ? 'top' : 'bottom', false)
    scrollAnimation.value = true
  }

  function loadHistory() {
    // nothing while a page is out or once the history has ended
    if (pager.state.value !== 'more') return
    scrollAnimation.value = false
    void getMsgList(pager.more)
  }

  function screenMsg(row: ChatBubble) {
    if (!addsToList(row)) return
    const fitted = row.msg.type === 'img' ? { ...row, msg: { ...row.msg, content: setPicSize(row.msg.content, getSystemInfoSync().windowWidth) } } : row
    live.value.push(fitted)
    scrollTo(anchorOf(row.msg.id), 'bottom', scrollAnimation.value)
  }

  const onPush = (push: unknown) => screenMsg(pushBubble(push, nextId(), senderOf(fromUser.value)))

  async function queryUserInfo() {
    const reply = await http<MemberBrief>({ url: '/api/member/getUserToInfo', method: 'POST', data: { member_id: fromUser.value.member_id } })
    if (!reply) return
    if (!looseEqual(reply.code, 0)) return showToast({ title: textOf(reply.message), icon: 'none' })
    fromUser.value = { member_id: fromUser.value.member_id, ...recordOf<MemberBrief>(reply.data) }
    setNavigationBarTitle(textOf(fromUser.value.nickname))
  }

  onLoad(async (query) => {
    fromUser.value = { member_id: query.member_id ?? '' }
    await queryUserInfo()
    // opened before the user is known (a fresh start on this screen): not a room of member 0
    if (looseEqual(store.state.user.member_id, 0)) await whileOpen(() => store.dispatch('queryUserInfo'))
    room.value = roomName(store.state.user.member_id, textOf(fromUser.value.member_id))
    await getMsgList(pager.reset)
    if (alive()) $on(room.value, onPush)
  })
  onUnload(() => {
    if (room.value) $off(room.value, onPush)
  })

  return { fromUser, room, msgList, msgImgList, isHistoryLoading, loadHistory, screenMsg, nextId }
}
