import { request } from '@/platform'
import { GEOCODER_KEY, GEOCODER_URL } from '@/config/env'
import { appConfig } from '@/config/pages'

export interface GeocodeReply {
  status?: string
  info?: string
  regeocode: {
    formatted_address?: string
    addressComponent?: { adcode?: string | number; [key: string]: unknown }
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** Asks the geocoder which area a device position (WGS-84) lies in; rejects when it cannot say. */
export async function amapGeocode(position: {
  longitude: number
  latitude: number
}): Promise<GeocodeReply> {
  // the converter comes only with the position lookup, never with the first page
  const { default: gcoord } = await import('gcoord')
  // the geocoder works in GCJ-02, the device gives WGS-84
  const [lng, lat] = gcoord.transform(
    [Number(position.longitude), Number(position.latitude)],
    gcoord.WGS84,
    gcoord.GCJ02,
  ) as [number, number]
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new Error('no position to look up')
  const location = `${lng.toFixed(6)},${lat.toFixed(6)}`
  const query = `key=${encodeURIComponent(GEOCODER_KEY)}&location=${location}`
  return new Promise((resolve, reject) => {
    request({
      url: GEOCODER_URL + (GEOCODER_URL.includes('?') ? '&' : '?') + query,
      method: 'GET',
      timeout: appConfig.networkTimeout.request,
      success: (res) => {
        const body = res.data as Partial<GeocodeReply> | string
        if (res.statusCode === 200 && typeof body === 'object' && body?.regeocode) {
          resolve(body as GeocodeReply)
        } else reject(res)
      },
      fail: reject,
    })
  })
}
