import type { Virtualizer } from '@tanstack/vue-virtual'

/** A card's height before it was ever drawn, in px: about a discount card on a phone. */
export const CARD_ESTIMATE = 130
/** Cards drawn beyond each edge of the view, so a fling shows no empty room. */
export const CARD_OVERSCAN = 6

/** The nearest ancestor that scrolls vertically (the channel's list column, or the page frame). */
export function scrollerOf(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/**
 * A drawn card's height from the resize observer's entry. A hidden card measures 0 and a card just
 * made has no entry yet: both keep the height last known, so neither forces a layout nor
 * collapses the room of a list whose page is hidden.
 */
export function cardMeasure(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = entry?.borderBoxSize?.[0]?.blockSize
  if (size !== undefined && size > 0) return Math.round(size)
  const index = Number((el as HTMLElement).dataset.index)
  // the list's own record of each card: the height measured last, or the estimate
  const known = Number.isInteger(index) ? instance.measurementsCache[index]?.size : undefined
  return known ?? instance.options.estimateSize(index)
}

/**
 * The room above and below the drawn cards, in px, so the column scrolls as if all were there.
 * Item positions count from the scroller's top (the list starts `scrollMargin` below it); the
 * total counts from the list's own top.
 */
export function windowPadding(
  items: readonly { start: number; end: number }[],
  total: number,
  scrollMargin: number,
): { top: number; bottom: number } {
  if (!items.length) return { top: 0, bottom: Math.max(0, total) }
  return {
    top: Math.max(0, items[0].start - scrollMargin),
    bottom: Math.max(0, total + scrollMargin - items[items.length - 1].end),
  }
}
