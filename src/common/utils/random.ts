let issued = 0

/** A text unlike every one returned before; children watch it to reload or load more. */
export function randomString(): string {
  issued += 1
  const noise = Math.random().toString(36).slice(2, 8)
  return `${Date.now().toString(36)}${issued.toString(36)}${noise}`
}
