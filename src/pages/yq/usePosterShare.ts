// The poster on show as a picture: captured, saved as its file, put in the album, then
// handed to the share sheet. The capture is let go on every outcome, the album's refusal
// included; a second tap while one runs does nothing.
import type { Ref } from 'vue'
import { useBusy } from '@/composables/useBusy'
import { captureView, releaseImage, saveImageToPhotosAlbum, savePictureFile, shareSystem, showToast } from '@/platform'
import { errorMessage, errorRecord, posterFile } from './yqView'

const fail = (title: string) => showToast({ title, icon: 'none', mask: false, duration: 1500 })

export function usePosterShare(posterAt: (index: number) => HTMLElement | undefined, index: Ref<number>) {
  const { run } = useBusy()

  async function shareShown() {
    const at = index.value
    const poster = posterAt(at)
    if (!poster) return
    let capture: string
    try {
      capture = await captureView(poster, { type: 'image/jpeg' })
    } catch (error) {
      return fail(errorRecord(error))
    }
    let file: string
    try {
      try {
        file = await savePictureFile(capture, posterFile(at))
      } catch (error) {
        return fail(errorRecord(error))
      }
      try {
        await saveImageToPhotosAlbum(file)
      } catch {
        // refused (no access to the album): nothing shown, nothing shared
        return
      }
    } finally {
      releaseImage(capture)
    }
    try {
      await shareSystem({ file, title: '分享标题', text: '分享内容' })
    } catch (error) {
      fail(errorMessage(error))
    }
  }

  return { share: () => void run(shareShown) }
}
