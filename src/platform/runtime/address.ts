/**
 * The address bar mirrors the top page as "#/pages/X/index?a=1", and one guard entry of the
 * browser history turns the back button into a page close. An address typed into the bar opens
 * its page.
 */

const BASE = { tolvana: 'base' }
const GUARD = { tolvana: 'guard' }

/** What the back button did: closed a page, closed a popup, or leaves the app. */
export type BackAnswer = 'back' | 'stay' | 'leave'

export interface AddressBarHandlers {
  /** the back button was pressed */
  back: () => BackAnswer
  /** the bar names another address than the page shows (typed, or reached by Forward) */
  asked: (address: string) => void
}

let armed = false
// the address last shown for the top page, which the guard entry carries when it comes back
let shown = ''
let listeners: { pop: (e: PopStateEvent) => void; hash: () => void } | undefined

/** The page address the location's hash names ("/pages/X/index?a=1"), or '' when it names none. */
export function readAddress(): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

/** Shows the top page's address; after a failed leave it arms the guard again. */
export function mirrorAddress(url: string): void {
  if (!listeners) return
  shown = '#' + url
  if (armed) {
    window.history.replaceState(GUARD, '', '#' + url)
  } else {
    window.history.pushState(GUARD, '', '#' + url)
    armed = true
  }
}

const stateOf = (state: unknown) => (state as typeof BASE | null)?.tolvana

/**
 * Keeps a guard entry above the current one; the back button lands on the entry below, which asks
 * `back` whether a page or popup closed (the guard comes back) or the app leaves. A hash typed by
 * hand lands on an entry of no state: it is taken as a guard entry and its address is asked for.
 */
export function armAddressBar(handlers: AddressBarHandlers): void {
  disarmAddressBar()
  window.history.replaceState(BASE, '', window.location.href)
  window.history.pushState(GUARD, '', window.location.href)
  armed = true
  // a typed hash fires both popstate and hashchange; the second must not ask again
  let lastPopped = ''
  const typed = () => {
    window.history.replaceState(GUARD, '', window.location.href)
    armed = true
    const address = readAddress()
    if (address) handlers.asked(address)
  }
  const pop = (e: PopStateEvent) => {
    lastPopped = window.location.href
    const state = stateOf(e.state)
    if (state === BASE.tolvana) {
      if (handlers.back() === 'leave') {
        armed = false
        window.history.back()
        return
      }
      window.history.pushState(GUARD, '', shown || window.location.href)
      armed = true
    } else if (state === GUARD.tolvana) {
      // back from a typed entry, or Forward onto one: the address says which
      const address = readAddress()
      if (address) handlers.asked(address)
    } else {
      typed()
    }
  }
  const hash = () => {
    if (window.location.href === lastPopped || stateOf(window.history.state)) return
    typed()
  }
  listeners = { pop, hash }
  window.addEventListener('popstate', pop)
  window.addEventListener('hashchange', hash)
}

/** Stops watching the back button (the page host unmounted). */
export function disarmAddressBar(): void {
  if (listeners) {
    window.removeEventListener('popstate', listeners.pop)
    window.removeEventListener('hashchange', listeners.hash)
  }
  listeners = undefined
  armed = false
  shown = ''
}

// the page address a fresh load of the document was asked for, so that a second failure says so
const AFRESH_KEY = 'tolvana:opened-afresh'

/** Whether the server answers at all now (a HEAD of the page itself, past every cache). */
async function networkAnswers(): Promise<boolean> {
  try {
    await fetch(window.location.pathname, { method: 'HEAD', cache: 'no-store' })
    return true
  } catch {
    return false
  }
}

/**
 * A page whose code failed to come once can be refused again by the browser without asking the
 * network (some keep a failed module for the document's life). When the network answers now, the
 * page is opened by loading the document afresh at its address, once for an address; resolves
 * false when it did not (the caller says the network failed).
 */
export async function openAfresh(url: string): Promise<boolean> {
  let storage: Storage | undefined
  try {
    storage = window.sessionStorage
  } catch {
    return false
  }
  if (storage.getItem(AFRESH_KEY) === url) {
    storage.removeItem(AFRESH_KEY)
    return false
  }
  if (!(await networkAnswers())) return false
  storage.setItem(AFRESH_KEY, url)
  window.history.replaceState(BASE, '', '#' + url)
  window.location.reload()
  return true
}

/** A page's code came: a later failure of the same address may load the document afresh again. */
export function openedInPlace(): void {
  try {
    window.sessionStorage.removeItem(AFRESH_KEY)
  } catch {
    // no session storage: nothing was kept
  }
}
