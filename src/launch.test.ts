/*
 * Runs the real `onLaunch` against a fake store, request client, geocoder and device position, and
 * checks what it dispatches and in which order. The stored sign-in comes first, then the
 * coordinates, then the area whose code the geocoder gave. `fake` is the state shared by all
 * tests: the mocked store writes to it, the assertions read it, and `beforeEach` empties it.
 * Failures are judged by what was left in the location and by the lines sent to `diag`, since
 * `onLaunch` itself does not reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '@/api'
import { amapGeocode, type GeocodeReply } from '@/common/utils/geocode'
import { getLocation, toast } from '@/platform'
import { storageKey } from '@/config/storageKey'
import { launchArea, whenAreaDecided } from '@/common/utils/launchState'
import { diag } from '@/platform'
import { onLaunch } from './launch'

/**
 * Vitest moves the `vi.mock` calls above the imports, so an ordinary constant would not be
 * initialised yet when a factory used it. `vi.hoisted` creates this object early enough.
 */
const fake = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  locationInfo: {} as Record<string, unknown>,
}))

vi.mock('@/state', () => ({
  store: {
    // A getter, because `dispatch` replaces `fake.locationInfo` with a new object. A value copied
    // once would hide an area picked during the launch.
    get getters() {
      return { locationInfo: fake.locationInfo }
    },
    dispatch: vi.fn(async (type: string, payload: unknown) => {
      fake.calls.push([type, payload])
      if (type === 'changeLocationInfoItem') {
        // Merged like a partial update, so a later `{ code, value }` joins the coordinates instead
        // of replacing them.
        fake.locationInfo = { ...fake.locationInfo, ...(payload as object) }
      }
    }),
  },
}))
// The region helper is not mocked, so its own code turns this reply into the tree that the launch
// searches.
vi.mock('@/api', () => ({ ajax: vi.fn(), url: { regionGet: '/common/helpers/regions' } }))
vi.mock('@/common/utils/geocode', () => ({ amapGeocode: vi.fn() }))
// The rest of the platform stays real; `getStorage` has to read what the tests put into
// `localStorage`.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getLocation: vi.fn(),
  diag: vi.fn(),
  toast: vi.fn(),
}))

const position = { longitude: 119.68, latitude: 30.638 }

// 浙江省 / 湖州市 with 安吉县 as a number and 德清县 as text
const server = [
  {
    id: 330000,
    name: '浙江省',
    citys: [
      {
        id: 330500,
        name: '湖州市',
        areas: [
          { id: 330523, name: '安吉县' },
          { id: '330521', name: '德清县' },
        ],
      },
    ],
  },
]

/**
 * Holds the one path `areaCodeOf` follows. The code may be of any type, so that lists and numbers
 * can be tried.
 */
const regeo = (adcode: unknown) =>
  ({ status: '1', regeocode: { addressComponent: { adcode } } }) as GeocodeReply

const dispatched = (type: string) => fake.calls.filter(([t]) => t === type).map(([, p]) => p)

// The normal answers are set again before each test, so a failure arranged in one does not carry
// over to the next.
beforeEach(() => {
  vi.clearAllMocks()
  fake.calls = []
  fake.locationInfo = {}
  localStorage.clear()
  vi.mocked(getLocation).mockResolvedValue(position)
  vi.mocked(ajax).mockResolvedValue({ code: 1, data: server })
  vi.mocked(amapGeocode).mockResolvedValue(regeo('330523'))
})

describe('restoring the sign-in', () => {
  it('first start with empty storage restores empty records, signed out', async () => {
    await onLaunch()
    // The first three dispatches are the sign-in, because the launch awaits each of them before it
    // asks for the position.
    expect(fake.calls.slice(0, 3)).toEqual([
      ['changeUserInfo', {}],
      ['changeUserOnline', false],
      ['changeTokenInfo', {}],
    ])
  })

  it.each([
    [{ nick_name: '小王' }, false],
    [{ uuid: '', nick_name: '小王' }, false],
    [{ uuid: 'u-1', nick_name: '小王' }, true],
    [{ uuid: 0, nick_name: '小王' }, true], // a numeric uuid signs in, as the store's login counts it
  ])('a stored user %j restores userOnline %s', async (user, online) => {
    localStorage.setItem(storageKey.USER_INFO, JSON.stringify(user))
    localStorage.setItem(storageKey.TOKEN_INFO, JSON.stringify({ token: 't' }))
    await onLaunch()
    expect(dispatched('changeUserInfo')).toEqual([user])
    expect(dispatched('changeUserOnline')).toEqual([online])
    expect(dispatched('changeTokenInfo')).toEqual([{ token: 't' }])
  })
})

