// Platform API routes, keyed by exact path in the letter case the app sends.
import { readdirSync } from 'node:fs'
import type { Member } from './records'
import { needLogin, type ApiReply, type Fields } from './reply'
import type { State } from './state'

export interface Call {
  fields: Fields
  state: State
  token: string
  /** The member of the request's token, if it is known. */
  user: Member | undefined
}

export type Route = (call: Call) => ApiReply
export type Routes = Record<string, Route>

/** A route that answers -1 unless the token names a member. */
export const signedIn =
  (handle: (call: Call & { user: Member }) => ApiReply): Route =>
  (call) =>
    call.user ? handle({ ...call, user: call.user }) : needLogin()

export function createRouter(tables: Routes[]): (path: string) => Route | undefined {
  const all = new Map<string, Route>()
  for (const table of tables) {
    for (const [path, route] of Object.entries(table)) {
      if (all.has(path)) throw new Error(`route registered twice: ${path}`)
      all.set(path, route)
    }
  }
  return (path) => all.get(path)
}

/** Every module in api/ exports `routes`, so a new domain is a new file there. */
export async function loadRoutes(): Promise<Routes[]> {
  const dir = new URL('./api/', import.meta.url)
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort()
  return Promise.all(
    files.map(async (file) => {
      const module = (await import(new URL(file, dir).href)) as { routes?: Routes }
      if (!module.routes) throw new Error(`sandbox/api/${file} exports no routes`)
      return module.routes
    }),
  )
}
