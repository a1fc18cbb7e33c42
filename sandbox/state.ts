// Everything the sandbox holds, in memory; built fresh from the fixtures at each start.
import { WebSocket } from 'ws'
import { loadFixtures, type Fixtures } from './fixtures'
import type { Member, Payment, UpdateOffer } from './records'

export interface SocketPush {
  room: string
  type: string
  body: string
  status: number
  created_time: string
}

/** An upload policy as issued; the object store checks forms against it. */
export interface IssuedPolicy {
  record: Record<string, string | number>
  dir: string
  accessid: string
  expiresMs: number
}

export interface StoredObject {
  contentType: string
  bytes: Buffer
}

export interface LoggedRequest {
  method: string
  path: string
  fields: Record<string, unknown>
  token: string
}

/** The sandbox's hosts, each on a port of its own as in production. */
export interface Origins {
  /** The app page, its files and the seed pictures. */
  origin: string
  /** The platform API, the geocoder and the chat socket. */
  apiOrigin: string
  /** The object store. */
  ossOrigin: string
  shareOrigin: string
}

export interface State extends Omit<Fixtures, 'tokens'>, Origins {
  /** Sign-in token → member id. */
  tokens: Map<string, number>
  /** The update check offers this when set. */
  update: UpdateOffer | null
  /** WeChat sign-ins of unknown accounts waiting for registration: pid → openid. */
  signUps: Map<number, string>
  policies: Map<string, IssuedPolicy>
  objects: Map<string, StoredObject>
  /** Keys stored in the object store, in order. */
  uploads: string[]
  /** Every platform API call, in order. */
  requests: LoggedRequest[]
  /** Open chat sockets by member id. */
  sockets: Map<number, Set<WebSocket>>
  /** Top-up orders by trade number. */
  payments: Map<string, Payment>
  member(id: number): Member | undefined
  memberByToken(token: string): Member | undefined
  /** Whether the address is one of the object store's stored objects. */
  holdsObject(address: string): boolean
  /** Sends a push to every open socket of the member; answers how many got it. */
  pushTo(memberId: number, push: SocketPush): number
}

export function createState(origins: Origins): State {
  const fixtures = loadFixtures({ origin: origins.origin, shareOrigin: origins.shareOrigin, nowMs: Date.now() })
  const state: State = {
    ...fixtures,
    ...origins,
    tokens: new Map(Object.entries(fixtures.tokens)),
    update: null,
    signUps: new Map(),
    policies: new Map(),
    objects: new Map(),
    uploads: [],
    requests: [],
    sockets: new Map(),
    payments: new Map(),
    member: (id) => state.members.find((m) => m.member_id === id),
    memberByToken: (token) => {
      const id = state.tokens.get(token)
      return id === undefined ? undefined : state.member(id)
    },
    holdsObject: (address) => address.startsWith(`${state.ossOrigin}/`) && state.objects.has(address.slice(state.ossOrigin.length + 1)),
    pushTo: (memberId, push) => {
      const open = [...(state.sockets.get(memberId) ?? [])].filter((s) => s.readyState === WebSocket.OPEN)
      for (const socket of open) socket.send(JSON.stringify(push))
      return open.length
    },
  }
  return state
}
