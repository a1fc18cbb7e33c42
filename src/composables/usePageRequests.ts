// A screen's requests and overlays end with the screen: once it has closed, its requests
// answer undefined (and run none of its handlers), no new one is sent, and its loading
// overlays come down.
import { http as send, type HttpOption } from '@/common/public'
import { lazyModule, usePageScope } from '@/platform/shell'
import type { ApiReply, UploadKind } from '@/types/api'

// every screen takes this composable: the upload layer comes with the first upload
const loadUpload = lazyModule(() => import('@/common/upload'))

export function usePageRequests() {
  const scope = usePageScope()
  const whileOpen = <A extends unknown[]>(fn?: (...args: A) => void) =>
    fn &&
    ((...args: A) => {
      if (scope.alive()) fn(...args)
    })

  function http<T = unknown>(option: HttpOption<T>): Promise<ApiReply<T> | undefined> {
    return scope.whileOpen(() => send<T>({ ...option, success: whileOpen(option.success), fail: whileOpen(option.fail) }))
  }

  /** The stored addresses; none once the screen has closed, and no upload starts after it. */
  async function uploadImage(images: string[], type: UploadKind): Promise<string[]> {
    const { uploadImage: store } = await loadUpload()
    return (await scope.whileOpen(() => store(images, type, scope.alive))) ?? []
  }

  return { http, uploadImage, showLoading: scope.showLoading, whileOpen: scope.whileOpen, alive: scope.alive }
}
