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
