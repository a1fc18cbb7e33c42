// The city business circle: own cards, a city's (or the country's) cards page by page,
// the publishing permission, deleting, loading and saving a card.
import { charge } from '../ledger'
import type { Card, Member } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

const cardsPerPage = 6
const dynamicsPerPage = 3
const sharersPerPage = 10
const maxPictures = 9
/**
 * Shared by the permission check and by publishing itself, so both refuse with the same words.
 */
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

/**
 * Sorts a copy, since sort works in place and would reorder the stored cards. New cards get the
 * highest id plus one, so a higher id means a newer card.
 */
const newestFirst = (cards: Card[]) => [...cards].sort((a, b) => b.id - a.id)

/** The city of a member's district: its code with the last two digits 00. */
const cityOf = (member: Member) => `${member.cityCode.slice(0, 4)}00`

/**
 * Accepts a number or a non-blank numeric string. Blank text gives NaN, because Number('') would
 * be 0 and pass as a real position.
 */
const coordinate = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)

/**
 * Returns the first reason to refuse a card form, or undefined when it may be saved. Publishing
 * and editing both go through it.
 */
function cardRefusal(fields: Fields, state: State): string | undefined {
  if (text(fields, 'content') === '') return '请填写名片内容'
  const pictures = fields.img_url
  if (!Array.isArray(pictures) || pictures.length < 1 || pictures.length > maxPictures) return '请上传1到9张图片'
  // Each picture must be the address of an object the store holds, so a text that was never
  // uploaded is refused.
  if (!pictures.every((p) => typeof p === 'string' && state.holdsObject(p))) return '图片未上传'
  if (![coordinate(fields.longitude), coordinate(fields.latitude)].every(Number.isFinite)) return '请选择位置'
  const cash = text(fields, 'cash')
  // An empty commission is allowed and later counts as 0; otherwise only digits pass, so "12" is
  // accepted while "12.5" and "-3" are not.
  if (cash !== '' && !/^\d+$/.test(cash)) return '佣金需为整数'
  return undefined
}

/** A card as its page shows it; `set` when the viewer owns it. */
const personal = (card: Card, viewer: Member) => ({
  id: card.id,
  set: card.member_id === viewer.member_id,
  cash_actual: card.cash_actual.toFixed(2),
  address: card.address,
  phone: card.phone,
  content: card.content,
  img_url: card.pictures,
  url: card.url,
})

/**
 * The face of a member for page headers and sharer rows; an unknown member gives empty texts, not
 * an error.
 */
const header = (member: Member | undefined) => ({ head_img: member?.head_img ?? '', nickname: member?.nickname ?? '', tag: member?.tag ?? '' })

