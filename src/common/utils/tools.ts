/** Short messages, change keys, outside maps and the reverse-geocoding lookup. */
import { openLocation, request, toast } from '@/platform'
import { GEOCODER_KEY, GEOCODER_URL } from '@/config/env'
import { appConfig } from '@/config/pages'

/** A short toast with no icon; an empty text shows nothing. */
export function toastMsg(text: unknown): void {
  const message = text === undefined || text === null ? '' : String(text)
  if (message !== '') toast(message)
}

/** A toast shown once the current request's completion step has hidden the loading indicator. */
export function toastMsgDelay(text: unknown): void {
  setTimeout(() => toastMsg(text), 0)
}

let issued = 0

/** A text unlike every one returned before; children watch it to reload or load more. */
export function randomString(): string {
  issued += 1
  const noise = Math.random().toString(36).slice(2, 8)
  return `${Date.now().toString(36)}${issued.toString(36)}${noise}`
}

/** Opens the outside map at a point, with the address as the place's name. */
export function openMap(latitude: number | string, longitude: number | string, address = ''): void {
  openLocation({ latitude, longitude, name: address, address })
}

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
