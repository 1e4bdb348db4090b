/** The mouse as a finger, on a device without touch. */
import { diag } from './diag'

/** Whether the browser offers touch events at all (a phone, a tablet, a touch screen). */
export function hasTouch(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window
}

let started = false
let dragsStopped = false

/**
 * What a mouse drags as a finger would: slides, swipe cells, picker columns, pulled lists, the
 * picture preview. A drag begun there selects no text.
 */
const DRAGGED = '.van-swipe, .van-swipe-cell, .van-picker, .van-pull-refresh, .van-image-preview'
const TYPED = 'input, textarea, [contenteditable]'

/** Whether a selection begun at `target` is a drag of one of those (a field keeps its selection). */
export function startsDrag(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  return !!el && !el.closest(TYPED) && !!el.closest(DRAGGED)
}

/**
 * The kit's swipes, picker columns and pulls follow touch events only; on a device without touch
 * a mouse drag is turned into them. The script is fetched only there, never on a phone.
 */
export function letMouseActAsTouch(
  load: () => Promise<unknown> = () => import('@vant/touch-emulator'),
): void {
  if (started || typeof window === 'undefined' || hasTouch()) return
  started = true
  if (!dragsStopped) {
    // a picture or a link dragged by the mouse starts the browser's own drag, which swallows the moves
    window.addEventListener('dragstart', (e) => e.preventDefault())
    // and a drag over text would select it on the way
    document.addEventListener('selectstart', (e) => {
      if (startsDrag(e.target)) e.preventDefault()
    })
    dragsStopped = true
  }
  load().catch((err: unknown) => {
    started = false
    diag('the mouse-to-touch script could not be loaded', err)
  })
}
