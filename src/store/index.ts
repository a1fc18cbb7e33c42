// The app's only shared state: the signed-in user, the chat socket and the conversation
// list, for the life of the app (relaunches included); nothing is saved on the phone.
import { markRaw, reactive, readonly } from 'vue'
import { ChatHost, ChatPort, ShareHost, socketOrigin, webOrigin } from '@/config'
import { $emit } from '@/platform/bus'
import { showLoading, showToast } from '@/platform/feedback'
import { connectSocket, type SocketTask } from '@/platform/network'
import { lazyModule } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { open } from '@/routes'
import { getToken, http } from '@/common/public'
import { latelyCall, userCall } from '@/firstCalls'
import { looseEqual } from '@/common/compare'
import { isRecord, listOf } from '@/common/guards'
import { staticImage } from '@/common/images'
import type { ApiReply } from '@/types/api'
import type { UserInfo } from '@/types/user'
import type { Conversation, SocketPush } from '@/types/chat'

interface State {
  user: UserInfo
  ws: SocketTask | null
  lately: Conversation[]
  invite_url: string
  notice_url: string
  ad_share_url: string
}

function startUser(): UserInfo {
  return { money: 0, nickname: 'Plumvo', member_id: 0, head_img: staticImage('img.png') }
}

const shareOrigin = webOrigin(ShareHost)

// dayjs stays off the launch: conversation times are first needed after the user's answer
const loadTime = lazyModule(() => import('@/common/time'))

const state = reactive<State>({
  user: startUser(),
  ws: null,
  lately: [],
  invite_url: `${shareOrigin}/invite`,
  notice_url: `${shareOrigin}/api/notice/info?id=`,
  ad_share_url: shareOrigin,
})

interface Mutations {
  setUser: UserInfo
  setWebsocket: SocketTask | null
  setLately: Conversation[]
}

export type Mutation = { [K in keyof Mutations]: { type: K; payload: Mutations[K] } }[keyof Mutations]
type Observer = (mutation: Mutation, state: Readonly<State>) => void
const observers = new Set<Observer>()

function commit<K extends keyof Mutations>(type: K, payload: Mutations[K]) {
  if (type === 'setUser') state.user = payload as UserInfo
  else if (type === 'setWebsocket') state.ws = payload as SocketTask | null
  // always a new list, so a commit of the same list with changed entries still redraws
  else state.lately = [...(payload as Conversation[])]
  for (const observer of [...observers]) observer({ type, payload } as Mutation, state)
}

/** "member_" + the larger id + "_" + the smaller one, compared as numbers. */
export function roomName(a: number | string | undefined, b: number | string | undefined): string {
  const [x, y] = [Number(a ?? 0), Number(b ?? 0)]
  return `member_${Math.max(x, y)}_${Math.min(x, y)}`
}

const roomPattern = /^member_\d+_\d+$/

/** What an action answers when its request got no reply: a failure in the form of a reply. */
const noReply = (): ApiReply<null> => ({ code: Number.NaN, message: '', data: null })

let reopenTimer: ReturnType<typeof setTimeout> | undefined

function chatAddress(): string {
  return `${socketOrigin(ChatHost)}:${ChatPort}/ws/chat/${encodeURIComponent(getToken())}`
}

function onPush(text: string) {
  let push: unknown
  try {
    push = JSON.parse(text)
  } catch {
    return
  }
  // JSON that is no record is a push without a room: it only reloads the list
  const message: SocketPush = isRecord(push) ? push : {}
  // only a push naming a chat room fires an event: no push can fire the app's own events
  if (typeof message.room === 'string' && roomPattern.test(message.room)) $emit(message.room, message)
  void actions.updateLately(message)
}

// A deliberate close: the socket is let go first, so its close schedules no reopen.
function closeSocket() {
  clearTimeout(reopenTimer)
  const socket = state.ws
  if (!socket) return
  commit('setWebsocket', null)
  socket.close()
}

let opening: Promise<ApiReply> | undefined

