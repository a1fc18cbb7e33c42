// The seed data's pictures, drawn here as small SVGs that look like what a platform holds: banners
// with a headline, avatars with the member's initial, bill icons, and photos and screenshots as
// simple illustrations, so a first look at the sandbox shows the app as its users see it.
import type { State } from './state'

const font = 'font-family="sans-serif"'

/** The same colour for the same name, on every start; names a character apart stand far apart on the wheel. */
const hueOf = (name: string) => ([...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 360, 7) * 137) % 360

const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** `body` drawn on a `width`×`height` canvas that covers its box, cropped about its middle. */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${body}</svg>`

const gradient = (from: string, to: string) =>
  `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

// the home tab's search bar lies over a banner's top and its side strip over the right: the words stand clear of both
const banners = [
  { from: '#d9342b', to: '#ff8a3d', title: '新人做任务 轻松赚赏金', line: '注册即可接单，审核通过赏金到账' },
  { from: '#2f6fe4', to: '#4fb6e8', title: '同城红包 抢到就是赚到', line: '打开红包地图，看看身边的红包' },
]

function banner(number: string) {
  const { from, to, title, line } = banners[Math.max(0, Number.parseInt(number, 10) - 1 || 0) % banners.length]
  return svg(
    750,
    440,
    `${gradient(from, to)}<rect width="750" height="440" fill="url(#g)"/><circle cx="650" cy="330" r="150" fill="#fff" fill-opacity=".15"/><circle cx="70" cy="440" r="120" fill="#fff" fill-opacity=".12"/>` +
      `<text x="56" y="272" font-size="54" font-weight="bold" fill="#fff" ${font}>${title}</text><text x="58" y="338" font-size="30" fill="#fff" ${font}>${line}</text>`,
  )
}

function billboard() {
  return svg(
    650,
    796,
    `${gradient('#7a3cc8', '#e8453c')}<rect width="650" height="796" fill="url(#g)"/><circle cx="540" cy="150" r="170" fill="#fff" fill-opacity=".12"/>` +
      `<text x="325" y="330" font-size="72" font-weight="bold" fill="#fff" text-anchor="middle" ${font}>城主公告</text>` +
      `<text x="325" y="420" font-size="34" fill="#fff" text-anchor="middle" ${font}>本区商家入驻火热进行中</text><text x="325" y="475" font-size="34" fill="#fff" text-anchor="middle" ${font}>任务 · 红包 · 名片 一站推广</text>`,
  )
}

/** A member's initial on a colour of their own; someone unknown as a head and shoulders. */
function avatar(name: string, nickname: string | undefined) {
  const initial = nickname ? [...nickname.trim()][0] : undefined
  const face = initial
    ? `<text x="60" y="60" dy=".36em" font-size="58" text-anchor="middle" fill="#fff" ${font}>${escaped(initial)}</text>`
    : '<circle cx="60" cy="46" r="22" fill="#fff"/><path d="M18 120c0-28 19-42 42-42s42 14 42 42z" fill="#fff"/>'
  return svg(120, 120, `<rect width="120" height="120" fill="hsl(${hueOf(name)},45%,38%)"/>${face}`)
}

const billGlyphs: Record<string, string> = { topup: '充', withdraw: '提', task: '赏', red: '红', invite: '邀', publish: '发', lord: '城', circle: '商' }

function billIcon(kind: string) {
  return svg(80, 80, `<circle cx="40" cy="40" r="40" fill="hsl(${hueOf(kind)},60%,45%)"/><text x="40" y="40" dy=".36em" font-size="38" text-anchor="middle" fill="#fff" ${font}>${billGlyphs[kind] ?? '账'}</text>`)
}

const redPacket = () =>
  svg(36, 44, '<rect x="2" y="2" width="32" height="40" rx="5" fill="#e8453c"/><path d="M2 15q16 10 32 0V7a5 5 0 0 0-5-5H7a5 5 0 0 0-5 5z" fill="#b8262b"/><circle cx="18" cy="18" r="6" fill="#ffd34d"/>')

