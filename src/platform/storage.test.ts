/*
 * Checks the JSON round trip through `localStorage`, and that a missing, corrupt or refused value
 * ends in a plain result instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

afterEach(() => localStorage.clear())

describe('stored values', () => {
  it('come back as the structured value that was stored', () => {
    setStorage('k', { uuid: 'u1', tags: ['a'], n: 1 })
    expect(getStorage('k')).toEqual({ uuid: 'u1', tags: ['a'], n: 1 })
    removeStorage('k')
    expect(getStorage('k')).toBeUndefined()
  })

  it.each([
    ['a missing key', null],
    ['a corrupt value', '{"uuid":'],
  ])('%s reads as nothing, without throwing', (_, raw) => {
    // Written past `setStorage`, which would turn the broken text into a valid JSON string.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorage('k')).toBeUndefined()
  })

  it('a storage that refuses the write says so instead of throwing', () => {
    // `setItem` lives on the prototype, so the spy goes there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorage('k', 1)).toBe(false)
  })
})
