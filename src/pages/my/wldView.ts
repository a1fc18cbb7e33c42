// Which territory the entry opens: the server's code for the phone's district, when it found one.
import { looseEqual } from '@/common/compare'
import { textOf } from '@/common/guards'

export const defaultTerritory = '110101'

/** The code `data` names, or undefined for 0, "0", "" and no data. */
export function foundCode(data: unknown): string | undefined {
  const code = textOf(data).trim()
  return code === '' || looseEqual(data, 0) ? undefined : code
}
