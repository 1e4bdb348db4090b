/** Navigation by page name, with the tab switch and the sign-in gate. */
import { diag, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform'
import { store, storedUserSignedIn } from '@/state'
import { goLogin, LOGIN_PAGE } from './login'

export type NavigateMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const openers: Record<NavigateMode, (o: { url: string }) => Promise<unknown>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
}

const tabPages = new Set(['Page1', 'Page2', 'Page4', 'Page5'])

/** Pages only a signed-in user opens; matched on the whole name. */
export const guardedPages: ReadonlySet<string> = new Set([
  'SetUp',
  'StoreUserList',
  'InformationUserList',
  'UserCollect',
  'BannerList',
  'AvoidCheatUserList',
  'UserFeedback',
  'BbComment',
  'UserComment',
  'Page3',
  'BbPostUserList',
  'BbPostCreate',
  'AvoidCheatCreate',
])

/** Whether opening the page of this name needs a sign-in first: a guarded name and nobody signed in. */
export function needsSignIn(name: string): boolean {
  return !store.getters.userOnline && guardedPages.has(name)
}

/**
 * The same gate for a page opened from the address bar (a reload, a deep link, a typed address):
 * the sign-in page's address for a guarded page while signed out, else nothing.
 */
export function addressSignInGate(route: string): string | undefined {
  const name = /^pages\/(.+)\/index$/.exec(String(route ?? '').replace(/^\/+/, ''))?.[1]
  // a reload opens its page before the launch has restored the sign-in, so the stored user counts
  const guarded = name !== undefined && needsSignIn(name) && !storedUserSignedIn()
  return guarded ? '/' + LOGIN_PAGE : undefined
}

/** Performs one navigation; true when the runtime did it, a diagnostic line when it refused. */
export async function openPage(mode: string, address: string): Promise<boolean> {
  const open = Object.hasOwn(openers, mode) ? openers[mode as NavigateMode] : undefined
  if (!open) {
    diag('navigation mode unknown', mode)
    return false
  }
  try {
    await open({ url: address })
    return true
  } catch (err) {
    diag('navigation refused', address, (err as { errMsg?: string })?.errMsg ?? err)
    return false
  }
}

/** The query text for a page address; keys and values are encoded, so the page gets them back. */
export function stringifyUrlParams(params: Record<string, unknown> = {}): string {
  const keys = Object.keys(params ?? {})
  if (keys.length === 0) return ''
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const pair = (k: string) => `${encodeURIComponent(k)}=${encodeURIComponent(text(params[k]))}`
  return '?' + keys.map(pair).join('&')
}

/** Opens a page by name; a plain open of a tab is a tab switch, a guarded page needs a user. */
export function goPage(
  name: string,
  params: Record<string, unknown> = {},
  mode: string = 'navigateTo',
  root = 'pages',
): void {
  const address = `/${root}/${name}/index${stringifyUrlParams(params)}`
  const how = tabPages.has(name) && mode === 'navigateTo' ? 'switchTab' : mode
  if (needsSignIn(name)) {
    void goLogin()
    return
  }
  void openPage(how, address)
}

/** Closes `delta` pages and shows the one below them. */
export function goBack(delta = 1): void {
  navigateBack({ delta }).catch((err: { errMsg?: string }) =>
    diag('goBack refused', delta, err?.errMsg ?? err),
  )
}