// Photos of shops and goods, one motif per picture, on a sky of its own colour.
const motifs = [
  // a shop front under a striped awning
  (h: number) =>
    `<rect x="50" y="110" width="200" height="150" fill="#fff"/><path d="M40 80h220v40H40z" fill="hsl(${h},65%,50%)"/><path d="M62 80h22v40H62zm44 0h22v40h-22zm44 0h22v40h-22zm44 0h22v40h-22z" fill="#fff" fill-opacity=".7"/>` +
    `<rect x="80" y="170" width="50" height="90" fill="hsl(${h},35%,35%)"/><rect x="155" y="160" width="70" height="50" fill="hsl(${h},60%,85%)"/>`,
  // a parcel with its tape
  (h: number) =>
    `<path d="M150 70l100 40v110l-100 40-100-40V110z" fill="#d9a46a"/><path d="M150 150l100-40v110l-100 40z" fill="#c08b52"/><path d="M50 110l100 40 100-40" fill="none" stroke="#a8733e" stroke-width="4"/><path d="M100 90l100 40v40" fill="none" stroke="hsl(${h},60%,90%)" stroke-width="14"/>`,
  // a cup with its steam
  (h: number) =>
    `<path d="M85 120h130l-15 130H100z" fill="#fff"/><path d="M215 140h20a25 25 0 0 1 0 50h-27" fill="none" stroke="#fff" stroke-width="12"/><rect x="92" y="150" width="116" height="40" fill="hsl(${h},60%,45%)"/>` +
    `<path d="M120 100q-12-18 0-36m30 36q-12-18 0-36m30 36q-12-18 0-36" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  // a gift box with its ribbon
  (h: number) =>
    `<rect x="70" y="130" width="160" height="120" fill="hsl(${(h + 180) % 360},60%,55%)"/><rect x="60" y="105" width="180" height="35" fill="hsl(${(h + 180) % 360},60%,45%)"/><path d="M138 105h24v145h-24z" fill="#ffd34d"/>` +
    `<path d="M150 105c-30-40-60-20-40 0zm0 0c30-40 60-20 40 0z" fill="#ffd34d"/>`,
  // hills under the sun
  (h: number) =>
    `<circle cx="215" cy="90" r="35" fill="#ffd34d"/><path d="M0 230l90-90 70 70 50-40 90 80v50H0z" fill="hsl(${(h + 120) % 360},45%,40%)"/><path d="M0 260l120-60 180 70v30H0z" fill="hsl(${(h + 120) % 360},50%,55%)"/>`,
]

function photo(name: string) {
  const h = hueOf(name)
  return svg(300, 300, `<rect width="300" height="300" fill="hsl(${h},60%,80%)"/>${motifs[h % motifs.length](h)}`)
}

/** A phone showing a page with a button: the screenshots workers hand in and tasks show; a proof has its tick. */
function screenshot(name: string, proof: boolean) {
  const h = hueOf(name)
  const tick = proof ? '<circle cx="215" cy="235" r="32" fill="#2e9e4f"/><path d="M199 236l11 11 21-23" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>' : ''
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="hsl(${h},30%,90%)"/><rect x="90" y="20" width="120" height="260" rx="16" fill="#333"/><rect x="98" y="36" width="104" height="228" fill="#fff"/>` +
      `<rect x="98" y="36" width="104" height="26" fill="hsl(${h},60%,50%)"/><path d="M108 80h84M108 96h70M108 112h84M108 128h56" stroke="#ccc" stroke-width="6"/>` +
      `<rect x="114" y="150" width="72" height="28" rx="14" fill="hsl(${h},60%,50%)"/>${tick}`,
  )
}

/** The picture of a seed name ("banner-1", "avatar-7", "card-1-0", …), as SVG text. */
export function samplePicture(state: State, name: string): string {
  const [kind, rest = ''] = name.split(/-(.*)/)
  if (kind === 'banner') return banner(rest)
  if (kind === 'billboard') return billboard()
  if (kind === 'avatar' || kind === 'service') return avatar(name, state.member(Number(rest))?.nickname)
  if (kind === 'bill') return billIcon(rest)
  if (name === 'red-packet') return redPacket()
  if (kind === 'step' || kind === 'proof' || kind === 'appeal' || kind === 'chat') return screenshot(name, kind !== 'step')
  return photo(name)
}
