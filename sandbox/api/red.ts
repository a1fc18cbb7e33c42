// Red packets on the map: the district's lord, the packets near the phone, grabbing one,
// its detail and reports against it; publishing one and the user's grabbed and sent ones.
import { book, cents, charge } from '../ledger'
import type { Member, RedPacket } from '../records'
import { fail, int, ok, pageOf, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

const recordsPerPage = 10
/**
 * The region value that shows a packet in every district.
 */
const countryWide = 3

const reasons = [1, 2, 3]

/** The district of a `position` record as the map sends it. */
function districtOf(fields: Fields): string {
  // A missing or differently shaped position gives an empty district instead of an exception. This
  // is the map's record; pushRed takes its position as a pair of numbers.
  const position = fields.position as { address?: { district?: unknown } } | undefined
  const district = position?.address?.district
  return typeof district === 'string' ? district : ''
}

/** The members who grabbed the packet, in the order they grabbed it. */
const grabbersOf = (state: State, packet: RedPacket) => state.red.grabs.filter((g) => g.red_id === packet.id).map((g) => g.member_id)

/**
 * Places are counted from the grabs instead of being stored, so recording a grab is all it takes
 * to use one up.
 */
const placesLeft = (state: State, packet: RedPacket) => grabbersOf(state, packet).length < packet.num

const packetOf = (state: State, fields: Fields) => state.red.packets.find((p) => p.id === int(fields, 'redid'))

const marker = (state: State, packet: RedPacket) => ({
  id: packet.id,
  latitude: packet.latitude,
  longitude: packet.longitude,
  iconPath: `${state.origin}/sandbox/img/red-packet.svg`,
  width: 36,
  height: 44,
  title: '红包',
})

export const routes: Routes = {
  // the lord of the district's territory, who bought it or won it at auction
  '/api/Red/getCityOwner': signedIn(({ fields, state }) => {
    const territory = state.territories.find((t) => t.name === text(fields, 'district'))
    const member = territory && state.member(territory.member_id)
    // A district without a territory, or whose owner is not a known member, is a normal answer
    // with null data, not a failure.
    if (!territory || !member) return ok(null, '该区域暂无领主')
    return ok({ head_img: member.head_img, nickname: member.nickname, district: territory.name, cityCode: territory.cityCode })
  }),

  // The district's packets the user has not grabbed and that still have places.
  '/api/Red/getRed': signedIn(({ fields, state, user }) => {
    const district = districtOf(fields)
    // A packet must be country-wide or of this district, have a place left and not be grabbed by
    // this user yet. The country-wide test ignores the district, so such packets appear even when
    // none was sent.
    const offered = state.red.packets.filter(
      (p) => (p.region === countryWide || p.district === district) && placesLeft(state, p) && !grabbersOf(state, p).includes(user.member_id),
    )
    return ok({ record: offered.map((p) => marker(state, p)), district })
  }),

  '/api/Red/pullRed': signedIn(({ fields, state, user }) => {
    const packet = packetOf(state, fields)
    if (!packet) return fail(1, '红包不存在')
    // Checked before the places, so a user who took the last one is told they already have it, not
    // that the packet is empty.
    if (grabbersOf(state, packet).includes(user.member_id)) return fail(1, '您已经抢过这个红包了')
    if (!placesLeft(state, packet)) return fail(1, '红包已抢完')
    // The grab uses up a place and blocks a second one by the same user. No await stands between
    // the checks and this push, so two requests cannot both take the last place.
    state.red.grabs.push({ red_id: packet.id, member_id: user.member_id })
    book(state, user, 'red', '红包收益', packet.red_amount)
    return ok(null, '抢红包成功')
  }),

  '/api/Red/redinfo': signedIn(({ fields, state }) => {
    const packet = packetOf(state, fields)
    if (!packet) return fail(1, '红包不存在')
    const publisher = state.member(packet.member_id)
    // The pictures go out as JSON text here, while the record rows send them as an array. A
    // publisher who cannot be found leaves name and picture empty.
    return ok({
      red: {
        head_img: publisher?.head_img ?? '',
        nickname: publisher?.nickname ?? '',
        red_amount: packet.red_amount.toFixed(2),
        content: packet.content,
        link: packet.link,
        img_url: JSON.stringify(packet.pictures),
        member_id: packet.member_id,
      },
      user: { img: grabbersOf(state, packet).map((id) => ({ head_img: state.member(id)?.head_img ?? '' })) },
    })
  }),

  '/api/Red/report': signedIn(({ fields, state }) => {
    if (!packetOf(state, fields)) return fail(1, '红包不存在')
    if (!reasons.includes(int(fields, 'type'))) return fail(1, '请选择举报原因')
    return ok(null, '举报成功')
  }),

  // Charged to the balance; shared out in `red_num` equal places, rounded down to the cent.
  '/api/Red/pushRed': signedIn(({ fields, state, user }) => {
    // Must run first: the casts and the destructuring below rely on the shapes it has checked.
    const refused = publishRefusal(fields, state)
    if (refused) return fail(1, refused)
    const form = fields.formdata as Fields
    const [latitude, longitude] = fields.position as [number, number]
    const num = int(form, 'red_num')
    const total = Number(text(form, 'red_total'))
    // The last step that can refuse, placed before the push so that no packet appears without
    // being paid for.
    if (!charge(state, user, 'red', '发布红包', total)) return fail(1, '余额不足')
    // Each share is rounded down in cents: 10 among 3 gives floor(1000 / 3) = 333, so 3.33 each,
    // and the remaining 0.01 is not handed out. The 0 in Math.max makes the first id 1.
    state.red.packets.push({
      id: Math.max(0, ...state.red.packets.map((p) => p.id)) + 1,
      member_id: user.member_id,
      district: text(fields, 'city'),
      // beside the publisher, not under the phone's own marker
      latitude: latitude + 0.0008,
      longitude: longitude + 0.0008,
      red_amount: Math.floor((total * 100) / num) / 100,
      num,
      content: text(form, 'content'),
      link: text(form, 'link'),
      pictures: fields.img_url as string[],
      region: int(fields, 'region'),
    })
    return ok(null, '发布成功')
  }),

  '/api/red/getamount': signedIn(({ state, user }) => {
    const received = grabbedBy(state, user).reduce((sum, p) => sum + p.red_amount, 0)
    // Counts grabs, not packets: one packet of the user's grabbed by five members adds 5.
    const reached = state.red.grabs.filter((g) => state.red.packets.some((p) => p.id === g.red_id && p.member_id === user.member_id)).length
    return ok({ money: cents(received).toFixed(2), num: reached })
  }),

  // type 1: the packets the user grabbed, the latest grab first; 2: those the user sent, the latest first.
  '/api/red/getRecordInfo': signedIn(({ fields, state, user }) => {
    const type = int(fields, 'type')
    if (type !== 1 && type !== 2) return fail(1, '类型错误')
    // Both lists are fresh arrays, so reversing and sorting leave the stored order alone. Sent
    // packets are ordered by id, which grows with each publishing.
    const rows: Record<string, unknown>[] =
      type === 1
        ? grabbedBy(state, user).reverse().map((p) => grabbedRow(p, state.member(p.member_id)))
        : state.red.packets.filter((p) => p.member_id === user.member_id).sort((a, b) => b.id - a.id).map((p) => sentRow(p, user))
    return ok(pageOf(rows, { current_page: fields.current_page }, recordsPerPage))
  }),
}

/** The packets the member grabbed, in the order grabbed. */
function grabbedBy(state: State, member: Member): RedPacket[] {
  // Walks the grabs rather than the packets, because the result must follow the order of grabbing.
  // A grab whose packet is not found adds nothing.
  return state.red.grabs.flatMap((g) => (g.member_id === member.member_id ? state.red.packets.filter((p) => p.id === g.red_id) : []))
}

/**
 * Gives the first reason to refuse, or undefined when pushRed may go on. It checks the request
 * alone; whether the balance suffices is left to charge.
 */
function publishRefusal(fields: Fields, state: State): string | undefined {
  const form = fields.formdata
  if (!form || typeof form !== 'object') return '参数错误'
  const count = int(form as Fields, 'red_num')
  const total = Number(text(form as Fields, 'red_total'))
  if (text(form as Fields, 'content').trim() === '') return '内容不能为空'
  if (!(count >= 1)) return '红包个数至少1个'
  // Whole amounts only. An empty field reads as 0 and unreadable text as NaN, and both are
  // refused.
  if (!Number.isInteger(total) || total <= 0) return '请填写总金额'
  // Keeps the rounded share from falling to 0: a total of 1 allows 100 places at 0.01 each, but
  // not 101.
  if (total * 100 < count) return '每个红包至少0.01元'
  const pictures = fields.img_url
  if (!Array.isArray(pictures) || pictures.length < 1 || pictures.length > 3) return '请上传1到3张图片'
  if (!pictures.every((p) => typeof p === 'string' && state.holdsObject(p))) return '图片未上传'
  if (![0, 1, 2, 3].includes(int(fields, 'region'))) return '请选择范围'
  if (text(fields, 'city') === '') return '定位失败'
  const position = fields.position
  // Exactly two finite numbers, since pushRed adds an offset to both.
  if (!Array.isArray(position) || position.length !== 2 || !position.every((n) => typeof n === 'number' && Number.isFinite(n))) return '定位失败'
  return undefined
}

/**
 * The publisher comes from a lookup that may find no one, hence the empty fallbacks; sentRow needs
 * none because it is given the signed-in user.
 */
const grabbedRow = (packet: RedPacket, publisher: Member | undefined) => ({
  red_id: packet.id,
  head_img: publisher?.head_img ?? '',
  nickname: publisher?.nickname ?? '',
  amount: packet.red_amount.toFixed(2),
  content: packet.content,
  img_url: packet.pictures,
})

/**
 * The packet's number is called id here but red_id in a grabbed row.
 */
const sentRow = (packet: RedPacket, publisher: Member) => ({
  id: packet.id,
  head_img: publisher.head_img,
  nickname: publisher.nickname,
  content: packet.content,
  img_url: packet.pictures,
})