describe('finding the area', () => {
  it('geocodes the device position and loads the region tree', async () => {
    await onLaunch()
    expect(amapGeocode).toHaveBeenCalledWith(position)
    expect(ajax).toHaveBeenCalledWith({ url: '/common/helpers/regions', data: {} })
  })

  // Codes are compared as text, but the stored code is the tree's own value: `'330523'` from the
  // geocoder stores the number 330523, and 330521 stores the text `'330521'`. Only the third level
  // is compared, so the city code 330500 and the province code 330000 match nothing and leave just
  // the coordinates.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['text code, numeric area', regeo('330523'), { code: 330523, value: '安吉县' }],
    ['numeric code, text area', regeo(330521), { code: '330521', value: '德清县' }],
    ['a city code', regeo('330500'), {}],
    ['a province code', regeo('330000'), {}],
    ['an empty code list', regeo([]), {}],
    ['no addressComponent', { status: '1', regeocode: {} }, {}],
    ['no regeocode', { status: '0', info: 'INVALID_USER_KEY' }, {}],
  ])('%s stores %j over the coordinates', async (_case, reply, area) => {
    vi.mocked(amapGeocode).mockResolvedValue(reply as GeocodeReply)
    await onLaunch()
    expect(fake.locationInfo).toEqual({ ...position, ...area })
  })

  it('walks every area; the last match wins', async () => {
    const twice = [
      ...server,
      {
        id: 990000,
        name: '另省',
        citys: [{ id: 990100, name: '另市', areas: [{ id: '330523', name: '重名县' }] }],
      },
    ]
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: twice })
    await onLaunch()
    // Both matches are dispatched in tree order. The check for an area picked by the user runs
    // once before that loop, so the first match does not block the second.
    expect(dispatched('changeLocationInfoItem')).toEqual([
      position,
      { code: 330523, value: '安吉县' },
      { code: '330523', value: '重名县' },
    ])
    expect(fake.locationInfo).toEqual({ ...position, code: '330523', value: '重名县' })
  })

  // The failures are passed as functions because `beforeEach` would overwrite any answer set while
  // the table is being built.
  it.each([
    ['the region request', () => vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '网络错误' })],
    ['the geocoder', () => vi.mocked(amapGeocode).mockRejectedValue({ errMsg: 'request:fail' })],
  ])('when %s fails only the coordinates are stored and no message is shown', async (_c, fail) => {
    fail()
    await onLaunch()
    expect(fake.locationInfo).toEqual(position)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('without a device position', () => {
  it('stores no location, makes no request and shows no message', async () => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    await onLaunch()
    expect(fake.locationInfo).toEqual({})
    expect(dispatched('changeLocationInfoItem')).toEqual([])
    expect(ajax).not.toHaveBeenCalled()
    expect(amapGeocode).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // The sign-in is still restored, as it comes before the position is asked for.
    expect(dispatched('changeUserOnline')).toEqual([false])
  })
})

describe('the launch against the user and odd trees', () => {
  it('an area the user picked while the geocoder was slow is kept', async () => {
    let answer: (r: GeocodeReply) => void = () => undefined
    // The promise's executor runs at once, so `answer` already holds its resolver here and the
    // geocoder stays pending until the test calls it.
    vi.mocked(amapGeocode).mockReturnValue(new Promise((r) => (answer = r)))
    const launched = onLaunch()
    // By this point the coordinates are stored, so the pick below falls between them and the
    // geocoder's reply.
    await vi.waitFor(() => expect(amapGeocode).toHaveBeenCalled())
    fake.locationInfo = { ...fake.locationInfo, code: '330521', value: '德清县' }
    answer(regeo('330523'))
    await launched
    expect(fake.locationInfo).toEqual({ ...position, code: '330521', value: '德清县' })
  })

  it.each([
    ['a null province', [null, ...server]],
    ['citys that is a record', [{ id: 330000, name: '浙江省', citys: { id: 1 } }]],
    ['areas with nulls', [{ id: 330000, name: '浙江省', citys: [{ id: 330500, name: '湖州市', areas: [null, { id: 330523, name: '安吉县' }] }] }]],
    ['a tree that is text', '浙江省'],
  ])('%s: the launch ends normally, with the area where it can be read', async (_c, data) => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data })
    await onLaunch()
    // `onLaunch` catches every error, so a tree that made the launch throw would show only as this
    // line.
    expect(vi.mocked(diag).mock.calls.map(([line]) => line)).not.toContain('App Launch failed')
    expect(launchArea.state).toBe('ended')
    // The expected result follows from the data: the two trees with nulls still contain the area,
    // while the record and the text do not.
    const found = JSON.stringify(data).includes('安吉县')
    expect(fake.locationInfo).toEqual(found ? { ...position, code: 330523, value: '安吉县' } : position)
  })

  it.each([
    ['with an area', () => undefined],
    ['without a position', () => vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })],
    ['when the geocoder fails', () => vi.mocked(amapGeocode).mockRejectedValue({ errMsg: 'request:fail' })],
  ])('pages waiting for the area are released %s', async (_c, arrange) => {
    arrange()
    // the position is held back until the test lets the arranged answer through
    let answer: () => void = () => undefined
    // Keeps the arranged outcome, success or refusal, so that the held version below can pass it
    // on unchanged.
    const arranged = vi.mocked(getLocation).getMockImplementation()!
    vi.mocked(getLocation).mockImplementation(
      () => new Promise((resolve, reject) => (answer = () => void arranged().then(resolve, reject))),
    )
    const launched = onLaunch()
    // The state changes synchronously inside `onLaunch`, before its first await, so a page opened
    // right after the call already sees a running launch.
    expect(launchArea.state).toBe('running')
    let released = false
    void whenAreaDecided().then(() => (released = true))
    await Promise.resolve()
    await vi.waitFor(() => expect(getLocation).toHaveBeenCalled())
    expect(released).toBe(false)
    answer()
    await launched
    // Gives the waiting callback one more turn before its flag is read.
    await Promise.resolve()
    expect(released).toBe(true)
    expect(launchArea.state).toBe('ended')
  })
})
