/*
 * Tests the helpers that `tools` offers, both its own and those it re-exports, against a platform
 * module in which three calls are replaced. `toast` and `request` are emptied before each test, so
 * their recorded calls belong to the running test alone. The geocoding cases drive the faked
 * `request` through its callbacks and look at both the address sent and how the promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform'
import * as platform from '@/platform'
import { GEOCODER_URL } from '@/config/env'
import { amapGeocode, dateText, openMap, randomString, toastMsg, toastMsgDelay } from './tools'

// The rest of the platform stays real; the mock also reaches modules that `tools` re-exports from,
// such as `./toast`, because they import the same path.
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof platform>()
  return { ...real, toast: vi.fn(), request: vi.fn(), openLocation: vi.fn() }
})

const toast = vi.mocked(platform.toast)
const request = vi.mocked(platform.request)

beforeEach(() => {
  toast.mockReset()
  request.mockReset()
})

describe('toastMsg', () => {
  it.each([
    ['请输入手机号码', [['请输入手机号码']]],
    ['', []],
    [undefined, []],
    [404, [['404']]],
  ])('%j shows %j', (text, calls) => {
    toastMsg(text)
    expect(toast.mock.calls).toEqual(calls)
  })
})

describe('toastMsgDelay', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the text only after the current step has finished', async () => {
    vi.useFakeTimers()
    toastMsgDelay('失败')
    // The text waits in a zero-delay timer, which fake timers hold until they are run below.
    expect(toast).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(toast.mock.calls).toEqual([['失败']])
  })
})

describe('randomString', () => {
  // With clock and noise fixed, neither can tell two calls apart, so the 1000 different strings
  // must draw on something else.
  it('never repeats, even when the clock and the noise stand still', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const seen = new Set(Array.from({ length: 1000 }, () => randomString()))
    expect(seen.size).toBe(1000)
  })
})

describe('openMap', () => {
  it('opens the point with the address as its name', () => {
    openMap(30.6, 119.6, '安吉县人民政府')
    expect(platform.openLocation).toHaveBeenCalledWith({
      latitude: 30.6,
      longitude: 119.6,
      name: '安吉县人民政府',
      address: '安吉县人民政府',
    })
  })
})

describe('amapGeocode', () => {
  // Answers inside the `request` call itself, success before complete, so no timer or tick is
  // needed.
  const reply = (statusCode: number, data: unknown) =>
    request.mockImplementation((o: HttpRequestOptions) => {
      o.success?.({ statusCode, header: {}, data: data as never })
      o.complete?.()
      return () => undefined
    })

  it('asks by GET for the GCJ-02 point with six decimals', async () => {
    const body = { status: '1', regeocode: { addressComponent: { adcode: '330523' } } }
    reply(200, body)
    await expect(amapGeocode({ longitude: 119.68, latitude: 30.638 })).resolves.toEqual(body)
    const sent = request.mock.calls[0][0]
    expect(sent.method).toBe('GET')
    // The parameters travel in the address, so a body must not be sent as well.
    expect(sent.data).toBeUndefined()
    const [path, query] = sent.url.split('?')
    expect(path).toBe(GEOCODER_URL)
    const params = new URLSearchParams(query)
    expect(params.has('key')).toBe(true)
    const [lng, lat] = (params.get('location') ?? '').split(',')
    expect(lng).toMatch(/^\d+\.\d{6}$/)
    expect(lat).toMatch(/^\d+\.\d{6}$/)
    // the shift from WGS-84 to GCJ-02 around the default town is a few hundred metres
    expect(Number(lng) - 119.68).toBeCloseTo(0.0049, 3)
    // Three digits accept a difference below 0.0005 degrees, roughly 55 m of latitude, far less
    // than the shift being checked.
    expect(Number(lat) - 30.638).toBeCloseTo(-0.0024, 3)
  })

  // The 500 case carries a `regeocode` on purpose: the status alone has to reject it.
  it.each([
    ['a reply without regeocode', 200, { status: '0', info: 'INVALID_USER_KEY' }],
    ['an HTTP error', 500, { regeocode: {} }],
    ['a text body', 200, 'regeocode'],
  ])('rejects for %s and shows nothing', async (_, status, body) => {
    reply(status, body)
    await expect(amapGeocode({ longitude: 119.68, latitude: 30.638 })).rejects.toBeDefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('rejects on a transport failure', async () => {
    request.mockImplementation((o: HttpRequestOptions) => {
      o.fail?.({ errMsg: 'request:fail' })
      return () => undefined
    })
    await expect(amapGeocode({ longitude: 119.68, latitude: 30.638 })).rejects.toEqual({
      errMsg: 'request:fail',
    })
  })
})

// Null, undefined and objects must be stopped before dayjs, which reads undefined as the current
// time; "not a date" gets through to its validity check. The timestamp is local noon, so it falls
// on the same day in whatever zone the tests run.
describe('dateText', () => {
  it.each([
    ['2026-03-05 08:30:00', '2026.03.05'],
    ['2026-12-31', '2026.12.31'],
    [new Date(2026, 0, 2, 12).getTime(), '2026.01.02'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j shows as %j', (value, text) => expect(dateText(value)).toBe(text))

  it.each([
    ['YYYY.MM.DD HH:mm:ss', '2026.03.05 08:30:00'],
    ['MM-DD', '03-05'],
  ])('in the format %s', (format, text) => expect(dateText('2026-03-05 08:30:00', format)).toBe(text))
})
