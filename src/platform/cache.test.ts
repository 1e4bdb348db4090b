/*
 * Covers the size text, the measuring and the clearing of the app's cache. Local storage is
 * refilled before each test with three records to keep and one clearable entry, while a fake
 * stands in for the global `caches`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cacheSizeText, clearCache, getCacheSize } from './cache'

describe('the cache size text', () => {
  // The values sit around the unit limits and show truncation: 1048575 / 1024 is 1023.999, shown
  // as 1023.99KB and not rounded up to 1024KB. Negative and NaN sizes count as 0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1049, '1.02KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1.5 * 1048576, '1.5M'],
    [1177, '1.14KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

/** A Cache Storage of in-memory caches, each a list of bodies. */
function fakeCaches(entries: Record<string, string[]>, deleteAnswers = true) {
  return {
    keys: vi.fn(async () => Object.keys(entries)),
    open: vi.fn(async (name: string) => ({
      keys: async () => entries[name].map((_, i) => `/${name}/${i}`),
      // The last path segment is the body's index, so `/pages/1` answers with the second body of
      // `pages`.
      match: async (req: string) => new Response(entries[name][Number(req.split('/').pop())]),
    })),
    delete: vi.fn(async (_name: string) => deleteAnswers),
  }
}

describe('measuring and clearing', () => {
  beforeEach(() => {
    localStorage.clear()
    localStorage.setItem('user_info', '{"uuid":"u1"}')
    localStorage.setItem('token_info', '{"token":"t"}')
    localStorage.setItem('first_open', 'true')
    // The only entry outside the kept records, so the only one measured and removed.
    localStorage.setItem('ab', 'cd')
  })
  afterEach(() => vi.unstubAllGlobals())

  it('counts Cache Storage bodies and the clearable entries only', async () => {
    vi.stubGlobal('caches', fakeCaches({ pages: ['12345', '678'] }))
    // The bodies hold 5 + 3 = 8 bytes; key `ab` and value `cd` add 4.
    expect(await getCacheSize()).toBe(8 + 4)
  })

  it('a clear keeps the sign-in and first-open records and empties the rest', async () => {
    const store = fakeCaches({ pages: ['1'], pictures: ['2'] })
    vi.stubGlobal('caches', store)
    await clearCache()
    expect(Object.keys(localStorage).sort()).toEqual(['first_open', 'token_info', 'user_info'])
    expect(store.delete.mock.calls.map((c) => c[0])).toEqual(['pages', 'pictures'])
  })

  it('a cache that will not go makes the clear fail', async () => {
    // With `false`, each delete resolves but reports that nothing was removed, which must surface
    // as a rejection.
    vi.stubGlobal('caches', fakeCaches({ pages: ['1'] }, false))
    await expect(clearCache()).rejects.toThrow()
  })
})
