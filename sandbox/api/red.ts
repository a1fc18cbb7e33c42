// Red packets on the map: the district's lord, the packets near the phone, grabbing one,
// its detail and reports against it.
import type { RedPacket } from '../records'
import { fail, int, ok, text, type Fields } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'

const reasons = [1, 2, 3]

/** The district of a `position` record as the map sends it. */
function districtOf(fields: Fields): string {
  const position = fields.position as { address?: { district?: unknown } } | undefined
  const district = position?.address?.district
  return typeof district === 'string' ? district : ''
}

const placesLeft = (packet: RedPacket) => packet.grabbers.length < packet.num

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
  '/api/Red/getCityOwner': signedIn(({ fields, state }) => {
    const lord = state.red.lords.find((l) => l.district === text(fields, 'district'))
    const member = lord && state.member(lord.member_id)
    if (!lord || !member) return ok(null, '该区域暂无领主')
    return ok({ head_img: member.head_img, nickname: member.nickname, district: lord.district, cityCode: lord.cityCode })
  }),

  // The district's packets the user has not grabbed and that still have places.
  '/api/Red/getRed': signedIn(({ fields, state, user }) => {
    const district = districtOf(fields)
    const offered = state.red.packets.filter(
      (p) => p.district === district && placesLeft(p) && !p.grabbers.includes(user.member_id),
    )
    return ok({ record: offered.map((p) => marker(state, p)), district })
  }),

  '/api/Red/pullRed': signedIn(({ fields, state, user }) => {
    const packet = packetOf(state, fields)
    if (!packet) return fail(1, '红包不存在')
    if (packet.grabbers.includes(user.member_id)) return fail(1, '您已经抢过这个红包了')
    if (!placesLeft(packet)) return fail(1, '红包已抢完')
    packet.grabbers.push(user.member_id)
    user.money = Math.round((user.money + packet.red_amount) * 100) / 100
    return ok(null, '抢红包成功')
  }),

  '/api/Red/redinfo': signedIn(({ fields, state }) => {
    const packet = packetOf(state, fields)
    if (!packet) return fail(1, '红包不存在')
    const publisher = state.member(packet.member_id)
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
      user: { img: packet.grabbers.map((id) => ({ head_img: state.member(id)?.head_img ?? '' })) },
    })
  }),

  '/api/Red/report': signedIn(({ fields, state }) => {
    if (!packetOf(state, fields)) return fail(1, '红包不存在')
    if (!reasons.includes(int(fields, 'type'))) return fail(1, '请选择举报原因')
    return ok(null, '举报成功')
  }),
}
