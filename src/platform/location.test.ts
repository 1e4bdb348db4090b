/*
 * Puts a stub in place of the browser's geolocation that succeeds, fails, stays silent or is
 * absent, and checks how the promise settles. Failures have to arrive as a plain `{ errMsg }`
 * object. `getLocation` reads `navigator` on each call, so the stub must be set before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'

type Success = (position: { coords: { longitude: number; latitude: number } }) => void
type Failure = (error: { code: number; message: string }) => void

type Ask = (ok: Success, fail: Failure, options: PositionOptions) => void

function stubGeolocation(getCurrentPosition: Ask) {
  const geolocation = { getCurrentPosition: vi.fn(getCurrentPosition) }
  vi.stubGlobal('navigator', { ...navigator, geolocation })
  return navigator.geolocation.getCurrentPosition as unknown as ReturnType<typeof vi.fn>
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('getLocation', () => {
  it('resolves with the longitude and latitude the device reports', async () => {
    const ask = stubGeolocation((ok) => ok({ coords: { longitude: 119.68, latitude: 30.638 } }))
    const position = await getLocation({ type: 'wgs84' })
    expect(position).toEqual({ longitude: 119.68, latitude: 30.638 })
    // The third argument holds the options handed to the browser.
    expect(ask.mock.calls[0][2]).toMatchObject({ timeout: 10000 })
  })

  // Codes 1 and 3 have fixed texts, so the stub's own message `no fix` appears only for code 2.
  it.each([
    [1, 'getLocation:fail auth denied'],
    [2, 'getLocation:fail no fix'],
    [3, 'getLocation:fail timeout'],
  ])('a failure with code %i rejects with {errMsg: %s}', async (code, errMsg) => {
    stubGeolocation((_ok, fail) => fail({ code, message: 'no fix' }))
    await expect(getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })

  it('rejects as a time-out when the browser never answers (a prompt nobody answers)', async () => {
    vi.useFakeTimers()
    try {
      stubGeolocation(() => undefined)
      const asked = getLocation({ type: 'wgs84' })
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(asked).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
      // 20000 ms is the limit on any answer at all; the 10000 ms one is left to the browser, and
      // this stub ignores it.
      await vi.advanceTimersByTimeAsync(20000)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    const errMsg = 'getLocation:fail unavailable'
    await expect(getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })
})