export const routes: Routes = {
  '/api/Business/showSelfCard': signedIn(({ state, user }) =>
    ok(newestFirst(state.cards.cards.filter((c) => c.member_id === user.member_id)).map((c) => listed(c, user))),
  ),

  '/api/Business/showCityCard': signedIn(({ fields, state }) => {
    const city = text(fields, 'cityCode')
    // An empty city code selects the cards of the whole country.
    const shown = newestFirst(state.cards.cards.filter((c) => city === '' || c.cityCode === city))
    // Passes on just the page number, so no other request field reaches the paging.
    return ok(pageOf(shown.map((c) => listed(c, state.member(c.member_id))), { current_page: fields.current_page }, cardsPerPage))
  }),

  '/api/Business/pushPermission': signedIn(({ state, user }) =>
    state.cards.publishers.includes(user.member_id) ? ok(null, '200') : fail(1, refusal),
  ),

  '/api/Business/delCard': signedIn(({ fields, state, user }) => {
    // The owner is part of the search, so another member's card gets the same answer as one that
    // does not exist.
    const at = state.cards.cards.findIndex((c) => c.id === int(fields, 'card_id') && c.member_id === user.member_id)
    if (at < 0) return fail(1, '名片不存在')
    state.cards.cards.splice(at, 1)
    return ok(null, '删除成功')
  }),

  '/api/Business/getCityCard': signedIn(({ fields, state, user }) => {
    const card = state.cards.cards.find((c) => c.id === int(fields, 'card_id') && c.member_id === user.member_id)
    if (!card) return fail(1, '名片不存在', '')
    const { content, address, phone, url, longitude, latitude } = card
    // The pictures go out as one JSON string here, unlike the listings and the card page, which
    // send the array.
    return ok({ card_id: card.id, content, img_url: JSON.stringify(card.pictures), address, phone, url, longitude, latitude })
  }),

  // A new card (card_id 0) is listed in its member's city; an edit changes an own card.
  '/api/Business/pushCityCard': signedIn(({ fields, state, user }) => {
    // Checked before the form is built, which is what makes the cast of img_url to string[] below
    // hold.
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
      // The permission is asked again at publishing, since a client can send the form without
      // calling pushPermission; editing an own card does not need it.
      if (!state.cards.publishers.includes(user.member_id)) return fail(1, refusal)
      const cash = Number(text(fields, 'cash') || 0)
      // The commission is paid before the card exists, so a refused charge leaves no card behind.
      if (!charge(state, user, 'circle', '名片佣金', cash)) return fail(1, '余额不足')
      // One above the highest id; the 0 makes the first card 1 when the list is empty.
      const id = Math.max(0, ...state.cards.cards.map((c) => c.id)) + 1
      // cash keeps the amount put in, while cash_actual is what is left of it; they start equal,
      // and showRecordCityCard derives the used share from the two.
      state.cards.cards.push({ id, member_id: user.member_id, cityCode: cityOf(user), ...form, cash, cash_actual: cash, browse_num: 0, share_num: 0 })
      return ok(null, '发布成功')
    }
    const card = state.cards.cards.find((c) => c.id === int(fields, 'card_id') && c.member_id === user.member_id)
    if (!card) return fail(1, '名片不存在')
    // Overwrites just the form's fields: id, owner, city, commission and counters stay, and a cash
    // value sent with an edit has no effect.
    Object.assign(card, form)
    return ok(null, '修改成功')
  }),

  // Without a card_id: the viewer's own newest card, or "" for none.
  '/api/Business/showPersonalCard': signedIn(({ fields, state, user }) => {
    const asked = fields.card_id === undefined ? undefined : int(fields, 'card_id')
    // With an id, any member's card can be viewed, not only an own one; personal then marks
    // whether it belongs to the viewer.
    const card = asked === undefined ? newestFirst(state.cards.cards.filter((c) => c.member_id === user.member_id))[0] : state.cards.cards.find((c) => c.id === asked)
    return ok(card ? personal(card, user) : '')
  }),

  '/api/Business/getHeader': signedIn(({ fields, state }) => ok(header(state.member(int(fields, 'member_id'))))),

  '/api/Business/getDynamic': signedIn(({ fields, state }) => {
    const rows = state.cards.dynamics.filter((d) => d.member_id === int(fields, 'member_id'))
    const shown = rows.map(({ day, month, content, pictures }) => ({ day, month, content, img_url: pictures }))
    return ok(pageOf(shown, { current_page: fields.current_page }, dynamicsPerPage))
  }),

  '/api/Business/report': signedIn(({ fields, state }) => {
    if (!state.cards.cards.some((c) => c.id === int(fields, 'card_id'))) return fail(1, '名片不存在')
    const type = int(fields, 'type')
    // The four reasons are numbered 0 to 3.
    return type >= 0 && type <= 3 ? ok(null, '举报成功') : fail(1, '请选择举报原因')
  }),

  '/api/Business/showRecordCityCard': signedIn(({ fields, state }) => {
    const card = state.cards.cards.find((c) => c.id === int(fields, 'card_id'))
    if (!card) return fail(1, '名片不存在', '')
    const owner = state.member(card.member_id)
    const shares = state.cards.shares.filter((s) => s.card_id === card.id)
    // Percentage of the commission used up: 20 put in with 5 left gives 75. A card without
    // commission counts as 100, which also avoids dividing by zero.
    const used = card.cash > 0 ? Math.round((1 - card.cash_actual / card.cash) * 100) : 100
    return ok({
      ...header(owner),
      share_person: shares.length,
      view_person: shares.reduce((sum, s) => sum + s.views, 0),
      rate: `${used}%`,
      cash: card.cash.toFixed(2),
      cash_actual: card.cash_actual.toFixed(2),
      share_link: `${state.shareOrigin}/card?id=${card.id}`,
      content: card.content,
    })
  }),

  '/api/Business/showRecordShare': signedIn(({ fields, state }) => {
    const rows = state.cards.shares
      .filter((s) => s.card_id === int(fields, 'card_id'))
      .map((s) => ({ ...header(state.member(s.member_id)), views: s.views, total_amount: s.total_amount.toFixed(2) }))
    return ok(pageOf(rows, { current_page: fields.current_page }, sharersPerPage))
  }),

  // A sharer joins the card's list once; a card without commission left takes no sharers.
  '/api/Business/addShare': signedIn(({ fields, state, user }) => {
    const card = state.cards.cards.find((c) => c.id === int(fields, 'card_id'))
    if (!card) return fail(1, '名片不存在', '名片不存在')
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
    if (!(card.cash_actual > 0)) return fail(1, '分享失败', '该名片没有佣金可领')
    const shares = state.cards.shares
    // New sharers go to the front, so showRecordShare lists the latest first without sorting.
    if (!shares.some((s) => s.card_id === card.id && s.member_id === user.member_id)) shares.unshift({ card_id: card.id, member_id: user.member_id, views: 0, total_amount: 0 })
    // Counts shares, not sharers: a member who shares twice has one row but adds 2.
    card.share_num += 1
    return ok(null, '分享成功')
  }),
}
