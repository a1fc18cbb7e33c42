// A conversation of the user (57) with customer service (100) on a fake server.
import { fireEvent } from '@testing-library/vue'
import { vi } from 'vitest'
import { FakeServer, launchApp, reply, type LoggedRequest, type TestApp } from '@/testing'
import type { ChatMessage } from '@/types/chat'

export const ROOM = 'pages/Dovi-chat/Dovi-chat'
export const HISTORY = '/api/chat/getUserHistory'
export const SEND = '/api/chat/sendMessage'
export const PARTNER = '/api/member/getUserToInfo'
export const POLICY = '/api/upload/getPolicy'

export const me = { member_id: 57, nickname: '小李', head_img: 'https://img.test/57.png' }
export const members: Record<string, { member_id: number; nickname: string; head_img: string }> = {
  57: me,
  100: { member_id: 100, nickname: 'Plumvo客服', head_img: 'https://img.test/100.png' },
  9: { member_id: 9, nickname: '阿美', head_img: 'https://img.test/9.png' },
}

/** `count` messages, oldest first, customer service and the user taking turns, a minute apart on 3 May. */
export function conversation(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    member_id: at % 2 ? 57 : 100,
    type: 'text',
    body: `消息${at + 1}`,
    created_time: `2026-05-03 09:${String(at).padStart(2, '0')}:00`,
  }))
}

/** History pages as the server gives them: newest first, page 1 the newest. */
export function historyOf(messages: ChatMessage[]) {
  const newest = [...messages].reverse()
  return (request: LoggedRequest) => {
    const page = Number(request.body.current_page)
    const size = Number(request.body.per_page)
    return reply.ok({ data: newest.slice((page - 1) * size, page * size), current_page: page })
  }
}

export function roomServer(messages: ChatMessage[] = conversation(3)) {
  return new FakeServer()
    .on('/api/member/getUserInfo', reply.ok(me))
    .on(PARTNER, (r) => (members[String(r.body.member_id)] ? reply.ok(members[String(r.body.member_id)]) : reply.code(1, '用户不存在')))
    .on(HISTORY, historyOf(messages))
    .on(SEND, reply.ok({ message_id: 99 }))
    .on(POLICY, reply.ok({ dir: 'chat/', host: 'https://oss.test', accessid: 'AK' }))
    .on('/', reply.text('', 204))
    .on('/api/chat/getLately', reply.ok([]))
}

/** The user signed in on the home tab, then the room with `member_id`. */
export async function openRoom(server = roomServer(), memberId: number | string = 100) {
  const app = await launchApp({ server, token: 'tk' })
  await app.open(`${ROOM}?member_id=${memberId}`)
  return app
}

export const rows = (app: TestApp) =>
  [...app.page().querySelectorAll('.rows > li')].map((li) => ({
    own: li.querySelector('.own') !== null,
    name: li.querySelector('.name')?.textContent ?? '',
    time: li.querySelector('.time')?.textContent ?? '',
    text: li.querySelector('.text')?.textContent ?? '',
  }))

export const texts = (app: TestApp) => rows(app).map((row) => row.text)

/** The list scrolled to its top. */
export async function reachTop(app: TestApp) {
  await fireEvent.scroll(app.page().querySelector('.list')!)
  await app.settle()
}

/** Which rows were scrolled into view, by anchor, and how. */
export function scrolls() {
  const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView')
  return () =>
    spy.mock.contexts.map((el, at) => {
      const options = spy.mock.calls[at][0] as ScrollIntoViewOptions
      return [(el as HTMLElement).dataset.anchor, options.block, options.behavior]
    })
}

/** Pictures that the browser reads at the given size (the test page decodes none). */
export function picturesSized(width: number, height: number) {
  class SizedImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = width
    naturalHeight = height
    set src(_: string) {
      queueMicrotask(() => this.onload?.())
    }
  }
  vi.stubGlobal('Image', SizedImage)
}

/** Opens the drawer and picks a picture from the album. */
export async function sendPicture(app: TestApp, name = 'shot.png') {
  await app.tapElement(app.screen.getByLabelText('更多'))
  await app.tapElement(app.screen.getByLabelText('相册'))
  const input = app.page().ownerDocument.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  await fireEvent.change(input, { target: { files: [new File([name], name, { type: 'image/png' })] } })
  await app.settle()
}
