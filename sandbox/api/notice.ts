import { fail, int, ok } from '../reply'
import type { Routes } from '../router'

// Public: the home tab asks for them even when the user query failed.
export const routes: Routes = {
  '/api/Notice/getBannerAndNotice': ({ state }) => ok({ banner: state.notices.banner, notice: state.notices.notice }),

  '/api/Notice/noticeList': ({ state }) => ok(state.notices.categories.map(({ id, name }) => ({ id, name }))),

  '/api/Notice/typeList': ({ fields, state }) => {
    const category = state.notices.categories.find((c) => c.id === int(fields, 'type_id'))
    return category ? ok(category.items) : fail(1, '分类不存在')
  },
}
