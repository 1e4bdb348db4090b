/** How close (in pixels) to its end a scroll area counts as reaching the bottom. */
export const REACH_THRESHOLD = 50

/** Whether a scroll container has come within the threshold of its end. */
export function reachedBottom(
  el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>,
  threshold = REACH_THRESHOLD,
): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
}
