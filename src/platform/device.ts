/** Phone calls, the clipboard, outside maps and outside addresses, on the browser. */
import { diag } from './diag'

/** The outside map that shows a marked point (AMap's marker page: position=lng,lat and name). */
export const MAP_LINK_URL = 'https://uri.amap.com/marker'

function follow(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Hands the number to the phone's dialer. */
export function makePhoneCall(options: { phoneNumber: string | number }): void {
  const number = String(options.phoneNumber ?? '').replace(/\s+/g, '')
  if (!number) {
    diag('makePhoneCall without a number')
    return
  }
  // encoded so the number stays one tel: address; the leading + of a country code stays readable
  follow('tel:' + encodeURIComponent(number).replace(/%2B/gi, '+'))
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch (err) {
    diag('copy by selection failed', err)
  }
  area.remove()
  return copied
}

/** Copies a text; rejects with {errMsg} when neither the clipboard nor a selection copy works. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options.data ?? '')
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch (err) {
    diag('clipboard refused, copying by selection', err)
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' }
}

/** Only web addresses leave the app; any other scheme could run script or reach the device. */
function webAddress(address: string): string | undefined {
  try {
    const parsed = new URL(address, window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
  } catch {
    return undefined
  }
}

/** Opens a web address outside the app, without giving it a handle on this window. */
export function openUrl(address: string): void {
  const href = webAddress(String(address ?? ''))
  if (!href) {
    diag('openUrl refused an address that is not a web address')
    return
  }
  window.open(href, '_blank', 'noopener')
}

// Number('') and Number(null) are 0, which would put the marker off the coast of Africa
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Shows a point on the outside map, named by the place's name or address. */
export function openLocation(options: {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}): void {
  const latitude = coordinate(options.latitude)
  const longitude = coordinate(options.longitude)
  if (latitude === undefined || longitude === undefined) {
    diag('openLocation without a position', options.latitude, options.longitude)
    return
  }
  const name = options.name || options.address || ''
  const query = `position=${longitude},${latitude}&name=${encodeURIComponent(name)}`
  openUrl(`${MAP_LINK_URL}?${query}`)
}

/**
 * The chat address of the QQ app for a number: the one address outside the web that the app
 * opens, built here from the number alone (encoded, so it stays one query value). The app's
 * scheme wants one blank after its last value.
 */
export function qqChatAddress(qq: unknown): string | undefined {
  const number = typeof qq === 'number' ? String(qq) : typeof qq === 'string' ? qq.trim() : ''
  if (!number) return undefined
  return `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(number)}&version=1&src_type=web `
}

/** Opens a chat with a QQ number in the QQ app; an empty number opens nothing. */
export function openQQChat(qq: unknown): void {
  const address = qqChatAddress(qq)
  if (!address) {
    diag('openQQChat without a number')
    return
  }
  follow(address)
}
