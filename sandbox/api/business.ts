// The city business circle: own cards, a city's (or the country's) cards page by page,
// the publishing permission, deleting, loading and saving a card.
import type { Card, Member } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

const cardsPerPage = 6
const maxPictures = 9
const refusal = '开通VIP会员后才能发布商圈名片'

/** A card as the circle lists it, with its owner's face. */
const listed = (card: Card, owner: Member | undefined) => ({
  id: card.id,
  member_id: card.member_id,
  head_img: owner?.head_img ?? '',
  nickname: owner?.nickname ?? '',
  tag: owner?.tag ?? '',
  cash_actual: card.cash_actual.toFixed(2),
  content: card.content,
  img_url: card.pictures,
  browse_num: card.browse_num,
  share_num: card.share_num,
})

const newestFirst = (cards: Card[]) => [...cards].sort((a, b) => b.id - a.id)

/** The city of a member's district: its code with the last two digits 00. */
const cityOf = (member: Member) => `${member.cityCode.slice(0, 4)}00`

const coordinate = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)

function cardRefusal(fields: Fields, state: State): string | undefined {
  if (text(fields, 'content') === '') return '请填写名片内容'
  const pictures = fields.img_url
  if (!Array.isArray(pictures) || pictures.length < 1 || pictures.length > maxPictures) return '请上传1到9张图片'
  if (!pictures.every((p) => typeof p === 'string' && state.holdsObject(p))) return '图片未上传'
  if (![coordinate(fields.longitude), coordinate(fields.latitude)].every(Number.isFinite)) return '请选择位置'
  const cash = text(fields, 'cash')
  if (cash !== '' && !/^\d+$/.test(cash)) return '佣金需为整数'
  return undefined
}

export const routes: Routes = {
  '/api/Business/showSelfCard': signedIn(({ state, user }) =>
    ok(newestFirst(state.cards.cards.filter((c) => c.member_id === user.member_id)).map((c) => listed(c, user))),
  ),

  '/api/Business/showCityCard': signedIn(({ fields, state }) => {
    const city = text(fields, 'cityCode')
    const shown = newestFirst(state.cards.cards.filter((c) => city === '' || c.cityCode === city))
    return ok(pageOf(shown.map((c) => listed(c, state.member(c.member_id))), { current_page: fields.current_page }, cardsPerPage))
  }),

  '/api/Business/pushPermission': signedIn(({ state, user }) =>
    state.cards.publishers.includes(user.member_id) ? ok(null, '200') : fail(1, refusal),
  ),

  '/api/Business/delCard': signedIn(({ fields, state, user }) => {
    const at = state.cards.cards.findIndex((c) => c.id === int(fields, 'card_id') && c.member_id === user.member_id)
    if (at < 0) return fail(1, '名片不存在')
    state.cards.cards.splice(at, 1)
    return ok(null, '删除成功')
  }),

  '/api/Business/getCityCard': signedIn(({ fields, state, user }) => {
    const card = state.cards.cards.find((c) => c.id === int(fields, 'card_id') && c.member_id === user.member_id)
    if (!card) return fail(1, '名片不存在', '')
    const { content, address, phone, url, longitude, latitude } = card
    return ok({ card_id: card.id, content, img_url: JSON.stringify(card.pictures), address, phone, url, longitude, latitude })
  }),

  // A new card (card_id 0) is listed in its member's city; an edit changes an own card.
  '/api/Business/pushCityCard': signedIn(({ fields, state, user }) => {
    const refused = cardRefusal(fields, state)
    if (refused) return fail(1, refused)
    const form = {
      content: text(fields, 'content'),
      pictures: fields.img_url as string[],
      address: text(fields, 'address'),
      longitude: coordinate(fields.longitude),
      latitude: coordinate(fields.latitude),
      phone: text(fields, 'phone'),
      url: text(fields, 'url'),
    }
    if (int(fields, 'card_id') === 0) {
      if (!state.cards.publishers.includes(user.member_id)) return fail(1, refusal)
      const cash = Number(text(fields, 'cash') || 0)
      if (cash > user.money) return fail(1, '余额不足')
      user.money = Math.round((user.money - cash) * 100) / 100
      const id = Math.max(0, ...state.cards.cards.map((c) => c.id)) + 1
      state.cards.cards.push({ id, member_id: user.member_id, cityCode: cityOf(user), ...form, cash, cash_actual: cash, browse_num: 0, share_num: 0 })
      return ok(null, '发布成功')
    }
    const card = state.cards.cards.find((c) => c.id === int(fields, 'card_id') && c.member_id === user.member_id)
    if (!card) return fail(1, '名片不存在')
    Object.assign(card, form)
    return ok(null, '修改成功')
  }),
}
