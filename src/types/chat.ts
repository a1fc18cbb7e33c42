/** One entry of the conversation list (/api/chat/getLately). */
export interface Conversation {
  room: string
  read_member_id: number | string
  nickname: string
  head_img: string
  /** 1 unread, 2 read. */
  status?: number | string
  type?: 'text' | 'img' | string
  body?: string
  message_id?: number | string
  /** "MM-DD HH:mm" once the store has formatted it. */
  updated_time?: string
  [field: string]: unknown
}

/** A message pushed by the chat socket, or one the chat room has just sent. */
export interface SocketPush {
  room?: string
  type?: string
  body?: string
  status?: number | string
  created_time?: string | number
  [field: string]: unknown
}

/** A row of a room's history (/api/chat/getUserHistory). */
export interface ChatMessage {
  /** The sender. */
  member_id: number | string
  type: 'text' | 'img' | string
  /** The text, or the picture's address. */
  body: string
  created_time: string
  id?: number | string
  [field: string]: unknown
}

/** The sender of a row as the room shows it. */
export interface ChatSender {
  uid: number | string
  username: string
  face: string
}

/** What a bubble shows, by the message type. */
export interface BubbleContent {
  text?: string
  url?: string
  /** Shown size in px, for a picture the user has just sent. */
  w?: number
  h?: number
  /** A voice message's length. */
  length?: string
  blessing?: string
}

/** One row of the room's list. */
export interface ChatBubble {
  type: 'user' | 'system'
  msg: {
    /** Local, unique within the list; the row's anchor is "msg" + id. */
    id: number
    /** Shown on the partner's rows. */
    time: string
    type: 'text' | 'img' | 'voice' | 'redEnvelope' | string
    userinfo: ChatSender
    content: BubbleContent
  }
}
