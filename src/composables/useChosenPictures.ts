// The pictures of a form, in the order chosen, at most `max`. The phone lets one go once it
// leaves the list, but not while an upload may still be reading it, and all when the
// screen closes.
import { ref, watch, type Ref } from 'vue'
import { chooseImage, onUnload, releaseImage, showModal } from '@/platform'

/** `whenFull`: the question that offers to clear a full list before choosing again. */
export function useChosenPictures(uploading: Readonly<Ref<boolean>>, { max, whenFull }: { max: number; whenFull: string }) {
  const src = ref<string[]>([])
  const dropped: string[] = []

  function letGo() {
    if (uploading.value) return
    for (const path of dropped.splice(0)) releaseImage(path)
  }
  watch(uploading, letGo)
  onUnload(() => {
    for (const path of [...dropped.splice(0), ...src.value]) releaseImage(path)
  })

  function add(paths: string[]) {
    src.value = [...src.value, ...paths]
  }

  function del(at: number) {
    dropped.push(...src.value.slice(at, at + 1))
    src.value = src.value.filter((_, i) => i !== at)
    letGo()
  }

  function clear() {
    dropped.push(...src.value)
    src.value = []
    letGo()
  }

  async function clearFirst(): Promise<boolean> {
    try {
      return (await showModal({ content: whenFull })).confirm
    } catch {
      return false
    }
  }

  /** Opens the chooser for the room left; a full list is cleared first when the user agrees. */
  async function takePhoto() {
    if (src.value.length >= max) {
      if (!(await clearFirst())) return
      clear()
    }
    try {
      const chosen = await chooseImage({ count: max - src.value.length, sourceType: ['camera', 'album'] })
      add(chosen.tempFilePaths.slice(0, max - src.value.length))
    } catch {
      // the chooser was closed
    }
  }

  return { src, add, del, takePhoto }
}