async function openRoomOnce(memberId: number | string): Promise<ApiReply> {
  const loading = showLoading({ title: '正在连接...', mask: false })
  try {
    const reply = await http({ url: '/api/chat/getRoom', method: 'POST', data: { member_id: memberId } })
    if (reply && looseEqual(reply.code, 0)) {
      const room = roomName(state.user.member_id as number | string | undefined, memberId)
      await open('pages/Dovi-chat/Dovi-chat', { member_id: memberId })
      void actions.signRead(room)
    } else if (reply) {
      showToast({ title: reply.message, icon: 'none' })
    }
    return reply ?? noReply()
  } finally {
    loading.hide()
  }
}

const actions = {
  async queryUserInfo(): Promise<ApiReply> {
    const reply = await http<UserInfo>(userCall)
    if (reply && looseEqual(reply.code, 0)) commit('setUser', isRecord(reply.data) ? reply.data : {})
    return reply ?? noReply()
  },

  /** Opens the receive-only chat socket; it reopens 2000 ms after every close. */
  async openWebsocket(): Promise<void> {
    // each push counts once: the earlier socket goes first
    closeSocket()
    const socket = markRaw(connectSocket(chatAddress()))
    socket.onMessage(onPush)
    socket.onClose(() => {
      if (state.ws !== socket) return
      reopenTimer = setTimeout(() => void actions.openWebsocket(), 2000)
      commit('setWebsocket', null)
    })
    commit('setWebsocket', socket)
  },

  async queryLately(): Promise<void> {
    const reply = await http<Conversation[]>(latelyCall)
    if (!reply || !looseEqual(reply.code, 0)) return
    // asked for once the list has come: at launch the home tab's next calls go first
    const { formatTime } = await loadTime()
    const rows = listOf<Conversation>(reply.data).map((row) =>
      isRecord(row) ? { ...row, updated_time: formatTime(row.updated_time, 'MM-DD HH:mm') } : row,
    )
    commit('setLately', rows)
  },

  async updateLately(message: SocketPush): Promise<void> {
    // the module first, then the list: pushes in a row each see the one before
    const { formatTime } = await loadTime()
    const list = state.lately
    const at = list.findIndex((c) => isRecord(c) && c.room === message.room)
    if (at < 0) {
      void actions.queryLately()
      return
    }
    const next = [...list]
    next[at] = {
      ...list[at],
      updated_time: formatTime(message.created_time, 'MM-DD HH:mm'),
      type: message.type,
      body: message.body,
      status: message.status,
    }
    commit('setLately', next)
  },

  async signRead(room: string): Promise<void> {
    const list = state.lately
    const at = list.findIndex((c) => isRecord(c) && c.room === room)
    const next = [...list]
    if (at >= 0) next[at] = { ...list[at], status: 2 }
    commit('setLately', next)
  },

  /** Single-flight: while a room is being opened, every further call answers that one. */
  openRoom(memberId: number | string): Promise<ApiReply> {
    opening ??= openRoomOnce(memberId).finally(() => (opening = undefined))
    return opening
  },

  /** Whatever the reply, nothing of the account stays on the phone: the next user starts signed out. */
  async logout(): Promise<ApiReply> {
    const reply = await http({ url: '/api/login/logout' })
    setStorageSync('token', undefined)
    closeSocket()
    commit('setUser', {})
    commit('setLately', [])
    return reply ?? noReply()
  },
}

type Actions = typeof actions

export const store = {
  state: readonly(state) as Readonly<State>,
  commit,
  dispatch<K extends keyof Actions>(action: K, ...args: Parameters<Actions[K]>): ReturnType<Actions[K]> {
    return (actions[action] as (...a: unknown[]) => ReturnType<Actions[K]>)(...args)
  },
  /** Observers see every commit, by the mutation's name. */
  subscribe(observer: Observer): () => void {
    observers.add(observer)
    return () => observers.delete(observer)
  },
}

/** Back to the start values, as a new start of the app (tests). */
export function resetStore() {
  clearTimeout(reopenTimer)
  opening = undefined
  observers.clear()
  state.user = startUser()
  state.ws = null
  state.lately = []
}
