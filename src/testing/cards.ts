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

export const PERSONAL = '/api/Business/showPersonalCard'
export const HEADER = '/api/Business/getHeader'
export const DYNAMIC = '/api/Business/getDynamic'
export const REPORT = '/api/Business/report'
export const STATS = '/api/Business/showRecordCityCard'
export const SHARERS = '/api/Business/showRecordShare'
export const ADD_SHARE = '/api/Business/addShare'

/** A card as its page shows it. */
export function personalCard(fields: Record<string, unknown> = {}) {
  return { id: 3, set: 0, cash_actual: '0.00', address: '天宁吾悦广场', phone: '13800000008', content: '名片内容', img_url: [], url: '', ...fields }
}

/** `count` dynamics numbered from `from`. */
export const dynamics = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ day: from + i, month: 12, content: `动态${from + i}`, img_url: [`https://img.test/d${from + i}-0.png`, `https://img.test/d${from + i}-1.png`, `https://img.test/d${from + i}-2.png`] }))

/** A page reply of rows. */
export const pageReply = (rows: unknown[], last_page: number | string = 1): Reply => reply.ok({ data: rows, last_page })
