/** Short messages, change keys, outside maps, dates and the reverse-geocoding lookup. */
import dayjs from 'dayjs'
import { textOf } from './reply'
import { openLocation } from '@/platform'

// the entry and the home tab take these from their own modules, so this one (and dayjs with it)
// stays out of their first load
export { toastMsg, toastMsgDelay } from './toast'
export { amapGeocode, type GeocodeReply } from './geocode'
export { randomString } from './random'

/** Opens the outside map at a point, with the address as the place's name. */
export function openMap(latitude: number | string, longitude: number | string, address = ''): void {
  openLocation({ latitude, longitude, name: address, address })
}

/** A day as the app shows dates ("YYYY.MM.DD"); a missing or unreadable date shows as nothing. */
export function dateText(value: unknown, format = 'YYYY.MM.DD'): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return ''
  const day = dayjs(value)
  return day.isValid() ? day.format(format) : ''
}

/** A selling point as the detail shows it: its first four characters (not UTF-16 halves). */
export function tagText(tag: unknown): string {
  return [...textOf(tag)].slice(0, 4).join('')
}
