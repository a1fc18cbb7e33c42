import type { Routes } from '../router'
import { fail, ok } from '../reply'

export const routes: Routes = {
  // Offers an update only when a test or a local run sets state.update.
  '/api/UpdateApp/update': ({ state }) => (state.update ? fail(200, '发现新版本', state.update) : ok(null, '已是最新版本')),
}
