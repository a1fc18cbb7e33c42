// The card editor's rules: reading a loaded card, the completeness check and which
// pictures are stored already.
import { isRecord, textOf } from '@/common/guards'

export const maxPictures = 9
export const placeHint = '点击选择您所在位置'

export interface LoadedCard {
  content: string
  src: string[]
  address: string
  phone: string
  url: string
  longitude: number | string
  latitude: number | string
}

const coordinate = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The pictures of `img_url`: JSON text of a list (a list is taken too); anything else is none. */
export function pictureList(value: unknown): string[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The form as a loaded card fills it; a missing field leaves its start value. */
export function loadedCard(data: unknown): LoadedCard {
  const card = isRecord(data) ? data : {}
  return {
    content: textOf(card.content),
    src: pictureList(card.img_url),
    address: textOf(card.address) || placeHint,
    phone: textOf(card.phone),
    url: textOf(card.url),
    longitude: coordinate(card.longitude),
    latitude: coordinate(card.latitude),
  }
}

/** A text of blanks counts as filled; phone, link and budget may stay empty. */
export function incomplete(form: { content: string; src: readonly string[]; longitude: number | string }): boolean {
  return form.content === '' || !form.src.length || form.longitude === ''
}

/**
 * The pictures to send as they are and those to upload, each in list order. Only a loaded
 * picture whose address holds the store's domain counts as stored: a picture chosen on the
 * phone is uploaded whatever its local address holds.
 */
export function picturesToSend(src: readonly string[], loaded: ReadonlySet<string>, storedDomain: string): { stored: string[]; upload: string[] } {
  const isStored = (path: string) => loaded.has(path) && path.includes(storedDomain)
  return { stored: src.filter(isStored), upload: src.filter((path) => !isStored(path)) }
}
