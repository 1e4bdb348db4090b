/**
 * Where the launch stands in finding the device's area. A page created before the launch has
 * decided (a reload, a deep link, a fast tap) waits for that decision before asking for the
 * area's records, and the home tab's chip stops saying "定位中" once the launch gave up.
 */
import { reactive } from 'vue'
import { store } from '@/state'

export type LaunchAreaState = 'idle' | 'running' | 'ended'

/** `idle` before any launch (nothing waits), `running` while it looks, `ended` once it is done. */
export const launchArea = reactive<{ state: LaunchAreaState }>({ state: 'idle' })

let release: () => void = () => undefined
let decided: Promise<void> = Promise.resolve()

/** The launch begins looking for the area. */
export function launchAreaStarted(): void {
  launchArea.state = 'running'
  decided = new Promise((resolve) => (release = resolve))
}

/** The launch is done, with an area or without one. */
export function launchAreaEnded(): void {
  launchArea.state = 'ended'
  release()
}

/** Whether the area is settled now: one is known, or no launch is still looking for it. */
export function areaDecided(): boolean {
  const known = store.getters.locationInfo?.code
  return launchArea.state !== 'running' || (known !== undefined && known !== null && known !== '')
}

/** Settles at once when the area is settled, otherwise when the launch is done. */
export function whenAreaDecided(): Promise<void> {
  return areaDecided() ? Promise.resolve() : decided
}
