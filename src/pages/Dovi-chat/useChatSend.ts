// Sending text and pictures to the partner; an accepted send shows as an own row and in
// the conversation list.
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { chooseImage, getImageInfo, releaseImage, showToast } from '@/platform'
import { store } from '@/store'
import type { BubbleContent, ChatBubble } from '@/types/chat'
import { ownBubble, senderOf } from './chatView'

export function useChatSend(room: { partnerId: () => unknown; room: () => string; screenMsg: (row: ChatBubble) => void; nextId: () => number }) {
  const { http, uploadImage, alive } = usePageRequests()
  // a picture may go while a text is on its way; "发送" waits for both
  const texts = useBusy()
  const pictures = useBusy()
  const sendIng = computed(() => texts.busy.value || pictures.busy.value)
  const textMsg = ref('')

  /**
   * Whether the server took the message; a refusal shows its message. A message taken shows in
   * the conversation list, whether or not the room is still open.
   */
  async function submitMsg(type: 'text' | 'img', body: string): Promise<boolean> {
    const chat = room.room()
    const reply = await http({
      url: '/api/chat/sendMessage',
      method: 'POST',
      data: { receive_member_id: room.partnerId(), type, body },
      forApp: (sent) => {
        // no status: the conversation shows as read
        if (looseEqual(sent.code, 0)) void store.dispatch('updateLately', { created_time: dayjs().format('YYYY-MM-DD HH:mm:ss'), type, body, room: chat })
      },
    })
    if (!reply) return false
    if (looseEqual(reply.code, 0)) return true
    showToast({ title: textOf(reply.message), icon: 'none' })
    return false
  }

  function sendMsg(type: 'text' | 'img', content: BubbleContent) {
    room.screenMsg(ownBubble(room.nextId(), type, content, senderOf(store.state.user)))
  }

  function sendText() {
    const body = textMsg.value
    // blanks are a text like any other
    if (body === '') return
    void texts.run(async () => {
      if (!(await submitMsg('text', body))) return
      sendMsg('text', { text: body })
      textMsg.value = ''
    })
  }

  async function getImage(source: 'album' | 'camera') {
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: [source] })).tempFilePaths[0]
    } catch {
      return // the chooser was closed
    }
    if (!path) return
    const picture = path
    await pictures.run(async () => {
      try {
        // a picture whose size cannot be read shows at the bubble's own size
        const size = await getImageInfo(picture).catch(() => undefined)
        const [address] = await uploadImage([picture], 'chat')
        // nothing stored (or the screen closed): nothing is sent
        if (!address) return alive() && showToast({ title: '图片上传失败，请重试', icon: 'none' })
        if (await submitMsg('img', address)) sendMsg('img', { url: address, w: size?.width, h: size?.height })
      } finally {
        releaseImage(picture)
      }
    }, { title: '发送中...', mask: false })
  }

  return { textMsg, sendIng, sendText, getImage }
}
