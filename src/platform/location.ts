/** The device position, from the browser's geolocation. */

export interface LocationOptions {
  /** the coordinate system; the browser reports WGS-84 only */
  type?: 'wgs84'
}

export interface LocationResult {
  longitude: number
  latitude: number
}

/** how long the device may take to find its position once the user allowed it */
const POSITION_TIMEOUT = 10000
/**
 * how long an answer may take at all: the browser's own time-out starts only once the user has
 * answered its prompt, and a prompt nobody answers would keep waiting pages waiting for good
 */
const ANSWER_TIMEOUT = 20000

/** The device position in WGS-84; rejects with {errMsg} when refused, unavailable or too slow. */
export function getLocation(
  _options: LocationOptions = { type: 'wgs84' },
): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) {
      reject({ errMsg: 'getLocation:fail unavailable' })
      return
    }
    const timer = setTimeout(() => reject({ errMsg: 'getLocation:fail timeout' }), ANSWER_TIMEOUT)
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer)
          resolve({ longitude: coords.longitude, latitude: coords.latitude })
        },
        (error) => {
          clearTimeout(timer)
          reject({ errMsg: `getLocation:fail ${reasonOf(error)}` })
        },
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 0 },
      )
    } catch (error) {
      clearTimeout(timer)
      reject({ errMsg: `getLocation:fail ${String(error)}` })
    }
  })
}

function reasonOf(error: GeolocationPositionError): string {
  if (error.code === 1) return 'auth denied'
  if (error.code === 3) return 'timeout'
  return error.message || 'unavailable'
}
