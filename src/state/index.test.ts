/*
 * Exercises the assembled store through its actions and getters, and compares the result with what
 * lies in local storage. Signing in and out must keep three things in step: the state, the
 * signed-in flag and the two stored records. The draft and the place are checked for how they
 * change, since one action merges into the record and another replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { storageKey } from '@/config/storageKey'
import { createAppStore } from './index'

let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  // Cleared before the store is built, so that neither the store nor a case meets records an
  // earlier case left.
  localStorage.clear()
  store = createAppStore()
})

describe('defaults', () => {
  it('start signed out with an empty place and the network counted as up', () => {
    expect(store.getters.userInfo).toEqual({})
    expect(store.getters.userOnline).toBe(false)
    expect(store.getters.tokenInfo).toEqual({})
    expect(store.getters.locationInfo).toEqual({})
    // Only truthiness is asked of the initial value; a dispatched status must come back as the
    // exact boolean.
    expect(store.getters.networkStatus).toBeTruthy()
    // Twenty is the number of fields `defaultInformationInfo` fills in; a field added there
    // changes this count and the one in the draft cases.
    expect(Object.keys(store.getters.informationInfo)).toHaveLength(20)
  })
})

describe('login', () => {
  const token = { token: 't1', refresh_token: 'r1', expire_time: '2030-01-01 00:00:00' }

  it('stores and commits the user and token, signed in when the user has a uuid', async () => {
    await store.dispatch('login', { code: 1, data: { uuid: 'u1', nick_name: 'a' }, token_info: token })
    expect(store.getters.userOnline).toBe(true)
    expect(store.getters.userInfo).toEqual({ uuid: 'u1', nick_name: 'a' })
    expect(store.getters.tokenInfo).toEqual(token)
    expect(getStorage(storageKey.USER_INFO)).toEqual({ uuid: 'u1', nick_name: 'a' })
    // The literal key pins the stored name itself: a renamed constant value would pass the line
    // above but lose records already saved under "user_info".
    expect(getStorage('user_info')).toEqual({ uuid: 'u1', nick_name: 'a' })
    expect(getStorage(storageKey.TOKEN_INFO)).toEqual(token)
  })

  it.each([
    ['a user without uuid', { nick_name: 'a' }, { nick_name: 'a' }],
    ['an empty uuid', { uuid: '' }, { uuid: '' }],
    ['no user record', undefined, {}],
  ])('with %s is stored and committed but signed out', async (_, data, kept) => {
    // The action does not refuse such a reply: the record is kept as it came, or as {} when
    // absent, and only the signed-in flag stays false.
    await store.dispatch('login', { code: 1, data, token_info: token })
    expect(store.getters.userOnline).toBe(false)
    expect(store.getters.userInfo).toEqual(kept)
    expect(getStorage(storageKey.USER_INFO)).toEqual(kept)
  })

  // The flag does not follow plain truthiness: the number 0 counts as a uuid, while the empty text
  // of the cases above, null and a record do not.
  it.each([
    ['a numeric uuid', { uuid: 7 }, true],
    ['a numeric uuid 0', { uuid: 0 }, true],
    ['a uuid of null', { uuid: null }, false],
    ['a uuid that is a record', { uuid: {} }, false],
  ])('with %s: signed in %s', async (_, data, online) => {
    await store.dispatch('login', { code: 1, data, token_info: token })
    expect(store.getters.userOnline).toBe(online)
  })

  it.each([
    ['a text', 'oops'],
    ['a list', ['u1']],
    ['null', null],
  ])('with %s for the records stores {} for both', async (_, odd) => {
    // A text, a list or null is no usable record, so both the user and the token fall back to {},
    // in the state and in storage alike.
    await store.dispatch('login', { code: 1, data: odd, token_info: odd })
    expect([store.getters.userInfo, store.getters.tokenInfo]).toEqual([{}, {}])
    expect([getStorage(storageKey.USER_INFO), getStorage(storageKey.TOKEN_INFO)]).toEqual([{}, {}])
  })
})

describe('the change actions given nothing', () => {
  it.each([
    ['changeUserInfo', storageKey.USER_INFO, 'userInfo'],
    ['changeTokenInfo', storageKey.TOKEN_INFO, 'tokenInfo'],
  ])('%s stores and commits {}, never "undefined"', async (action, key, getter) => {
    // Seeded first, so that an action which skipped the write would leave the old record and fail
    // the check.
    setStorage(key, { uuid: 'u1', token: 't' })
    await store.dispatch(action)
    expect(getStorage(key)).toEqual({})
    // `JSON.stringify(undefined)` gives no text, and `setItem` would then store the word
    // "undefined", which cannot be parsed back.
    expect(localStorage.getItem(key)).not.toContain('undefined')
    expect(store.getters[getter]).toEqual({})
  })
})

describe('logout', () => {
  it('removes both stored records and empties the state', async () => {
    await store.dispatch('login', { data: { uuid: 'u1' }, token_info: { token: 't' } })
    await store.dispatch('logout')
    // Undefined means the key is gone, unlike the sign-out sequence below, which leaves an empty
    // record under each key.
    expect(getStorage(storageKey.USER_INFO)).toBeUndefined()
    expect(getStorage(storageKey.TOKEN_INFO)).toBeUndefined()
    expect([store.getters.userInfo, store.getters.userOnline, store.getters.tokenInfo]).toEqual([
      {},
      false,
      {},
    ])
  })
})

describe('the settings sign-out sequence', () => {
  it('leaves {} under both storage keys', async () => {
    setStorage(storageKey.USER_INFO, { uuid: 'u1' })
    setStorage(storageKey.TOKEN_INFO, { token: 't' })
    // These three actions together end the session without `logout`; the first and last write {}
    // over the stored records instead of removing them.
    await store.dispatch('changeUserInfo', {})
    await store.dispatch('changeUserOnline', false)
    await store.dispatch('changeTokenInfo', {})
    expect(getStorage(storageKey.USER_INFO)).toEqual({})
    expect(getStorage(storageKey.TOKEN_INFO)).toEqual({})
  })
})

describe('the draft', () => {
  it('changeInformationInfoItem replaces a whole list and keeps every other key', async () => {
    await store.dispatch('changeInformationInfoItem', { imgs: ['a.png'], title: 't' })
    // The merge is one level deep: the new `imgs` takes the place of the old list, so "a.png" is
    // gone, while `title` from the first call survives.
    await store.dispatch('changeInformationInfoItem', { imgs: ['b.png'] })
    expect(store.getters.informationInfo.imgs).toEqual(['b.png'])
    expect(store.getters.informationInfo.title).toBe('t')
    expect(Object.keys(store.getters.informationInfo)).toHaveLength(20)
  })

  it('initInformationInfo twice gives drafts that share no list or record', async () => {
    await store.dispatch('initInformationInfo')
    const first = store.getters.informationInfo
    await store.dispatch('initInformationInfo')
    const second = store.getters.informationInfo
    for (const k of Object.keys(first)) {
      // Lists and records both have the type "object", so this compares each of them by identity;
      // texts are skipped, as equal texts cannot be told apart.
      if (typeof first[k] === 'object') expect(second[k]).not.toBe(first[k])
    }
    first.imgs.push('x')
    expect(second.imgs).toEqual([])
  })

  // Starting over builds the draft from the defaults alone, so a listing's `uuid` or `isUpdate`
  // cannot leak from an edit into the next new listing.
  it('initInformationInfo drops the keys pages added', async () => {
    await store.dispatch('changeInformationInfoItem', { uuid: 'l1', isUpdate: 1 })
    await store.dispatch('initInformationInfo')
    expect(store.getters.informationInfo.uuid).toBeUndefined()
    expect(store.getters.informationInfo.isUpdate).toBeUndefined()
  })

  it('changeInformationInfo replaces the draft whole', async () => {
    await store.dispatch('changeInformationInfo', { uuid: 'l1', title: 'x' })
    // Nothing is filled in from the defaults: the draft has just these two keys, and lists such as
    // `imgs` are then undefined.
    expect(store.getters.informationInfo).toEqual({ uuid: 'l1', title: 'x' })
  })
})

describe('the place', () => {
  it('changeLocationInfoItem with code and value keeps the coordinates', async () => {
    await store.dispatch('changeLocationInfoItem', { longitude: 119.68, latitude: 30.638 })
    // Coordinates and region arrive in separate calls, and the second must not wipe the first.
    await store.dispatch('changeLocationInfoItem', { code: '330523', value: '安吉县' })
    expect(store.getters.locationInfo).toEqual({
      longitude: 119.68,
      latitude: 30.638,
      code: '330523',
      value: '安吉县',
    })
  })

  it('changeLocationInfo replaces the record', async () => {
    await store.dispatch('changeLocationInfoItem', { longitude: 1, latitude: 2 })
    await store.dispatch('changeLocationInfo', { code: '1' })
    expect(store.getters.locationInfo).toEqual({ code: '1' })
  })
})

describe('safeAreaInsetStyle', () => {
  it.each([
    [undefined, ''],
    [34, 'padding-bottom:34px'],
    [0, 'padding-bottom:0px'],
  ])('with inset %s is %j', async (inset, style) => {
    // The undefined row dispatches nothing and so shows the initial state. An inset of 0 still
    // yields a style, which keeps "not known yet" apart from "no inset".
    if (inset !== undefined) await store.dispatch('changeSafeAreaInsetHeight', inset)
    expect(store.getters.safeAreaInsetStyle).toBe(style)
  })
})

describe('network status', () => {
  it.each([false, true])('changeNetworkStatus(%s) is read back', async (up) => {
    await store.dispatch('changeNetworkStatus', up)
    expect(store.getters.networkStatus).toBe(up)
  })
})
