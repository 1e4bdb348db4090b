/*
 * Covers navigation from page name to runtime call: address building, choice of mode, the sign-in
 * gate, refused calls and query encoding. The navigation functions are mocks that succeed unless a
 * test makes one refuse, and each test starts signed out with their calls cleared. goPage returns
 * before its outcome can be read, so the tests let pending work finish before they look at the
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { storageKey } from '@/config/storageKey'
import { store } from '@/state'
import { addressSignInGate, goBack, goPage, stringifyUrlParams } from './page'

// The factory may run before this module's own constants exist, so the helper that makes
// succeeding mocks is defined inside it.
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof platform>()
  const ok = () => vi.fn(async () => ({ errMsg: 'ok' }))
  return {
    ...real,
    diag: vi.fn(),
    navigateTo: ok(),
    redirectTo: ok(),
    reLaunch: ok(),
    switchTab: ok(),
    navigateBack: ok(),
  }
})

/**
 * navigateBack is left out, so opened() does not report it and the goBack tests look at the mock
 * directly.
 */
const nav = {
  navigateTo: vi.mocked(platform.navigateTo),
  redirectTo: vi.mocked(platform.redirectTo),
  reLaunch: vi.mocked(platform.reLaunch),
  switchTab: vi.mocked(platform.switchTab),
}
const diag = vi.mocked(platform.diag)

/** Which runtime function was called, with which address. */
function opened(): [string, string][] {
  // Calls come out grouped by function in the order of nav, not in the order they were made.
  return Object.entries(nav).flatMap(([mode, fn]) => fn.mock.calls.map((c) => [mode, c[0].url] as [string, string]))
}

