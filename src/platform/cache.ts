/**
 * The app's cache: the origin's Cache Storage and the local storage entries other than the
 * sign-in and first-open records, which a clear keeps.
 */
import { storageKey } from '@/config/storageKey'

const KEPT: ReadonlySet<string> = new Set([storageKey.USER_INFO, storageKey.TOKEN_INFO, storageKey.FIRST_OPEN])

function clearableKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i)
    if (key !== null && !KEPT.has(key)) keys.push(key)
  }
  return keys
}

const cacheStorage = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches)

/** Bytes the cache holds: the bodies in Cache Storage and the clearable entries' text. */
export async function getCacheSize(): Promise<number> {
  let bytes = 0
  try {
    for (const key of clearableKeys()) bytes += new Blob([key, window.localStorage.getItem(key) ?? '']).size
  } catch {
    // storage disabled: it holds nothing
  }
  const store = cacheStorage()
  if (store) {
    for (const name of await store.keys()) {
      const cache = await store.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) bytes += (await response.clone().blob()).size
      }
    }
  }
  return bytes
}

/** Empties the cache; rejects when any part of it could not be removed. */
export async function clearCache(): Promise<void> {
  for (const key of clearableKeys()) window.localStorage.removeItem(key)
  const store = cacheStorage()
  if (!store) return
  const names = await store.keys()
  const done = await Promise.all(names.map((name) => store.delete(name)))
  if (done.some((ok) => !ok)) throw new Error('a cache was not removed')
}

/** A size in bytes as the settings show it: B, KB or M, truncated to two decimals. */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  const [unit, size] = n < 1024 ? ['B', 1] : n < 1048576 ? ['KB', 1024] : ['M', 1048576]
  // whole hundredths first, so the truncation never meets a binary fraction
  const hundredths = Math.floor((n * 100) / (size as number))
  return `${hundredths / 100}${unit}`
}
