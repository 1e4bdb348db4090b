/** One card joins the waterfall every this many milliseconds. */
export const PLACE_INTERVAL = 20

/** The column the next card goes to: the shorter one; at equal heights the one with fewer cards, then the left. */
export function placeInto(heights: [number, number], counts: [number, number]): 0 | 1 {
  if (heights[0] !== heights[1]) return heights[0] < heights[1] ? 0 : 1
  return counts[1] < counts[0] ? 1 : 0
}

/** Whether a list still starts with the records already placed (a next page rather than a new list). */
export function sameStart<T>(placed: readonly T[], records: readonly T[]): boolean {
  if (placed.length > records.length) return false
  return placed.every((p, i) => p === records[i])
}
