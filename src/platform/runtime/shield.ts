/**
 * The input shield: the second tap of a quick double tap, its finger down before the page its
 * first tap opened is there and lifted after, would tap whatever the new page has under it. For a
 * short time after a page opens, such a tap is dropped; a press made on the new page acts.
 */

/** How long after a page opens a tap begun before it is dropped, in ms. */
export const INPUT_SHIELD_MS = 500

let openedAt = Number.NEGATIVE_INFINITY
let pressedAt = Number.NEGATIVE_INFINITY

const now = () => performance.now()

function onPress(): void {
  pressedAt = now()
}

function onClick(event: MouseEvent): void {
  // a click of no pointer (Enter or Space on a focused control) is no stray finger
  if (event.detail === 0) return
  if (pressedAt < openedAt && now() - openedAt < INPUT_SHIELD_MS) {
    event.preventDefault()
    event.stopImmediatePropagation()
  }
}

// not mousedown: after a touch the browser sends it only as the finger lifts, with the click
const PRESSES = ['pointerdown', 'touchstart'] as const

/** Marks the moment a page came into view: taps begun before it are dropped for a short time. */
export function pageOpened(): void {
  openedAt = now()
}

/** Watches every press and tap of the window, ahead of any handler of a page; undone by the result. */
export function armInputShield(): () => void {
  const options = { capture: true, passive: true }
  for (const type of PRESSES) window.addEventListener(type, onPress, options)
  window.addEventListener('click', onClick, true)
  return () => {
    for (const type of PRESSES) window.removeEventListener(type, onPress, options)
    window.removeEventListener('click', onClick, true)
    openedAt = Number.NEGATIVE_INFINITY
    pressedAt = Number.NEGATIVE_INFINITY
  }
}
