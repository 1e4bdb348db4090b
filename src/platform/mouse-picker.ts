/**
 * The kit's picker columns fling on a quick release, as a finger does. A mouse is let go where
 * the person wants the column to stay, often still moving: on a device without touch the column
 * stops on the row under it instead of flinging past.
 */

const COLUMN = '.van-picker-column'

let armed = false

// a fresh touch where the mouse is let go, just before the release: the column measures the
// release's speed from there, so it has none, and settles on the nearest row
function onRelease(event: Event): void {
  const column = event.target instanceof Element ? event.target.closest(COLUMN) : null
  const touches = (event as Partial<TouchEvent>).changedTouches
  if (!column || !touches?.[0]) return
  // shaped as the mouse-to-touch script shapes its events: a plain event carrying the touch lists
  const start = Object.assign(new Event('touchstart', { bubbles: true }), { touches, targetTouches: touches, changedTouches: touches })
  column.dispatchEvent(start)
}

/** Stops picker columns flinging on a mouse release; once, for a device without touch. */
export function stopPickerFlings(): void {
  if (armed || typeof window === 'undefined') return
  armed = true
  window.addEventListener('touchend', onRelease, true)
}
