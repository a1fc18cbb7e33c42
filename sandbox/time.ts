// The platform writes its date-time texts in China Standard Time (UTC+8, no summer time),
// whatever zone the machine running the sandbox is set to.
const platformOffsetMs = 8 * 3600 * 1000

const two = (n: number) => String(n).padStart(2, '0')

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The moment as the platform's wall clock reads it, in the UTC fields of a Date. */
const platformClock = (ms: number) => new Date(ms + platformOffsetMs)

/** "YYYY-MM-DD HH:mm:ss" in the platform's time, the form it writes date-time texts in. */
export function dateText(ms: number): string {
  const d = platformClock(ms)
  return `${dayText(ms, '-')} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** "YYYYMMDD" (or with a separator, "YYYY-MM-DD") in the platform's time. */
export function dayText(ms: number, separator = ''): string {
  const d = platformClock(ms)
  return [d.getUTCFullYear(), two(d.getUTCMonth() + 1), two(d.getUTCDate())].join(separator)
}
