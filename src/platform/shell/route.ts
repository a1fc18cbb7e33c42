export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** `route?key=value&…` with every value encoded; null and undefined keys are left out. */
export function buildRoute(route: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** A query text's keys and values, decoded as a browser decodes them (it never throws). */
export function parseQuery(text: string): Query {
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * Resolves "/pages/a/b?x=1", "pages/a/b" and paths relative to the calling screen
 * ("../fabu/fabu?card_id=") to a route and its decoded query.
 */
export function resolveRoute(url: string, from?: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query = parseQuery(at < 0 ? '' : url.slice(at + 1))
  let parts: string[]
  if (path.startsWith('/') || path.startsWith('pages/') || !from) {
    parts = path.split('/')
  } else {
    parts = [...from.split('/').slice(0, -1), ...path.split('/')]
  }
  const route: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') route.pop()
    else route.push(part)
  }
  return { route: route.join('/'), query }
}
