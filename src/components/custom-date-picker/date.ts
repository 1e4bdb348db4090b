/** The picker's year, month and day as the records keep a date: zero-padded "YYYY-MM-DD". */
export function dateText(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p).trim())
  if (!y || !m || !d) return ''
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** The picker's columns for a stored date; today's for a text that is no date. */
export function dateParts(text: unknown, today = new Date()): string[] {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null
  const parts = m ? [m[1], m[2], m[3]] : [today.getFullYear(), today.getMonth() + 1, today.getDate()].map(String)
  return dateText(parts).split('-')
}
