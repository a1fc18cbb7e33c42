// Publishing a card, step by step: the completeness check, the permission for a new card,
// the pictures not stored yet, then the card; each stop says why and ends the busy state.
import type { Ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { StoredPictureDomain } from '@/config'
import { $emit, navigateBack, showToast } from '@/platform'
import type { CardDraft } from '@/types/card'
import { allowsPublishing } from '../Recommend/cardView'
import { incomplete, picturesToSend } from './fabuView'

export interface CardForm {
  content: string
  phone: string
  url: string
  cash: string
  address: string
  longitude: number | string
  latitude: number | string
}

function toast(title: string, duration?: number) {
  showToast({ title, icon: 'none', position: 'bottom', duration })
}

/** `cardId` 0 publishes a new card; `loaded` holds the pictures the edited card came with. */
export function useCardPublish(cardId: Readonly<Ref<number | string>>, form: CardForm, pictures: () => string[], loaded: ReadonlySet<string>) {
  const { http, uploadImage, alive } = usePageRequests()
  const { busy, run } = useBusy()
  // Read from the ref at each call, so an id that is set after setup still decides between a new
  // card and an edit.
  const isNew = () => looseEqual(cardId.value, 0)

  // True needs a living page and a message that allowsPublishing accepts; the reply's code is not
  // looked at. A closed page gets false without a toast.
  async function permitted(): Promise<boolean> {
    const reply = await http({ url: '/api/Business/pushPermission', method: 'POST', data: {} })
    if (!alive()) return false
    if (reply && allowsPublishing(reply.message)) return true
    toast(reply ? textOf(reply.message) : '网络繁忙', 2000)
    return false
  }

  function push() {
    void run(async () => {
      // Comes first, so an unfinished form costs no request.
      if (incomplete({ content: form.content, src: pictures(), longitude: form.longitude })) return toast('信息填写不完整')
      if (isNew() && !(await permitted())) return
      // A new card passes an empty set, so nothing counts as stored and all its pictures are
      // uploaded.
      const { stored, upload } = picturesToSend(pictures(), isNew() ? new Set() : loaded, StoredPictureDomain)
      // With nothing to upload the call is skipped, and the length check below compares 0 with 0.
      const uploaded = upload.length ? await uploadImage(upload, 'redPacket') : []
      if (!alive()) return
      // Fewer results than pictures means that some upload failed; stopping here keeps a card with
      // missing pictures from being sent.
      if (uploaded.length < upload.length) return toast('图片上传失败，请重试')
      // Stored pictures go before new ones, so a new picture placed between two stored ones ends
      // up behind both. An edit sends an empty `cash`, whatever the form holds.
      const draft: CardDraft = {
        card_id: cardId.value,
        content: form.content,
        img_url: [...stored, ...uploaded],
        longitude: form.longitude,
        latitude: form.latitude,
        phone: form.phone,
        url: form.url,
        cash: isNew() ? form.cash : '',
        address: form.address,
      }
      const reply = await http({
        url: '/api/Business/pushCityCard',
        method: 'POST',
        data: { ...draft },
        forApp: (saved) => {
          if (looseEqual(saved.code, 0)) $emit('updateBusiness', {})
        },
      })
      if (!reply) return void (alive() && toast('网络请求异常'))
      // The message is shown for success and refusal alike, but just code 0 leaves the page, so a
      // refused card stays open for another try.
      toast(textOf(reply.message))
      if (looseEqual(reply.code, 0)) void navigateBack(1)
    })
  }

  return { busy, push }
}
