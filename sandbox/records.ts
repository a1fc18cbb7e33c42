// Records the sandbox keeps, in the shapes of its fixture files.

export interface Member {
  member_id: number
  nickname: string
  head_img: string
  tag: string
  money: number
  position: string
  cityCode: string
  phone: string
  /** Empty: the account cannot sign in by phone. */
  password: string
  openid: string
  /** The inviter's member id, 0 for none. */
  pid: number
  /** The passed real-name check; none until it passes, and then never changed. */
  real?: { name: string; code: string }
  /** Payout accounts by withdrawal channel, each bound once for good. */
  payout?: { wxpay?: string; alipay?: string }
}

export interface TaskStep {
  id: number
  title: string
  body: string
  type: 'img' | 'url' | 'text'
  /** "1" instruction, "2" proof to hand in. */
  group_type: '1' | '2'
}

export interface Task {
  id: number
  member_id: number
  ad_type_id: number
  title: string
  label: string | null
  price: number | string
  all_num: number
  last_num: number
  complete_num: number
  create_time: number
  expire_time: number
  /** Minutes a worker has to hand in. */
  order_expire_time: number
  /** Hours after which an unreviewed hand-in passes. */
  order_auto_adopt: number
  devices: 'all' | 'ios' | 'android'
  max_create_num: number
  note: string
  status: number
  steps: TaskStep[]
  /** The display slot bought with the task (0 none) and its hours. */
  show_bar?: number
  show_bar_h?: number
  /** The platform's reason for a failed review (status 2). */
  no_text?: string
  /** A taken-down task: yuan not yet refunded, and when the take-down was asked (Unix seconds). */
  no_price?: number | string
  down_time?: number
}

export interface StepAnswer {
  step_id: number
  body: string
}

export interface Order {
  id: number
  ad_id: number
  member_id: number
  status: number
  no_text: string
  create_time: number
  submit_time: number
  expire_time: number
  /** Keyed by step position, as handed in. */
  answers: Record<string, StepAnswer>
}

export interface DisplaySlot {
  id: number
  title: string
  /** Yuan for one display hour. */
  price: number | string
}

export interface TaskType {
  id: number
  title: string
}

/** A hot or pinned row; its task is looked up by ad_id when answered. */
export interface HallSeed {
  id: number
  ad_id: number
  head_img: string
}

export interface NoticeItem {
  id: number
  title: string
}

export interface Notices {
  banner: { image: string }[]
  notice: NoticeItem[]
  categories: { id: number; name: string; items: NoticeItem[] }[]
}

export interface Article {
  id: number
  title: string
  paragraphs: string[]
}

/** A report filed against a worker's order. */
export interface Report {
  id: number
  member_id: number
  ad_id: number
  body: string
  create_time: number
}

export interface ChatMessage {
  id: number
  member_id: number
  receive_member_id: number
  type: 'text' | 'img'
  body: string
  created_time: string
  /** Read by its receiver. */
  read: boolean
}

export interface Place {
  district: string
  city: string
  cityCode: string
}

/** A red packet on the map: its grabs share out `num` places of `red_amount` yuan each. */
export interface RedPacket {
  id: number
  member_id: number
  district: string
  latitude: number
  longitude: number
  red_amount: number
  num: number
  content: string
  link: string
  pictures: string[]
  /** 3: on every map; otherwise on the maps of its district. */
  region?: number
}

/** One member's grab of one red packet. */
export interface RedGrab {
  red_id: number
  member_id: number
}

export interface RedPackets {
  packets: RedPacket[]
  /** Every grab, oldest first. */
  grabs: RedGrab[]
}

export interface UpdateOffer {
  note: string
  iOS: string
  Android: string
}

export const roomName = (a: number, b: number): string => `member_${Math.max(a, b)}_${Math.min(a, b)}`

export const nextId = (rows: { id: number }[]): number => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

/** Points per member and the points at which each grade starts (grade 1 at the first). */
export interface PointsSeed {
  levels: number[]
  members: Record<string, number>
  /** This month's payout and last period's per member, in yuan. */
  payouts: Record<string, { number: number; up_number: number }>
  /** Daily sign-ins, in order. */
  signIns: SignIn[]
}

