// The invitation link of a screen: built once, at load, from the store's user. While no user
// has been loaded (member id 0) the user is asked for and the link waits for one, so that no
// link crediting nobody ("?invite=0") is ever shown or shared.
import { readonly, shallowRef, watch } from 'vue'
import { inviteLink } from '@/common/invite'
import { onLoad } from '@/platform'
import { store } from '@/store'
import type { UserInfo } from '@/types/user'
import { usePageRequests } from './usePageRequests'

export interface Invitation {
  link: string
  /** The user the link was built for. */
  user: Readonly<UserInfo>
}

export function useInviteLink() {
  const { whileOpen } = usePageRequests()
  const invitation = shallowRef<Invitation>()
  let loaded = false

  function build() {
    if (!loaded || invitation.value) return
    const { user, invite_url } = store.state
    const link = inviteLink(invite_url, user.member_id)
    if (link) invitation.value = { link, user }
  }

  watch(() => store.state.user, build)
  onLoad(() => {
    loaded = true
    build()
    if (!invitation.value) void whileOpen(() => store.dispatch('queryUserInfo'))
  })

  return readonly(invitation)
}
