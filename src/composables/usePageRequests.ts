// A screen's requests and overlays end with the screen: once it has closed, its requests
// answer undefined (and run none of its handlers), no new one is sent, and its loading
// overlays come down. What a reply does to the app is given apart (`forApp`) and outlives it.
import { http as send, type HttpOption } from '@/common/public'
import { lazyModule, usePageScope } from '@/platform/shell'
import type { ApiReply, UploadKind } from '@/types/api'

// every screen takes this composable: the upload layer comes with the first upload
const loadUpload = lazyModule(() => import('@/common/upload'))

export interface PageHttpOption<T = unknown> extends HttpOption<T> {
  /**
   * What the reply does to the app (store commits and actions, app-wide events): runs for
   * every reply that arrives, whether or not the screen is still open. What it does to the
   * screen (toasts, navigation, the screen's own state) goes in `success` or after the await,
   * and is dropped once the screen has closed.
   */
  forApp?: (reply: ApiReply<T>) => void
}

export function usePageRequests() {
  const scope = usePageScope()
  const whileOpen = <A extends unknown[]>(fn?: (...args: A) => void) =>
    fn &&
    ((...args: A) => {
      if (scope.alive()) fn(...args)
    })

  function http<T = unknown>({ forApp, ...option }: PageHttpOption<T>): Promise<ApiReply<T> | undefined> {
    return scope.whileOpen(async () => {
      const reply = await send<T>({ ...option, success: whileOpen(option.success), fail: whileOpen(option.fail) })
      if (reply) forApp?.(reply)
      return reply
    })
  }

  /** The stored addresses; none once the screen has closed, and no upload starts after it. */
  async function uploadImage(images: string[], type: UploadKind): Promise<string[]> {
    const { uploadImage: store } = await loadUpload()
    return (await scope.whileOpen(() => store(images, type, scope.alive))) ?? []
  }

  return { http, uploadImage, showLoading: scope.showLoading, whileOpen: scope.whileOpen, alive: scope.alive }
}
