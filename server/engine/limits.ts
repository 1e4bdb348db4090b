import type { ColumnKind } from './resource'

/**
 * The bounds every request meets, whatever its resource. A record of this system nests a few
 * levels at most (a content block's picture list), so 16 is ample; deeper JSON is refused before
 * anything stores or walks it.
 */
export const MAX_DEPTH = 16

/** Longest text field, in characters, unless its column gives its own `max`. */
export const TEXT_MAX = 200

/** Largest JSON text of a list, record or mixed value, in bytes, unless its column gives a `max`. */
export const JSON_MAX: Record<Exclude<ColumnKind, 'text' | 'int' | 'real' | 'bool'>, number> = {
  list: 8 * 1024,
  record: 4 * 1024,
  json: 32 * 1024,
}

/** Longest search term of `map.title`, in characters. */
export const SEARCH_MAX = 50

/** Longest value a filter (`map`, `except`, `condition`) may compare with, in characters. */
export const FILTER_VALUE_MAX = 200

/**
 * Whether a filter or search value holds a control character (NUL, the other C0 and C1 codes,
 * DEL) in any of its texts. No value a page filters by has one, and SQLite ends a text at a NUL.
 */
export function holdsControlCharacter(value: unknown): boolean {
  const stack = [value]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') {
      if (/\p{Cc}/u.test(v)) return true
    } else if (typeof v === 'object' && v !== null) stack.push(...(Array.isArray(v) ? v : [...Object.keys(v), ...Object.values(v)]))
  }
  return false
}

/** Most values one filter list ("any of") may hold. */
export const FILTER_LIST_MAX = 100

/** Most records an unpaged route (`get_all`, the category tree) answers. */
export const UNPAGED_MAX = 200

/** Largest JSON request body, in bytes. */
export const BODY_MAX = 1024 * 1024

/**
 * Whether JSON text nests deeper than `limit` levels, read without parsing it, so that a body of
 * a million brackets costs one pass and never reaches a recursive walk.
 */
export function jsonTextDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // a backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/** Whether a parsed value nests deeper than `limit` levels ({} and [] are one level). */
export function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (typeof v !== 'object' || v === null) continue
    if (d + 1 > limit) return true
    for (const x of Array.isArray(v) ? v : Object.values(v)) if (typeof x === 'object' && x !== null) stack.push([x, d + 1])
  }
  return false
}
