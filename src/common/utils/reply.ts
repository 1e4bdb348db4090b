/**
 * Reading server replies whose fields may be missing, null or of another type: the loaders pass
 * what they take from a reply through these, so a page draws what it can and never throws.
 */

type Rec = Record<string, unknown>

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, otherwise an empty one. */
export function recordOf<T extends object = Rec>(value: unknown): Partial<T> {
  return (isRecord(value) ? value : {}) as Partial<T>
}

/** The records of a list; anything else in it (null, texts, lists) is skipped, a non-list gives none. */
export function recordsOf<T extends object = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A number from a number or a numeric text ("7"); anything else gives the fallback. */
export function numberOf(value: unknown): number | undefined
export function numberOf(value: unknown, fallback: number): number
export function numberOf(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

/** A text from a text or a number; anything else gives the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The texts of a list (a number counts as its text; other entries are skipped). A single text is a
 * list of one, so a lone address is one entry, never one per character.
 */
export function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  if (!Array.isArray(value)) return []
  return value.map(textOf).filter((text) => text !== '')
}

/**
 * One key per record for a `v-for`: the record's `uuid` where it has one of its own, otherwise (or
 * for a repeated one) a key made from its position, so no two entries share a key.
 */
export function keysOf(list: readonly unknown[], field = 'uuid'): string[] {
  const seen = new Set<string>()
  return list.map((item, index) => {
    const own = isRecord(item) ? textOf(item[field]) : ''
    const key = own && !seen.has(own) ? own : `#${index}`
    seen.add(key)
    return key
  })
}
