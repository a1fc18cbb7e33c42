// What the received red-packet detail makes of a redinfo reply and of the publisher's link.
import { idOf, listOf, recordOf, textOf } from '@/common/guards'
import type { RedInfoReply, RedPacket, RedPacketReportReason } from '@/types/red'

export const reportReasons: { value: RedPacketReportReason; text: string }[] = [
  { value: 1, text: '淫秽色情' },
  { value: 2, text: '违法暴力' },
  { value: 3, text: '欺诈骗钱' },
]

export interface PacketShown {
  head_img: string
  nickname: string
  red_amount: string
  content: string
  link: string
  /** Sent to open the chat room as the reply gave it. */
  member_id: number | string
  pictures: string[]
  grabbers: string[]
}

export const emptyPacket: PacketShown = {
  head_img: '',
  nickname: '',
  red_amount: '0',
  content: '',
  link: '',
  member_id: 0,
  pictures: [],
  grabbers: [],
}

/** The picture addresses of `img_url`, a JSON array as text; none when it is anything else. */
export function picturesOf(imgUrl: unknown): string[] {
  if (typeof imgUrl !== 'string') return []
  try {
    return listOf<unknown>(JSON.parse(imgUrl))
      .map(textOf)
      .filter((url) => url !== '')
  } catch {
    return []
  }
}

/** The screen's fields from a redinfo reply's `data`; a reply without a red packet keeps the start values. */
export function packetOf(data: unknown): PacketShown {
  const reply = recordOf<RedInfoReply>(data)
  const red = recordOf<RedPacket>(reply.red)
  if (!Object.keys(red).length) return emptyPacket
  return {
    head_img: textOf(red.head_img),
    nickname: textOf(red.nickname),
    red_amount: textOf(red.red_amount),
    content: textOf(red.content),
    link: textOf(red.link),
    member_id: idOf(red.member_id),
    pictures: picturesOf(red.img_url),
    grabbers: listOf<unknown>(recordOf<RedInfoReply['user']>(reply.user).img).map((row) => textOf(recordOf<{ head_img: string }>(row).head_img)),
  }
}
