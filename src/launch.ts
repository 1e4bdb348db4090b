import { store } from '@/state'
import { isSignedIn } from '@/state/user'
import { amapGeocode } from '@/common/utils/geocode'
import { regionGet } from '@/common/utils/region'
import { launchAreaEnded, launchAreaStarted } from '@/common/utils/launchState'
import { storageKey } from '@/config/storageKey'
import { diag, getLocation, getStorage } from '@/platform'
import type { LocationInfo, Region, TokenInfo, UserInfo } from '@/types'

// a key that holds nothing (or no record) restores as an empty record
function storedRecord<T extends object>(key: string): T {
  const value = getStorage<T>(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : ({} as T)
}

// the geocoder answers an empty list instead of a code for points it cannot place
function areaCodeOf(reply: unknown): string | number | undefined {
  const adcode = (reply as { regeocode?: { addressComponent?: { adcode?: unknown } } } | undefined)
    ?.regeocode?.addressComponent?.adcode
  return typeof adcode === 'string' || typeof adcode === 'number' ? adcode : undefined
}

// the tree may carry numbers where the geocoder gives text, so the codes compare as text
function areasMatching(tree: Region[], code: string | number): Region[] {
  const matches: Region[] = []
  for (const province of tree) {
    for (const city of province.children ?? []) {
      for (const area of city.children ?? []) {
        if (String(area.value) === String(code)) matches.push(area)
      }
    }
  }
  return matches
}

async function launch(): Promise<void> {
  diag('App Launch')
  const userInfo = storedRecord<UserInfo>(storageKey.USER_INFO)
  const tokenInfo = storedRecord<TokenInfo>(storageKey.TOKEN_INFO)
  await store.dispatch('changeUserInfo', userInfo)
  await store.dispatch('changeUserOnline', isSignedIn(userInfo))
  await store.dispatch('changeTokenInfo', tokenInfo)

  let position: { longitude: number; latitude: number }
  try {
    position = await getLocation({ type: 'wgs84' })
  } catch (error) {
    diag('App Launch: no device position', error)
    return
  }
  const { longitude, latitude } = position
  await store.dispatch('changeLocationInfoItem', { longitude, latitude })

  const [geocode, regions] = await Promise.allSettled([
    amapGeocode({ longitude, latitude }),
    regionGet(),
  ])
  if (geocode.status === 'rejected' || regions.status === 'rejected') {
    // the region request's own failure has been toasted by the request client
    diag('App Launch: no area', { geocode: geocode.status, regions: regions.status })
    return
  }
  const code = areaCodeOf(geocode.value)
  if (code === undefined) {
    diag('App Launch: the geocoder gave no area code')
    return
  }
  // every matching area is stored in tree order, so the last one wins
  // an area the user picked while the geocoder was slow wins over the device's area
  if (pickedMeanwhile()) {
    diag('App Launch: the user picked an area first')
    return
  }
  // every matching area is stored in tree order, so the last one wins
  for (const area of areasMatching(regions.value, code)) {
    await store.dispatch('changeLocationInfoItem', { code: area.value, value: area.label })
  }
}

function pickedMeanwhile(): boolean {
  const code = (store.getters.locationInfo as LocationInfo | undefined)?.code
  return code !== undefined && code !== null && code !== ''
}

/**
 * The root's launch handler: restores the sign-in and finds the device's area; never rejects.
 * Pages opened meanwhile learn through `whenAreaDecided` when it is done, with or without an area.
 */
export function onLaunch(): Promise<void> {
  launchAreaStarted()
  return launch()
    .catch((error) => diag('App Launch failed', error))
    .finally(launchAreaEnded)
}
