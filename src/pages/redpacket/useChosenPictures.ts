// The pictures chosen for a red packet, in the order chosen. The phone lets one go once it
// leaves the list, but not while an upload may still be reading it, and all when the
// screen closes.
import { ref, watch, type Ref } from 'vue'
import { onUnload, releaseImage } from '@/platform'

export function useChosenPictures(uploading: Readonly<Ref<boolean>>) {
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

  return { src, add, del, clear }
}
