import DOMPurify from 'dompurify'

/** Tags a formatted article may use; everything else is dropped, its text kept. */
const TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'hr', 'img', 'a',
]

/** The only attribute each tag keeps; no styles, classes, ids or handlers anywhere. */
const ATTRS_BY_TAG: Record<string, readonly string[]> = {
  IMG: ['src', 'alt', 'width', 'height'],
  A: ['href'],
  TD: ['colspan', 'rowspan'],
  TH: ['colspan', 'rowspan'],
}
const ATTRS = [...new Set(Object.values(ATTRS_BY_TAG).flat())]

/** A width, height or span is a plain count; anything else goes. */
const COUNT = /^\d{1,4}%?$/

/**
 * An address kept only when it resolves to http(s): absolute web addresses, and root-relative
 * paths of our own server ("/storage/files/…"); protocol-relative ones could point anywhere.
 */
export function webAddress(value: string): string | undefined {
  const address = value.trim()
  if (!address || address.startsWith('//') || address.startsWith('/\\')) return undefined
  if (!/^https?:\/\//i.test(address) && !address.startsWith('/')) return undefined
  try {
    const parsed = new URL(address, 'https://host.invalid')
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an own instance, so these hooks never touch another user of the library
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ATTRS_BY_TAG[(node as Element).tagName] ?? []
    if (!allowed.includes(data.attrName)) {
      data.keepAttr = false
      return
    }
    if (data.attrName === 'src' || data.attrName === 'href') {
      const address = webAddress(data.attrValue)
      if (address) data.attrValue = address
      else data.keepAttr = false
    } else if (data.attrName !== 'alt' && !COUNT.test(data.attrValue.trim())) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
      el.setAttribute('loading', 'lazy')
    }
  })
  purifier = p
  return p
}

/** Server or user HTML made safe to draw: allow-listed tags and attributes, web links and pictures. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // plain numbers, checked above as counts, not as addresses
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'width', 'height'],
    ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/))/i,
  })
}
