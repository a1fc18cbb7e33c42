// The appeal form: the kind's reasons, the explanation, one evidence picture, and filing
// once. The picture chosen on the phone and its stored address are kept apart, so that
// a filing after a refusal sends the stored address without uploading it again.
import { computed, reactive, ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { chooseImage, navigateBack, onUnload, releaseImage, showToast, useTimers } from '@/platform'
import { appealBody, filingPath, placeholderReason, reasonsOf, type PetitionForm, type Reason } from './petitionView'

export function usePetition() {
  const { http, uploadImage, showLoading } = usePageRequests()
  const { busy, run } = useBusy()
  const timers = useTimers()
  let appealType = NaN
  const form = reactive<PetitionForm>({ source_id: '', body: null, type_id: 0 })
  const support = ref<Reason[]>([placeholderReason])
  const current = ref(placeholderReason.key)
  const chosen = computed(() => support.value.find((reason) => reason.key === current.value))
  const picture = ref<string>()
  let stored: string | undefined
  let filed = false

  async function load(query: Record<string, string | undefined>) {
    appealType = Number.parseInt(query.type ?? '', 10)
    form.source_id = query.source_id ?? ''
    const overlay = showLoading({ title: '加载中...', mask: false })
    const reply = await http({ url: '/api/AdCommon/getAppealType', method: 'POST', data: { domain: appealType } }).finally(overlay.hide)
    if (!reply || !looseEqual(reply.code, 0)) return
    const reasons = reasonsOf(reply.data)
    if (!reasons.length) return
    support.value = reasons
    radioChange(reasons[0].key)
  }

  function radioChange(key: string) {
    const reason = support.value.find((r) => r.key === key)
    if (!reason) return
    current.value = reason.key
    form.type_id = reason.type_id
  }

  function dropPicture() {
    if (picture.value) releaseImage(picture.value)
    picture.value = undefined
    stored = undefined
  }
  onUnload(dropPicture)

  // not while a filing is out: it is sending the picture shown
  async function takePhoto() {
    if (busy.value) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return // the chooser was closed
    }
    if (!path || busy.value) return
    dropPicture()
    picture.value = path
  }

  // once filed, never again: a second tap or the wait before going back files nothing
  function formSubmit() {
    const url = filingPath(appealType)
    if (!url || filed) return
    void run(
      async () => {
        if (picture.value && stored === undefined) [stored] = await uploadImage([picture.value], 'appeal')
        // an upload that stored nothing: the filing goes without the picture, and the box is empty again
        const failed = picture.value !== undefined && stored === undefined
        if (failed) dropPicture()
        const reply = await http({ url, method: 'POST', data: { ...appealBody(form, failed ? undefined : (stored ?? '')) } })
        if (!reply) return
        if (!looseEqual(reply.code, 0)) return showToast({ title: textOf(reply.message), icon: 'none' })
        filed = true
        showToast({ title: '投诉已经受理,等待客服处理', icon: 'none' })
        timers.setTimeout(() => void navigateBack(), 2000)
      },
      { title: '加载中...', mask: false },
    )
  }

  return { form, support, current, chosen, picture, load, radioChange, takePhoto, formSubmit }
}
