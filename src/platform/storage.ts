// Phone storage: values kept as JSON in localStorage. A missing or unreadable entry
// reads as '', as screens expect of the phone's own storage.

// Values come back as the app stored them; the caller knows their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync(key: string): any {
  try {
    const raw = localStorage.getItem(key)
    return raw === null ? '' : JSON.parse(raw)
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // JSON has no undefined: storing it means the entry is gone.
  if (value === undefined) localStorage.removeItem(key)
  else localStorage.setItem(key, JSON.stringify(value))
}
