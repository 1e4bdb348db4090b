/*
 * Mounts the entry page and checks which single page it opens, given a stored first-open flag and
 * the sign-in state. Either one leads to Page1; with neither, the start page replaces the entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { storageKey } from '@/config/storageKey'
import Redirect from './index.vue'

const stored = new Map<string, unknown>()
const signedIn = { value: false }

// Mock factories run before the constants above are initialised, so stored and signedIn may be
// read only inside functions, at call time.
vi.mock('@/platform', () => ({ getStorage: (key: string) => stored.get(key) }))
vi.mock('@/state', () => ({
  store: {
    get getters() {
      return { userOnline: signedIn.value }
    },
  },
}))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

const { goPage } = await import('@/common/utils/page')

beforeEach(() => {
  stored.clear()
  vi.mocked(goPage).mockClear()
})

describe('the entry redirect', () => {
  it.each([
    [true, false, ['Page1']],
    [undefined, true, ['Page1']],
    [true, true, ['Page1']],
    [undefined, false, ['Page1/StartPage', {}, 'redirectTo']],
  ])('flag %s, signed in %s: opens %j', (flag, online, call) => {
    // Undefined means the key was never written, so nothing is stored for it.
    if (flag !== undefined) stored.set(storageKey.FIRST_OPEN, flag)
    signedIn.value = online
    mount(Redirect)
    expect(goPage).toHaveBeenCalledTimes(1)
    expect(goPage).toHaveBeenCalledWith(...call)
  })

  // Being signed in opens Page1 without recording a first start.
  it('a signed-in first start leaves the flag unwritten', () => {
    signedIn.value = true
    mount(Redirect)
    expect(stored.has(storageKey.FIRST_OPEN)).toBe(false)
  })
})
