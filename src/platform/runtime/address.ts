/**
 * The address bar mirrors the top page as "#/pages/X/index?a=1", and one guard entry of the
 * browser history turns the back button into a page close.
 */

const BASE = { tolvana: 'base' }
const GUARD = { tolvana: 'guard' }

let armed = false
let listener: ((e: PopStateEvent) => void) | undefined

/** The page address the location's hash names ("/pages/X/index?a=1"), or '' when it names none. */
export function readAddress(): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

/** Shows the top page's address; after a failed leave it arms the guard again. */
export function mirrorAddress(url: string): void {
  if (!listener) return
  if (armed) {
    window.history.replaceState(GUARD, '', '#' + url)
  } else {
    window.history.pushState(GUARD, '', '#' + url)
    armed = true
  }
}

/**
 * Keeps a guard entry above the current one; the back button lands on the entry below, which asks
 * `onBack` whether to close a page (the guard comes back) or to leave the app.
 */
export function armAddressBar(onBack: () => 'back' | 'leave'): void {
  disarmAddressBar()
  window.history.replaceState(BASE, '', window.location.href)
  window.history.pushState(GUARD, '', window.location.href)
  armed = true
  listener = (e) => {
    // only the step back onto our base entry is the back button; a hash typed by hand is left alone
    if ((e.state as typeof BASE | null)?.tolvana !== BASE.tolvana) return
    if (onBack() === 'leave') {
      armed = false
      window.history.back()
      return
    }
    window.history.pushState(GUARD, '', window.location.href)
    armed = true
  }
  window.addEventListener('popstate', listener)
}

/** Stops watching the back button (the page host unmounted). */
export function disarmAddressBar(): void {
  if (listener) window.removeEventListener('popstate', listener)
  listener = undefined
  armed = false
}
