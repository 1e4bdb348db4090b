/**
 * A page's files beyond the entry, asked for before its code runs. The built page's head script
 * knows every page's files (`__pageFiles`), so the entry carries no list of its own: the page's
 * scripts are asked for side by side, and its styles are in before it draws. In the development
 * server there is no table, and a page's code brings what it imports itself.
 */

declare global {
  interface Window {
    /** the files a page path needs beyond the entry, as addresses; from the built page's head script */
    __pageFiles?: (page: string) => unknown
  }
}

const isStyle = (href: string) => /\.css(?:$|\?)/.test(href)

function linked(rel: string, href: string): boolean {
  return [...document.head.querySelectorAll(`link[rel="${rel}"]`)].some((l) => l.getAttribute('href') === href)
}

function addLink(rel: string, href: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  return link
}

// a style asked for is waited for by every page that needs it; one that failed to come is taken
// away, so the next open asks for it again
const styles = new Map<string, Promise<void>>()

function style(href: string): Promise<void> {
  const known = styles.get(href)
  if (known) return known
  if (linked('stylesheet', href)) return Promise.resolve()
  const arrived = new Promise<void>((resolve, reject) => {
    const link = addLink('stylesheet', href)
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => {
      link.remove()
      styles.delete(href)
      reject(new Error(`the style ${href} did not come`))
    }, { once: true })
  })
  styles.set(href, arrived)
  return arrived
}

/** Asks for the files of `page` not asked for yet; settles once its styles are in, rejects when one failed. */
export function fetchPageFiles(page: string): Promise<void> {
  const table = (globalThis as { __pageFiles?: Window['__pageFiles'] }).__pageFiles
  const files = typeof table === 'function' ? table(page) : undefined
  if (!Array.isArray(files)) return Promise.resolve()
  const waits: Promise<void>[] = []
  for (const href of files) {
    if (typeof href !== 'string') continue
    if (isStyle(href)) waits.push(style(href))
    else if (!linked('modulepreload', href)) addLink('modulepreload', href)
  }
  return Promise.all(waits).then(() => undefined)
}

/** Forgets the styles asked for (tests start each case afresh). */
export function resetPageFiles(): void {
  styles.clear()
}
