import { ok } from '../reply'
import { signedIn, type Routes } from '../router'

export const routes: Routes = {
  // The district code of the user's territory, or 0 for none.
  '/api/CityOwner/hasCityOwner': signedIn(({ state, user }) => {
    const held = state.territories.find((t) => t.member_id === user.member_id)
    return ok(held ? Number(held.cityCode) : 0)
  }),
}
