const two = (n: number) => String(n).padStart(2, '0')

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the platform writes date-time texts in. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "YYYYMMDD" in local time. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}
