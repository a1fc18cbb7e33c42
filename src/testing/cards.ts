// Business cards and the card paths of a fake server, for the card screens' tests.
import { FakeServer, reply, type Reply } from './fakeServer'

export const SELF = '/api/Business/showSelfCard'
export const CITY = '/api/Business/showCityCard'
export const PERMISSION = '/api/Business/pushPermission'
export const DEL = '/api/Business/delCard'
export const GET_CARD = '/api/Business/getCityCard'
export const PUSH_CARD = '/api/Business/pushCityCard'

export function card(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    member_id: 7,
    head_img: `https://img.test/avatar-${id}.png`,
    nickname: `名片${id}`,
    tag: '签名',
    cash_actual: 0,
    content: `内容${id}`,
    img_url: [],
    browse_num: 3,
    share_num: 1,
    ...fields,
  }
}

/** A page reply of the area's cards. */
export const cardPageReply = (rows: unknown[], last_page: number | string = 1): Reply => reply.ok({ data: rows, last_page })

/** Own cards `own`, and one page of the area whatever is asked. */
export function cardServer(own: unknown[] = [], area: unknown[] = [], lastPage = 1) {
  return new FakeServer().on(SELF, reply.ok(own)).on(CITY, cardPageReply(area, lastPage)).on(PERMISSION, reply.code(0, '200'))
}
