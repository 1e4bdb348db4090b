/**
 * Replies to the requests the page's head script sent before the entry ran (the first page's
 * reads). A request of the app that is the same on the wire (address, method, body, headers)
 * takes the reply over once instead of asking again; what nobody took is dropped once the first
 * page is up.
 */
export interface FirstReply {
  url: string
  body: string
  header: Record<string, string>
  reply: Promise<Response>
}

declare global {
  interface Window {
    __firstReplies?: unknown
  }
}

// the page's global object (the window in a browser)
const page = globalThis as { __firstReplies?: unknown }

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a).sort()
  const other = Object.keys(b).sort()
  return keys.length === other.length && keys.every((k, i) => k === other[i] && a[k] === b[k])
}

function isFirstReply(v: unknown): v is FirstReply {
  const r = v as FirstReply | null
  return !!r && typeof r.url === 'string' && typeof r.body === 'string' && !!r.header && typeof r.header === 'object' && typeof r.reply?.then === 'function'
}

/** The reply sent ahead for this request, taken out so it serves once; none when nothing matches. */
export function takeFirstReply(url: string, method: string, body: unknown, header: Record<string, string>): Promise<Response> | undefined {
  const list = page.__firstReplies
  if (!Array.isArray(list) || method !== 'POST' || typeof body !== 'string') return undefined
  const at = list.findIndex((r) => isFirstReply(r) && r.url === url && r.body === body && sameHeaders(r.header, header))
  if (at < 0) return undefined
  const [taken] = list.splice(at, 1) as FirstReply[]
  return taken.reply
}

/** Drops the replies nobody took. */
export function dropFirstReplies(): void {
  delete page.__firstReplies
}
