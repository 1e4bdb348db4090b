/** Escape on a keyboard: the topmost sheet or picture preview closes as a tap beside it closes it. */

/** The kit's overlays: one behind each open popup, sheet and preview. */
const OVERLAY = '.van-overlay'

let started = false

/** The overlay of the topmost open popup: the visible one drawn highest. */
function topmostOverlay(): HTMLElement | undefined {
  let top: HTMLElement | undefined
  let topZ = -Infinity
  for (const el of document.querySelectorAll<HTMLElement>(OVERLAY)) {
    const style = getComputedStyle(el)
    if (style.display === 'none' || style.visibility === 'hidden') continue
    const z = Number(style.zIndex) || 0
    // a later one of equal height lies above
    if (z >= topZ) {
      top = el
      topZ = z
    }
  }
  return top
}

/**
 * Listens for Escape once per page: it taps the overlay of the topmost open popup, so a popup that
 * a tap beside it closes (sheets, pickers, the picture preview) closes, and a dialog that asks for a
 * button stays. A key already handled is left alone.
 */
export function letEscapeClose(): void {
  if (started || typeof document === 'undefined') return
  started = true
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return
    const overlay = topmostOverlay()
    if (!overlay) return
    e.preventDefault()
    overlay.click()
  })
}
