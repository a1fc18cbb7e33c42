// Replies mix numbers and numeric texts. Each check says which comparison it means:
// `looseEqual` compares as the platform's `==` does ("1" equals 1), `strictEqual` by type too.

type Primitive = string | number | boolean | null | undefined

export function looseEqual(a: unknown, b: Primitive): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  if (typeof a === 'object') return false
  if (typeof a === typeof b) return a === b
  return Number(a) === Number(b)
}

export function strictEqual(a: unknown, b: Primitive): boolean {
  return a === b
}
