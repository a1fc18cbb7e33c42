// Rules of the appeal form: the kind's path, the reasons in the server's key order, the body.
import { isRecord, textOf } from '@/common/guards'
import type { AppealKind, AppealRequest } from '@/types/appeal'

const paths: Record<AppealKind, string> = {
  1: '/api/Appeal/goTaskMaster',
  2: '/api/Appeal/goOrderAppeal',
  3: '/api/Appeal/goTaskOrder',
}

/** The filing path of a kind; none for a kind no opener passes. */
export function filingPath(kind: number): string | undefined {
  return Object.hasOwn(paths, kind) ? paths[kind as AppealKind] : undefined
}

/** A reason as the panel lists it: its key in the collection, and `type_id` as sent (none for the placeholder). */
export interface Reason {
  key: string
  title: string
  type_id?: number | string
}

export const placeholderReason: Reason = { key: '1', title: '选择举报类型' }

const wholeNumber = /^\d+$/

// whole-number keys rising, then any other keys as they came
function keyOrder(a: string, b: string): number {
  const [wa, wb] = [wholeNumber.test(a), wholeNumber.test(b)]
  if (wa && wb) return Number(a) - Number(b)
  return Number(wb) - Number(wa)
}

function typeIdOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** The reasons of a collection (a list is keyed by its indexes), in key order; entries that are not records are skipped. */
export function reasonsOf(data: unknown): Reason[] {
  const entries: [string, unknown][] = Array.isArray(data)
    ? data.map((entry, at) => [String(at), entry])
    : isRecord(data)
      ? Object.entries(data)
      : []
  return entries
    .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
    .sort(([a], [b]) => keyOrder(a, b))
    .map(([key, entry]) => ({ key, title: textOf(entry.title), type_id: typeIdOf(entry.type_id) }))
}

/** The form's own fields; the picture is decided at filing. */
export interface PetitionForm {
  source_id: string
  body: string | null
  type_id?: number | string
}

/**
 * The filing's body: `image` is the stored address ("" without a picture) and is left out
 * when undefined (its upload stored nothing); `type_id` is left out when none is chosen.
 */
export function appealBody(form: PetitionForm, image: string | undefined): AppealRequest {
  const body: AppealRequest = { source_id: form.source_id, body: form.body }
  if (image !== undefined) body.image = image
  if (form.type_id !== undefined) body.type_id = form.type_id
  return body
}
