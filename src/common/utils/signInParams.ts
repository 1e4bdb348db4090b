/** The page parameters the browser and mini-program sign-in pages keep; bad input never throws. */

/** `params`: Base64 text of a JSON object; anything else is {}. */
export function decodeParams(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {}
  try {
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0))
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** `q`: the address a scanned code carried; the value of its first query pair, or "". */
export function firstQueryValue(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const address = decodeURIComponent(value)
    const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : ''
    const first = query.split('#')[0].split('&')[0]
    if (!first.includes('=')) return ''
    return decodeURIComponent(first.slice(first.indexOf('=') + 1).replace(/\+/g, ' '))
  } catch {
    return ''
  }
}
