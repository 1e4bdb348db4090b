/** A hidden page draws no frames: after this long the wait ends anyway. */
export const FALLBACK_MS = 500

/**
 * Settles once the browser has drawn what the page holds now: a task queued from a frame's
 * callback runs after that frame's paint, so what a page shows first is on the screen before the
 * work queued behind this begins.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const page = globalThis as { requestAnimationFrame?: Window['requestAnimationFrame'] }
    const fallback = setTimeout(resolve, FALLBACK_MS)
    if (typeof page.requestAnimationFrame !== 'function') return
    page.requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }),
    )
  })
}
