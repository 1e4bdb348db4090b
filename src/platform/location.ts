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
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) => reject({ errMsg: `getLocation:fail ${reasonOf(error)}` }),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 0 },
      )
    } catch (error) {
      reject({ errMsg: `getLocation:fail ${String(error)}` })
    }
  })
}

function reasonOf(error: GeolocationPositionError): string {
  if (error.code === 1) return 'auth denied'
  if (error.code === 3) return 'timeout'
  return error.message || 'unavailable'
}
