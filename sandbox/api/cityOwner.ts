// Territories: the territory screen, buying a lordship from the balance, the transfer hall
// and the lord's console, all on the territories of the state.
import { book, charge } from '../ledger'
import type { Member, Territory } from '../records'
import { fail, int, ok, pageOf, text } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'
import { dateText, nowSeconds } from '../time'

const hallPerPage = 5
const lordshipDays = 365

export const territoryOf = (state: State, code: string): Territory | undefined => state.territories.find((t) => t.cityCode === code)

/** The member becomes the territory's lord for a year from now, at the price paid, off sale and without a billboard. */
export function crown(territory: Territory, lord: Member, price: number) {
  Object.assign(territory, {
    member_id: lord.member_id,
    status: 1,
    old_price: price,
    img_url: '',
    push_time: 0,
    income: 0,
    expire_time: dateText(Date.now() + lordshipDays * 86400 * 1000),
  })
}

/** The user's own territory by code; `anyWithout`: the first one held when no code is sent. */
function heldBy(state: State, user: Member, code: string, anyWithout = false): Territory | undefined {
  if (code === '' && !anyWithout) return undefined
  return state.territories.find((t) => t.member_id === user.member_id && (code === '' || t.cityCode === code))
}

function consoleOf(territory: Territory, lord: Member) {
  const { name, expire_time, income, level, status, old_price, new_price, img_url, push_time } = territory
  return { name, head_img: lord.head_img, nickname: lord.nickname, expire_time, income, level, status, old_price, new_price, img_url, push_time }
}

export const routes: Routes = {
  // The district code of the user's territory, or 0 for none.
  '/api/CityOwner/hasCityOwner': signedIn(({ state, user }) => {
    const held = state.territories.find((t) => t.member_id === user.member_id)
    return ok(held ? Number(held.cityCode) : 0)
  }),

  // 0 with its lord, 1 on offer without one, 2 not sold at a fixed price.
  '/api/CityOwner/showCityOwner': signedIn(({ fields, state, user }) => {
    const territory = territoryOf(state, text(fields, 'city_code'))
    if (!territory || territory.level !== 3) return fail(2, '该领地参与竞拍')
    const lord = state.member(territory.member_id)
    const { name, img_url, new_price, level, status } = territory
    const set = lord?.member_id === user.member_id ? 1 : 0
    if (!lord) return fail(1, '该领地暂无领主', { nickname: null, name, img_url: null, new_price, set, level })
    return ok({ head_img: lord.head_img, nickname: lord.nickname, name, img_url, new_price, set, level, status, member_id: lord.member_id })
  }),

  // The price comes from the balance; the former lord is paid, and the new lord starts off sale.
  '/api/CityOwner/buyCityOwner': signedIn(({ fields, state, user }) => {
    const territory = territoryOf(state, text(fields, 'city_code'))
    if (!territory || territory.level !== 3) return fail(1, '该领地不能直接购买')
    if (territory.member_id === user.member_id) return fail(1, '您已是该领地领主')
    if (territory.member_id !== 0 && territory.status !== 0) return fail(1, '该领地暂不出售')
    const price = territory.new_price
    if (!charge(state, user, 'lord', `购买领地：${territory.name}`, price)) return fail(1, '余额不足')
    const seller = state.member(territory.member_id)
    if (seller) book(state, seller, 'lord', `领地转让：${territory.name}`, price)
    crown(territory, user, price)
    return ok(null, '购买成功')
  }),

  // Lordships on sale, the latest first, as minutes since they were put on sale.
  '/api/CityOwner/tradingHall': signedIn(({ fields, state }) => {
    const now = nowSeconds()
    const rows = state.territories
      .filter((t) => t.level === 3 && t.status === 0 && t.member_id !== 0)
      .sort((a, b) => b.sale_time - a.sale_time)
      .map((t) => {
        const lord = state.member(t.member_id)
        const { cityCode: code, name, old_price, new_price } = t
        return { code, name, trans_time: Math.max(0, Math.round((now - t.sale_time) / 60)), head_img: lord?.head_img ?? '', nickname: lord?.nickname ?? '', old_price, new_price }
      })
    return ok(pageOf(rows, { current_page: fields.current_page }, hallPerPage))
  }),

  '/api/CityOwner/getCurrentCode': signedIn(({ fields, state }) => {
    const territory = state.territories.find((t) => t.name === text(fields, 'district'))
    return ok(territory ? Number(territory.cityCode) : 0)
  }),

  '/api/CityOwner/setCityOwner': signedIn(({ fields, state, user }) => {
    const territory = heldBy(state, user, text(fields, 'cityCode'), true)
    return territory ? ok(consoleOf(territory, user)) : fail(1, '您不是该领地领主')
  }),

  '/api/CityOwner/changeCityOwner': signedIn(({ state, user }) =>
    ok(state.territories.filter((t) => t.member_id === user.member_id).map((t) => ({ code: t.cityCode, name: t.name }))),
  ),

  '/api/CityOwner/switchCityOwner': signedIn(({ fields, state, user }) => {
    const territory = heldBy(state, user, text(fields, 'city_code'))
    const open = int(fields, 'open_status')
    if (!territory) return fail(1, '您不是该领地领主')
    if (territory.level !== 3) return fail(1, '该领地不能出售')
    if (territory.locked) return fail(1, '该领地暂不能出售')
    if (open !== 0 && open !== 1) return fail(1, '参数错误')
    territory.status = open
    if (open === 0) territory.sale_time = nowSeconds()
    return ok(null, open === 0 ? '已开启出售' : '已关闭出售')
  }),

  '/api/CityOwner/pushCityOwnerCard': signedIn(({ fields, state, user }) => {
    const territory = heldBy(state, user, text(fields, 'cityCode'))
    const img = text(fields, 'img')
    if (!territory) return fail(1, '您不是该领地领主')
    if (!state.holdsObject(img)) return fail(1, '图片地址无效')
    Object.assign(territory, { img_url: img, push_time: nowSeconds() })
    return ok(null, '发布成功')
  }),
}
