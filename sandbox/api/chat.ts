/*
 * Serves private chat between two members from one flat list of messages: conversations, room
 * names, history and sending. No room is stored; a room's name is derived from its two member ids,
 * and conversations are found by filtering the list. Sending stores a message and pushes it to the
 * receiver's socket, and a message to customer service also schedules an automatic answer along
 * the same path.
 */
import { nextId, roomName, type ChatMessage } from '../records'
import { fail, int, ok, pageOf, text } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'
import { dateText } from '../time'

/**
 * The other side of a message; the caller must already be its sender or receiver.
 */
const partnerOf = (message: ChatMessage, me: number) =>
  message.member_id === me ? message.receive_member_id : message.member_id

/** Customer service answers every message this long after it came, on the sender's socket. */
export const serviceDelayMs = 500
export const serviceAnswer = '您好，客服已收到您的消息，会尽快为您处理'
/**
 * Member id of the service account; messages to it trigger the answer, which is sent in its name.
 */
const customerService = 100

/**
 * Stores the message unread, then pushes it to the receiver alone. The pushed status 1 is the
 * value getLately gives an unread message, and both copies carry the same time.
 */
function deliver(state: State, from: number, to: number, type: ChatMessage['type'], body: string): ChatMessage {
  const message: ChatMessage = { id: nextId(state.messages), member_id: from, receive_member_id: to, type, body, created_time: dateText(Date.now()), read: false }
  state.messages.push(message)
  state.pushTo(to, { room: roomName(from, to), type, body, status: 1, created_time: message.created_time })
  return message
}

export const routes: Routes = {
  // One row per partner, the conversation with the newest message first.
  '/api/chat/getLately': signedIn(({ state, user }) => {
    const me = user.member_id
    const latest = new Map<number, ChatMessage>()
    for (const message of state.messages) {
      // Leaves out conversations between other members, which partnerOf would misread.
      if (message.member_id !== me && message.receive_member_id !== me) continue
      const partner = partnerOf(message, me)
      const seen = latest.get(partner)
      // Keeps the highest id per partner, so the result does not depend on the order of the stored
      // list.
      if (!seen || message.id > seen.id) latest.set(partner, message)
    }
    // Sorted by time, with the id deciding between messages that carry the same time text.
    const rows = [...latest.entries()]
      .sort(([, a], [, b]) => b.created_time.localeCompare(a.created_time) || b.id - a.id)
      .map(([partner, message]) => {
        const other = state.member(partner)
        return {
          room: roomName(me, partner),
          read_member_id: partner,
          nickname: other?.nickname ?? '',
          head_img: other?.head_img ?? '',
          status: message.receive_member_id === me && !message.read ? 1 : 2,
          type: message.type,
          body: message.body,
          message_id: message.id,
          updated_time: message.created_time,
        }
      })
    return ok(rows)
  }),

  '/api/chat/getRoom': signedIn(({ fields, state, user }) => {
    const partner = state.member(int(fields, 'member_id'))
    if (!partner || partner.member_id === user.member_id) return fail(1, '用户不存在')
    return ok({ room: roomName(user.member_id, partner.member_id) })
  }),

  // Newest first; reading a page marks the user's received messages of the room read.
  '/api/chat/getUserHistory': signedIn(({ fields, state, user }) => {
    const room = text(fields, 'room')
    const ids = /^member_(\d+)_(\d+)$/.exec(room)
    // The name must have the room form and contain the user's own id: member 7 may ask for a room
    // of 7 and 9, but not of 8 and 9.
    if (!ids || !ids.slice(1).map(Number).includes(user.member_id)) return fail(1, '无权查看该会话')
    const inRoom = state.messages
      .filter((m) => roomName(m.member_id, m.receive_member_id) === room)
      .sort((a, b) => b.id - a.id)
    // Runs before paging, so messages on later pages are marked too; those the user sent keep
    // their flag, which tells whether the partner has read them.
    for (const m of inRoom) if (m.receive_member_id === user.member_id) m.read = true
    const rows = inRoom.map(({ id, member_id, type, body, created_time }) => ({ id, member_id, type, body, created_time }))
    return ok(pageOf(rows, fields, 10))
  }),

  '/api/chat/sendMessage': signedIn(({ fields, state, user }) => {
    const receiver = state.member(int(fields, 'receive_member_id'))
    const type = text(fields, 'type')
    const body = text(fields, 'body')
    if (!receiver || receiver.member_id === user.member_id) return fail(1, '用户不存在')
    if ((type !== 'text' && type !== 'img') || body === '') return fail(1, '消息内容不能为空')
    // a picture is sent as the address it was stored under, as hand-ins are
    if (type === 'img' && !state.holdsObject(body)) return fail(1, '图片未上传')
    const message = deliver(state, user.member_id, receiver.member_id, type, body)
    if (receiver.member_id === customerService) {
      // a timer of a closed sandbox must not keep the process alive
      setTimeout(() => deliver(state, customerService, user.member_id, 'text', serviceAnswer), serviceDelayMs).unref()
    }
    // Returns without waiting for the service answer, which arrives later as a push.
    return ok({ message_id: message.id })
  }),
}
