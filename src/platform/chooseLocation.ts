/**
 * The location chooser: a place picked on the map, with its address and coordinates. The host web
 * view's chooser is used when it offers one; otherwise a dialog asks for the place's address and
 * the device position gives the coordinates (0 when the position is refused).
 */
import { showModal } from './feedback'
import { getLocation } from './location'

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

interface HostLocation {
  chooseLocation(): Promise<ChosenLocation>
}

function hostChooser(): HostLocation | undefined {
  const host = (globalThis as { tolvanaHost?: { location?: HostLocation } }).tolvanaHost?.location
  return typeof host?.chooseLocation === 'function' ? host : undefined
}

/** Resolves with the chosen place; rejects with {errMsg} when the choice is cancelled. */
export async function chooseLocation(): Promise<ChosenLocation> {
  const host = hostChooser()
  if (host) return host.chooseLocation()
  const answer = await showModal({ title: '地理位置', editable: true, placeholderText: '请输入地点名称或地址', confirmText: '确定' })
  const address = answer.content?.trim() ?? ''
  if (!answer.confirm || address === '') throw { errMsg: 'chooseLocation:fail cancel' }
  const position = await getLocation().catch(() => ({ latitude: 0, longitude: 0 }))
  return { name: address, address, latitude: position.latitude, longitude: position.longitude }
}
