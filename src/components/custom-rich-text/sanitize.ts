import DOMPurify from 'dompurify'

/** Tags a formatted article may use; everything else is dropped, its text kept. */
const TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'del', 'div', 'em', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's',
  'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'width', 'height']

/** Inline styles an editor writes for text; positions, sizes of boxes and urls never pass. */
const STYLES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing',
])
const SAFE_STYLE_VALUE = /^[#\w\s.,%()-]+$/

const SAFE_LINK = /^(https?:|mailto:|tel:)/i
const SAFE_SRC = /^(https?:\/\/|\/(?!\/))/i

/** Keeps only the allow-listed declarations of a style attribute. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((part) => {
      const at = part.indexOf(':')
      if (at < 0) return ''
      const name = part.slice(0, at).trim().toLowerCase()
      const value = part.slice(at + 1).trim()
      if (!STYLES.has(name) || !SAFE_STYLE_VALUE.test(value) || /url|expression/i.test(value)) {
        return ''
      }
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an own instance, so these hooks never touch another user of the library
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = cleanStyle(data.attrValue)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      if (!SAFE_LINK.test(href.trim())) el.removeAttribute('href')
      else {
        // an article's link leaves the app; it never gets a handle on it
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer nofollow')
      }
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!SAFE_SRC.test(src.trim())) el.removeAttribute('src')
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
      el.setAttribute('loading', 'lazy')
    }
    if (el.hasAttribute('style') && !el.getAttribute('style')) el.removeAttribute('style')
  })
  purifier = p
  return p
}

/** Server or user HTML made safe to draw: allow-listed tags and attributes, safe links and pictures. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // plain numbers, checked by the browser as numbers, not as addresses
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'width', 'height'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/(?!\/))/i,
  })
}
