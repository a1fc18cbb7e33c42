// The profile as the editor holds it, apart from the screen.
import { isRecord, textOf } from '@/common/guards'
import type { UserCenter } from '@/types/personal'

export const signatureLimit = 18

/** The loaded profile with its signature as text; undefined when the reply holds no record. */
export function profileOf(data: unknown): UserCenter | undefined {
  return isRecord(data) ? { ...data, tag: textOf(data.tag) } : undefined
}

/** "5/18": the signature's length in UTF-16 units, as the field's limit counts them. */
export function signatureCount(tag: string): string {
  return `${tag.length}/${signatureLimit}`
}
