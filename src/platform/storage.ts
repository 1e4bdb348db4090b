/** Local key-value storage of structured values (JSON in localStorage). */

/** The stored value, or undefined when the key is missing, unreadable or corrupt; never throws. */
export function getStorage<T = unknown>(key: string): T | undefined {
  try {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return undefined
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a value; false when the storage refused it (full, or disabled). */
export function setStorage(key: string, value: unknown): boolean {
  try {
    window.localStorage.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    window.localStorage.removeItem(key)
  } catch {
    // storage disabled: nothing was stored either
  }
}
