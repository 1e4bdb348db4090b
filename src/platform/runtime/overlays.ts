/**
 * The kit's popups, sheets, dialogs and the picture preview as the back button sees them: one
 * that is open closes before any page does. Toasts are not in the way of Back.
 */

const POPUPS = '.van-popup:not(.van-toast)'

// a popup sliding out still shows for a moment; it is closing already
function showing(el: Element): boolean {
  if (!el.isConnected || [...el.classList].some((c) => c.endsWith('-leave-active'))) return false
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (getComputedStyle(n).display === 'none') return false
  }
  return true
}

const zIndexOf = (el: Element) => Number(getComputedStyle(el).zIndex) || 0

/** Whether a popup, sheet, dialog or picture preview is open. */
export function anOverlayIsOpen(): boolean {
  return [...document.querySelectorAll(POPUPS)].some(showing)
}

/**
 * Closes the popup on top the way a tap beside it does. The dialogs and the picture preview,
 * which a tap beside leaves open, close themselves when the browser goes back.
 */
export function closeTopOverlay(): void {
  const masks = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(showing)
  const top = masks.sort((a, b) => zIndexOf(a) - zIndexOf(b)).pop()
  top?.click()
}
