import { computed, type ComputedRef } from 'vue'
import { useWindowSize } from '@vant/use'

/** A size in layout units (750 = the phone column's width) as CSS, for inline styles. */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`

/** The widest the phone column gets, in px (the same bound as the stylesheet's layout unit). */
export const COLUMN_MAX_WIDTH = 480

/** A size in layout units as px, for a column `columnWidth` px wide. */
export const rpxToPx = (n: number, columnWidth: number): number =>
  (n * Math.min(columnWidth, COLUMN_MAX_WIDTH)) / 750

/** The phone column's width in px, following the window, as the stylesheet's layout unit does. */
export function useColumnWidth(): ComputedRef<number> {
  const { width } = useWindowSize()
  return computed(() => Math.min(width.value, COLUMN_MAX_WIDTH))
}
