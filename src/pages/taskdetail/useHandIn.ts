// The worker's proof answers and their hand-in: pictures go to the object store first,
// then every answer goes out keyed by its step's position in the task's steps.
import { shallowReactive } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { chooseImage, onUnload, releaseImage, showToast } from '@/platform'
import type { StepAnswer, TaskOrder, TaskStep } from '@/types/task'
import { hasOrder } from './taskView'

/** `body` is the chosen picture on the phone until it is stored, then its stored address; the proof box shows it. */
interface PictureAnswer extends StepAnswer {
  stored: boolean
}

export function useHandIn(options: { order: () => Partial<TaskOrder>; reload: () => Promise<void> }) {
  const { http, uploadImage, showLoading } = usePageRequests()
  const { busy: handingIn, run } = useBusy()
  // By step position. Kept for the life of the screen, reloads included, so a retry after a
  // refused hand-in sends the stored addresses again without uploading them again.
  const pictures = shallowReactive(new Map<number, PictureAnswer>())
  const texts = shallowReactive(new Map<number, StepAnswer>())
  // Chosen pictures the phone still holds for this screen. One goes once it is uploaded or
  // replaced; never during a hand-in, which may still be reading it; all when the screen closes.
  const held = new Set<string>()
  function releaseUnused() {
    const waiting = new Set([...pictures.values()].filter((a) => !a.stored).map((a) => a.body))
    for (const path of held) {
      if (waiting.has(path)) continue
      held.delete(path)
      releaseImage(path)
    }
  }
  onUnload(() => {
    for (const path of held) releaseImage(path)
    held.clear()
  })

  async function choosePicture(position: number, step: Partial<TaskStep>) {
    if (!hasOrder(options.order())) {
      showToast({ title: '请先报名', icon: 'none' })
      return
    }
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return // the chooser was closed
    }
    if (!path) return
    held.add(path)
    pictures.set(position, { step_id: step.id ?? '', body: path, stored: false })
    if (!handingIn.value) releaseUnused()
  }

  function setText(position: number, step: Partial<TaskStep>, text: string) {
    texts.set(position, { step_id: step.id ?? '', body: text })
  }

  function handIn() {
    // a tap refused while a hand-in runs releases nothing: that hand-in may still read them
    return run(() => send(options.order().id)).finally(() => {
      if (!handingIn.value) releaseUnused()
    })
  }

  async function send(orderId: unknown) {
    const chosen = [...pictures].sort(([a], [b]) => a - b)
    const waiting = chosen.filter(([, answer]) => !answer.stored)
    const addresses = await uploadImage(
      waiting.map(([, answer]) => answer.body),
      'sendTask',
    )
    if (addresses.length < waiting.length) {
      showToast({ title: '图片上传失败，请重试', icon: 'none' })
      return
    }
    const step: Record<string, StepAnswer> = {}
    for (const [position, answer] of chosen) {
      const at = waiting.findIndex(([p]) => p === position)
      const body = at < 0 ? answer.body : addresses[at]
      // a picture chosen again during the upload stays waiting for the next hand-in
      // the box shows the stored picture from now on, so the phone's copy can go
      if (at >= 0 && pictures.get(position) === answer) pictures.set(position, { ...answer, body, stored: true })
      step[String(position)] = { step_id: answer.step_id, body }
    }
    for (const [position, answer] of texts) step[String(position)] = { ...answer }

    const overlay = showLoading({ title: '提交中...', mask: true })
    try {
      const reply = await http({ url: '/api/AdSlave/goComplete', method: 'POST', data: { order_id: orderId, step } })
      // the overlay stays until the reload shows the order's new status
      if (reply && looseEqual(reply.code, 0)) await options.reload()
      else if (reply) showToast({ title: textOf(reply.message), icon: 'none' })
    } finally {
      overlay.hide()
    }
  }

  return { pictures, texts, handingIn, choosePicture, setText, handIn }
}