/**
 * A zero timer fires only after the pending promise callbacks have run, including the one that
 * reports a refusal.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Clearing forgets the calls but keeps the succeeding implementations. Signing out here keeps a
// test that signs in from opening the gate for the next one.
beforeEach(async () => {
  Object.values(nav).forEach((fn) => fn.mockClear())
  diag.mockClear()
  await store.dispatch('changeUserOnline', false)
})

describe('goPage addresses and modes', () => {
  // Page1 and Page2 show the tab rule: with no mode, or with navigateTo, they open through
  // switchTab, while an explicit redirectTo or reLaunch is kept. An unknown mode such as
  // "openWindow" opens nothing.
  it.each([
    ['StoreDetail', { uuid: 'abc' }, undefined, [['navigateTo', '/pages/StoreDetail/index?uuid=abc']]],
    ['Page2', {}, undefined, [['switchTab', '/pages/Page2/index']]],
    ['Page1', {}, 'navigateTo', [['switchTab', '/pages/Page1/index']]],
    ['Page2', {}, 'redirectTo', [['redirectTo', '/pages/Page2/index']]],
    ['Page5', {}, 'reLaunch', [['reLaunch', '/pages/Page5/index']]],
    ['Search', {}, 'redirectTo', [['redirectTo', '/pages/Search/index']]],
    ['Page1/Redirect', {}, 'reLaunch', [['reLaunch', '/pages/Page1/Redirect/index']]],
    ['SetUp/User', {}, undefined, [['navigateTo', '/pages/SetUp/User/index']]],
    ['BannerCreate', {}, undefined, [['navigateTo', '/pages/BannerCreate/index']]],
    ['ReleaseInformation', {}, undefined, [['navigateTo', '/pages/ReleaseInformation/index']]],
    ['Search', {}, 'openWindow', []],
  ] as const)('%s %j %s opens %j', async (name, params, mode, expected) => {
    goPage(name, { ...params }, mode)
    await flush()
    expect(opened()).toEqual(expected)
  })

  it('puts another root in front of the name', async () => {
    goPage('Login', {}, 'navigateTo', 'sub')
    await flush()
    expect(opened()).toEqual([['navigateTo', '/sub/Login/index']])
  })
})

describe('the sign-in gate', () => {
  it.each(['UserCollect', 'SetUp', 'Page3', 'BbPostCreate', 'UserComment'])(
    'a signed-out user opening %s gets the sign-in page, whatever the mode',
    async (name) => {
      // Two calls with different modes must both end in navigateTo, so the sign-in page lies on
      // top and the requested redirectTo does not replace the current page.
      goPage(name)
      goPage(name, {}, 'redirectTo')
      await flush()
      expect(opened()).toEqual([
        ['navigateTo', '/pages/Login/App/Login/index'],
        ['navigateTo', '/pages/Login/App/Login/index'],
      ])
    },
  )

  it('a signed-in user opens the guarded page', async () => {
    await store.dispatch('changeUserOnline', true)
    goPage('Page3')
    await flush()
    expect(opened()).toEqual([['navigateTo', '/pages/Page3/index']])
  })
})

describe('the sign-in gate of an address', () => {
  // The gate returns the address to open instead, or undefined to let the page through. A leading
  // slash makes no difference, and guarding SetUp does not guard SetUp/User.
  it.each([
    ['pages/UserCollect/index', false, '/pages/Login/App/Login/index'],
    ['/pages/Page3/index', false, '/pages/Login/App/Login/index'],
    ['pages/SetUp/index', false, '/pages/Login/App/Login/index'],
    ['pages/SetUp/User/index', false, undefined], // the whole name is matched
    ['pages/BannerCreate/index', false, undefined],
    ['pages/Information/index', false, undefined],
    ['pages/UserCollect/index', true, undefined],
    ['pages/UserCollect', false, undefined], // names no page
  ])('%s, signed in %s: %s', async (route, online, instead) => {
    await store.dispatch('changeUserOnline', online)
    expect(addressSignInGate(route)).toBe(instead)
  })

  it.each([
    ['a signed-in user stored, the launch not yet through', { uuid: 'u1' }, undefined],
    ['the empty record a sign-out leaves', {}, '/pages/Login/App/Login/index'],
  ])('at start, with %s', (_, stored, instead) => {
    // The store is signed out in both rows, so the stored record alone makes the difference: one
    // with a uuid lets the page open, an empty one does not.
    platform.setStorage(storageKey.USER_INFO, stored)
    try {
      expect(addressSignInGate('pages/UserCollect/index')).toBe(instead)
    } finally {
      // Runs even when the expectation throws, so the record cannot reach later tests.
      localStorage.clear()
    }
  })
})

describe('a refused navigation', () => {
  it('is one diagnostic line and nothing else', async () => {
    // The refusal is used up by one call, and the count of exactly one also catches a failure
    // reported twice.
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    goPage('OrderDetail', { uuid: '1' })
    await flush()
    expect(diag).toHaveBeenCalledTimes(1)
  })

  it('of goBack past the bottom is one diagnostic line', async () => {
    vi.mocked(platform.navigateBack).mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    goBack(5)
    await flush()
    expect(diag).toHaveBeenCalledTimes(1)
  })
})

describe('goBack', () => {
  it.each([
    [undefined, 1],
    [2, 2],
  ])('goBack(%s) closes %i pages', (delta, closed) => {
    // No flush is needed, because navigateBack is called before goBack returns.
    goBack(delta)
    expect(vi.mocked(platform.navigateBack)).toHaveBeenLastCalledWith({ delta: closed })
  })
})

describe('stringifyUrlParams', () => {
  // Keys keep their insertion order, and null or undefined leaves the key with an empty value
  // rather than dropping it.
  it.each([
    [{}, ''],
    [{ uuid: 'abc' }, '?uuid=abc'],
    [{ b: 1, a: true }, '?b=1&a=true'],
    [{ a: undefined, b: null }, '?a=&b='],
  ])('%j is %j', (params, text) => {
    expect(stringifyUrlParams(params)).toBe(text)
  })

  it('brings every text back unchanged after decoding, query characters and Chinese included', () => {
    const params = { 'k&=': 'a&b=c#d?e 中文', keyword: '100%+1' }
    const query = stringifyUrlParams(params).slice(1)
    // Splitting comes before decoding: an encoded "&" or "=" inside a key or value must not be
    // taken for a separator.
    const back = Object.fromEntries(
      query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)),
    )
    expect(back).toEqual(params)
  })
})