export interface SignIn {
  id: number
  member_id: number
  /** "YYYY-MM-DD HH:mm:ss", the platform's time. */
  created_time: string
}

/** A membership plan as the server offers it. */
export interface VipPlan {
  type: number
  title: string
  price: number
  ad: number
  business: number
  /** Days one purchase adds. */
  days: number
}

/** A member's membership: the plan last bought and when it runs out. */
export interface Membership {
  type: number
  /** Unix seconds. */
  expires: number
}

export interface VipSeed {
  plans: VipPlan[]
  /** By member id. */
  memberships: Record<string, Membership>
}

/** A territory and its lordship; member_id 0 when it has no lord. */
export interface Territory {
  cityCode: string
  name: string
  member_id: number
  /** 3 is sold at a fixed price; any other level only at auction. */
  level: number
  /** 0 on sale, 1 not for sale. */
  status: number
  new_price: number
  /** What the lord paid. */
  old_price: number
  img_url: string
  /** Unix seconds the billboard was posted, 0 for none. */
  push_time: number
  /** Unix seconds the lord put it on sale. */
  sale_time: number
  expire_time: string
  income: number
  /** Its sale switch is refused. */
  locked?: boolean
}

/** A reason of the appeal form's list. */
export interface AppealReason {
  title: string
  type_id: number | string
}

/** A report or appeal as filed: `member_id` filed it against `against_id`. */
export interface Appeal {
  id: number
  /** 1 a task, 2 the filer's rejected order, 3 a worker's order. */
  kind: number
  source_id: number
  member_id: number
  against_id: number
  type_id: number | string
  body: string | null
  ex_file: string
  status: number
  result_text: string
  create_time: number
}

export interface Appeals {
  /** By kind, keyed as the server lists them (the first key is not the smallest type_id). */
  reasons: Record<string, Record<string, AppealReason>>
  filed: Appeal[]
}

/** One movement of a member's balance. */
export interface Bill {
  id: number
  member_id: number
  /** 19 top-up, 21 withdrawal, 16 task reward, ... */
  type: number
  note: string
  /** Signed, in yuan. */
  number: number
  url: string
  /** "YYYY-MM-DD HH:mm:ss" */
  add_time: string
}

/** A top-up order waiting for its provider's notice. */
export interface Payment {
  trade_no: string
  member_id: number
  money: number
  pay_type: 'alipay' | 'wxpay'
  paid: boolean
}

/** A business card of the city circle. */
export interface Card {
  id: number
  member_id: number
  /** The city whose circle lists it. */
  cityCode: string
  content: string
  pictures: string[]
  address: string
  longitude: number
  latitude: number
  phone: string
  url: string
  /** Yuan of commission budgeted, and still left. */
  cash: number
  cash_actual: number
  browse_num: number
  share_num: number
}

export interface CardsSeed {
  /** Members allowed to publish cards (VIP members). */
  publishers: number[]
  cards: Card[]
  /** Members' dated posts, newest first. */
  dynamics: CardDynamic[]
  /** Who shared which card, and what it brought them. */
  shares: CardShare[]
}

export interface CardDynamic {
  member_id: number
  day: number
  month: number
  content: string
  pictures: string[]
}

export interface CardShare {
  card_id: number
  member_id: number
  views: number
  total_amount: number
}

/** One bid of an auction. */
export interface AuctionBid {
  member_id: number
  price: number
  /** Date-time text of the bid. */
  time: string
}

/** A territory at auction. */
export interface Auction {
  cityCode: string
  /** The province the hall lists it under. */
  province: number
  name: string
  auction_time: string
  auction_price: number
  /** Members who paid its margin. */
  paid: number[]
  /** Oldest first. */
  bids: AuctionBid[]
  /** Set once the auction has ended with a winner; the hall no longer lists it. */
  won?: WonAuction
}

/** The winner of an ended auction and what became of the win. */
export interface WonAuction {
  member_id: number
  price: number
  /** 0 awaiting payment (sometimes stored as text), 1 paid, 2 given up, 3 lapsed. */
  type: number | string
}
