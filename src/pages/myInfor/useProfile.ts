// The editor's own copy of the profile: loaded once, the avatar replaced by an upload, and
// the whole record saved back, fields the editor does not show included.
import { ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { useBusy } from '@/composables/useBusy'
import { usePageRequests } from '@/composables/usePageRequests'
import { chooseImage, releaseImage, showToast } from '@/platform'
import { store } from '@/store'
import type { UserCenter } from '@/types/personal'
import { profileOf } from './profileView'

export function useProfile() {
  const { http, uploadImage, showLoading, alive } = usePageRequests()
  const { run } = useBusy()
  const user = ref<UserCenter>({ tag: '' })
  // until a record arrives there is nothing to save: an empty form never overwrites the profile
  const loaded = ref(false)
  const uploading = ref(false)

  async function query() {
    const overlay = showLoading({ title: 'loading...', mask: true })
    const profile = profileOf((await http<UserCenter>({ url: '/api/member/getUserCenter' }).finally(overlay.hide))?.data)
    if (!profile) return
    user.value = profile
    loaded.value = true
  }

  async function takePhoto() {
    if (uploading.value) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return // the chooser was closed
    }
    if (!path || !alive()) return
    uploading.value = true
    const overlay = showLoading({ title: 'loading...', mask: false })
    const [address] = await uploadImage([path], 'nickname').finally(() => {
      overlay.hide()
      uploading.value = false
    })
    releaseImage(path)
    if (!alive()) return
    if (address) user.value.head_img = address
    else showToast({ title: '图片上传失败，请重试', icon: 'none' })
  }

  // refused while an upload is out, so a save never sends an avatar about to change
  function save() {
    if (!loaded.value || uploading.value) return
    void run(
      async () => {
        const reply = await http({
          url: '/api/member/goSetUserInfo',
          method: 'POST',
          data: { ...user.value },
          forApp: (answer) => {
            if (looseEqual(answer.code, 0)) void store.dispatch('queryUserInfo')
          },
        })
        if (!alive()) return
        const saved = reply !== undefined && looseEqual(reply.code, 0)
        showToast({ title: saved ? '保存成功!' : '修改失败', icon: 'none' })
      },
      { title: 'loading...', mask: true },
    )
  }

  return { user, query, takePhoto, save }
}
