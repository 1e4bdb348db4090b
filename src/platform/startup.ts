/**
 * "Once the first page is up": after the load event, once no request has been in flight for a
 * while and the browser is idle. What a first page never shows (the styles of later sheets, a
 * picture kept for the offline message) waits for this, so it never competes with the first
 * page's own files, replies and pictures.
 */
import { inFlight, requestsSent, whenNoneInFlight } from './http'

/** How long the network must stay quiet before the first page counts as up. */
export const QUIET_MS = 500

let started: Promise<void> | undefined

function idle(): Promise<void> {
  return new Promise((resolve) => {
    // read from the global object: the page may be gone by now (a test's document torn down)
    const page = globalThis as { requestIdleCallback?: Window['requestIdleCallback'] }
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

function loaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })
}

async function quiet(): Promise<void> {
  // a request sent in the quiet spell (the replies of the first ones ask for more) starts it
  // again, even one that came and went within it
  for (;;) {
    await whenNoneInFlight()
    const sent = requestsSent()
    await new Promise((r) => setTimeout(r, QUIET_MS))
    if (inFlight() === 0 && requestsSent() === sent) return
  }
}

/** Settles once the first page is up (the same promise for every caller). */
export function afterStartup(): Promise<void> {
  started ??= loaded().then(quiet).then(idle)
  return started
}

/** Forgets the first page (tests start each case afresh). */
export function resetStartup(): void {
  started = undefined
}

/**
 * Points the window's icon at `href`. The page starts with an empty icon, so the browser asks for
 * none (nor for "/favicon.ico") while the first page's files are on their way.
 */
export function setWindowIcon(href: string): void {
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]')
  if (!link) {
    link = document.createElement('link')
    link.rel = 'icon'
    document.head.appendChild(link)
  }
  link.href = href
}
