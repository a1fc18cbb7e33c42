// Seed data from fixtures/*.json. Files name addresses and times by placeholders so
// that seeds stay valid on any port and any day:
//   "$ORIGIN/x" sandbox origin + "/x", "$SHARE/x" share-host origin + "/x",
//   "$UNIX-2h" Unix seconds two hours ago, "$DATE+1d" a date-time text a day ahead.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Appeals, Article, Auction, Bill, CardsSeed, ChatMessage, DisplaySlot, HallSeed, Member, Notices, Order, Place, PointsSeed, RedPackets, Report, Task, TaskType, Territory, VipSeed } from './records'
import { dateText } from './time'

export interface Fixtures {
  members: Member[]
  /** Sign-in tokens valid from the start, so tests can skip signing in: token → member id. */
  tokens: Record<string, number>
  tasks: Task[]
  orders: Order[]
  categories: TaskType[]
  hall: { hot: HallSeed[]; top: HallSeed[] }
  notices: Notices
  articles: Article[]
  reports: Report[]
  messages: ChatMessage[]
  place: Place
  points: PointsSeed
  territories: Territory[]
  /** Paid display positions, keyed by their id as the server lists them (not in id order). */
  displaySlots: Record<string, DisplaySlot>
  red: RedPackets
  bills: Bill[]
  vip: VipSeed
  appeals: Appeals
  cards: CardsSeed
  auctions: Auction[]
}

export interface FixtureEnv {
  origin: string
  shareOrigin: string
  nowMs: number
}

const units: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 }
const timeMark = /^\$(UNIX|DATE)(?:([+-]\d+)([smhd]))?$/

export function resolvePlaceholders(value: unknown, env: FixtureEnv): unknown {
  if (Array.isArray(value)) return value.map((item) => resolvePlaceholders(item, env))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolvePlaceholders(item, env)]))
  }
  if (typeof value !== 'string') return value
  if (value.startsWith('$ORIGIN')) return env.origin + value.slice('$ORIGIN'.length)
  if (value.startsWith('$SHARE')) return env.shareOrigin + value.slice('$SHARE'.length)
  const time = timeMark.exec(value)
  if (!time) return value
  const ms = env.nowMs + (time[2] ? Number(time[2]) * units[time[3]] * 1000 : 0)
  return time[1] === 'UNIX' ? Math.floor(ms / 1000) : dateText(ms)
}

const names = ['members', 'tokens', 'tasks', 'orders', 'categories', 'hall', 'notices', 'articles', 'reports', 'messages', 'place', 'points', 'territories', 'displaySlots', 'red', 'bills', 'vip', 'appeals', 'cards', 'auctions'] as const

export function loadFixtures(env: FixtureEnv): Fixtures {
  const read = (name: string): unknown => {
    // displaySlots lives in display-slots.json
    const base = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
    const file = fileURLToPath(new URL(`./fixtures/${base}.json`, import.meta.url))
    return resolvePlaceholders(JSON.parse(readFileSync(file, 'utf8')), env)
  }
  return Object.fromEntries(names.map((name) => [name, read(name)])) as unknown as Fixtures
}
