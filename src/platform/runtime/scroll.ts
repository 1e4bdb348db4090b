/** Scrolls the page in view; `duration` 0 jumps there. Offsets past the end stop at the end. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
  const frame = frames.at(-1)
  if (!frame) return
  const top = Math.max(0, Math.min(options.scrollTop, frame.scrollHeight))
  if (typeof frame.scrollTo === 'function') frame.scrollTo({ top, behavior: options.duration ? 'smooth' : 'auto' })
  else frame.scrollTop = top
}
