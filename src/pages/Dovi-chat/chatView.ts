// The chat room's rules: how history rows, pushes and own sends become list rows, and how
// a sent picture is fitted.
import { looseEqual, strictEqual } from '@/common/compare'
import { recordOf, textOf } from '@/common/guards'
import { formatTime } from '@/common/time'
import type { MemberBrief, UserInfo } from '@/types/user'
import type { BubbleContent, ChatBubble, ChatMessage, ChatSender, SocketPush } from '@/types/chat'

export const anchorOf = (id: number) => `msg${id}`

export function senderOf(member: Partial<MemberBrief> | UserInfo): ChatSender {
  return { uid: textOf(member.member_id), username: textOf(member.nickname), face: textOf(member.head_img) }
}

function bubble(id: number, type: unknown, time: string, userinfo: ChatSender, content: BubbleContent): ChatBubble {
  return { type: 'user', msg: { id, time, type: textOf(type), userinfo, content } }
}

/** A history row: own when its sender is the user; the hour without a leading zero. */
export function historyBubble(row: unknown, id: number, sides: { me: ChatSender; partner: ChatSender }): ChatBubble {
  const message = recordOf<ChatMessage>(row)
  const body = textOf(message.body)
  const forms: Record<string, BubbleContent> = {
    text: { text: body },
    img: { url: body },
    voice: { url: body, length: textOf(message.length) },
    redEnvelope: { blessing: body },
  }
  const own = looseEqual(message.member_id, sides.me.uid)
  const content = Object.hasOwn(forms, textOf(message.type)) ? forms[textOf(message.type)] : {}
  return bubble(id, message.type, formatTime(message.created_time, 'MM-DD H:mm'), own ? sides.me : sides.partner, content)
}

/** A push of the room is the partner's row, whoever sent it. */
export function pushBubble(push: unknown, id: number, partner: ChatSender): ChatBubble {
  const message = recordOf<SocketPush>(push)
  const body = textOf(message.body)
  const content = strictEqual(message.type, 'img') ? { url: body } : strictEqual(message.type, 'text') ? { text: body } : {}
  return bubble(id, message.type, formatTime(message.created_time, 'MM-DD HH:mm'), partner, content)
}

export function ownBubble(id: number, type: 'text' | 'img', content: BubbleContent, me: ChatSender): ChatBubble {
  return bubble(id, type, '', me, content)
}

/** Rows a push or a send adds to the list; others are not shown. */
export const addsToList = (row: ChatBubble) => ['text', 'voice', 'img'].includes(row.msg.type)

export const isOwn = (row: ChatBubble, memberId: unknown) => looseEqual(row.msg.userinfo.uid, textOf(memberId))

/**
 * A sent picture's shown size: its longer side cut to 350/750 of the window's width when
 * either side is beyond that; a picture without a size is left as it is.
 */
export function setPicSize(content: BubbleContent, windowWidth: number): BubbleContent {
  const { w, h } = content
  const limit = (350 / 750) * windowWidth
  if (!w || !h || (w <= limit && h <= limit)) return content
  const ratio = w / h
  return ratio > 1 ? { ...content, w: limit, h: limit / ratio } : { ...content, w: limit * ratio, h: limit }
}
