// The editor's own copy of the profile: loaded once, the avatar replaced by an upload, and
// the whole record saved back, fields the editor does not show included.
import { ref } from 'vue'
import { looseEqual } from '@/common/compare'
import { http, uploadImage } from '@/common/public'
import { chooseImage, hideLoading, showLoading, showToast, useAlive } from '@/platform'
import { store } from '@/store'
import type { UserCenter } from '@/types/personal'
import { profileOf } from './profileView'

export function useProfile() {
  const alive = useAlive()
  const user = ref<UserCenter>({ tag: '' })
  // until a record arrives there is nothing to save: an empty form never overwrites the profile
  const loaded = ref(false)
  const uploading = ref(false)
  const saving = ref(false)

  async function query() {
    showLoading({ title: 'loading...', mask: true })
    const reply = await http<UserCenter>({ url: '/api/member/getUserCenter' })
    const profile = profileOf(reply?.data)
    if (profile) {
      user.value = profile
      loaded.value = true
    }
    hideLoading()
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
    showLoading({ title: 'loading...', mask: false })
    const [address] = await uploadImage([path], 'nickname').finally(() => (uploading.value = false))
    if (!alive()) return
    hideLoading()
    if (address) user.value.head_img = address
    else showToast({ title: '图片上传失败，请重试', icon: 'none' })
  }

  // refused while an upload or a save is out, so a save never sends an avatar about to change
  async function save() {
    if (!loaded.value || uploading.value || saving.value) return
    saving.value = true
    showLoading({ title: 'loading...', mask: true })
    const reply = await http({ url: '/api/member/goSetUserInfo', method: 'POST', data: { ...user.value } }).finally(
      () => (saving.value = false),
    )
    const saved = reply !== undefined && looseEqual(reply.code, 0)
    if (saved) void store.dispatch('queryUserInfo')
    if (!alive()) return
    hideLoading()
    showToast({ title: saved ? '保存成功!' : '修改失败', icon: 'none' })
  }

  return { user, query, takePhoto, save }
}
