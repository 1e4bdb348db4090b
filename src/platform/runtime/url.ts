/** A page address split into its page path and its query. */
export interface ParsedUrl {
  /** page path without the leading "/", e.g. "pages/StoreDetail/index" */
  route: string
  /** the query values, decoded to text */
  query: Record<string, string>
  /** the query text as written, without "?" (kept for the address bar) */
  search: string
}

/** Splits "/pages/X/index?a=1" so a page gets its query as decoded texts, whatever it carries. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { route: path.replace(/^\/+/, ''), query: decodeQuery(search), search }
}

/** Reads "a=1&b=x%20y" into {a: '1', b: 'x y'}; a key without "=" arrives as ''. */
export function decodeQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeText(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeText(pair.slice(eq + 1))
    // defined, not assigned: a key such as "__proto__" from an address must stay a plain key
    Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return query
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" stays as written
  }
}
