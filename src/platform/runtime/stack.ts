import { markRaw, shallowReactive, type Component } from 'vue'
import { onAppVisibilityChange } from './visibility'
import { appConfig, type PageRoute } from '@/config/pages'
import { diag } from '../diag'
import { NETWORK_FAILURE_TEXT, toast } from '../feedback'
import { armAddressBar, disarmAddressBar, mirrorAddress, openAfresh, openedInPlace, readAddress, type BackAnswer } from './address'
import { anOverlayIsOpen, closeTopOverlay } from './overlays'
import { createPageContext, type PageContext } from './page'
import { findPage, type FoundPage } from './registry'
import { parseUrl } from './url'

/** What every navigation settles with; a refusal rejects with the same shape. */
export interface NavigateResult {
  errMsg: string
}

/** A page of the stack as getCurrentPages reports it. */
export interface PageInstance {
  /** unique id of this page instance */
  id: number
  /** page path without leading "/", e.g. "pages/Page1/index" */
  route: string
  /** the decoded query record the page was opened with (every value text) */
  query: Record<string, string>
}

/** One open page: its hooks, its component and where it stands. */
export interface PageEntry extends PageContext {
  readonly config: PageRoute
  readonly component: Component
  /** the address that opened it, as the address bar shows it */
  readonly url: string
  /** the page is the one in view and has had its show */
  shown: boolean
  /** settles when the page's frame, and so the page's whole setup, has mounted */
  readonly mounted: Promise<void>
  markMounted(): void
}

/** The pages the host renders: `live` in opening order (so frames never move), `stack` bottom to top. */
export const runtimeState = shallowReactive({ live: [] as PageEntry[], stack: [] as PageEntry[] })

// tab pages once created stay mounted, on the stack or not, until a reLaunch
const tabs = new Map<string, PageEntry>()
const homeTab = '/' + appConfig.tabBar[0]

let hostReady!: Promise<void>
let markHostReady!: () => void
let queue: Promise<unknown> = Promise.resolve()

function resetHost(): void {
  hostReady = new Promise((resolve) => (markHostReady = resolve))
}
resetHost()

class Refusal {
  readonly errMsg: string
  constructor(api: string, reason: string) {
    this.errMsg = `${api}:fail ${reason}`
  }
}

// the addresses being opened now: a second open of one of them (a double tap) is refused
const opening = new Set<string>()

function addressKey(url: unknown): string {
  const parsed = parseUrl(String(url ?? ''))
  return '/' + parsed.route + (parsed.search ? '?' + parsed.search : '')
}

/** Runs an open of `url` unless the same address is already on its way. */
function enqueueOpen(api: string, url: unknown, op: () => Promise<void>): Promise<NavigateResult> {
  const key = addressKey(url)
  if (opening.has(key)) {
    const errMsg = `${api}:fail "${key}" is already being opened`
    diag('navigation refused', errMsg)
    return Promise.reject({ errMsg })
  }
  opening.add(key)
  const run = enqueue(api, op)
  void run.catch(() => undefined).finally(() => opening.delete(key))
  return run
}

// navigations run one after another, each after the page host has mounted
function enqueue(api: string, op: () => Promise<void>): Promise<NavigateResult> {
  const run = queue
    .then(() => hostReady)
    .then(op)
    .then(
      () => ({ errMsg: `${api}:ok` }),
      (e: unknown) => {
        const errMsg = e instanceof Refusal ? e.errMsg : `${api}:fail ${String(e)}`
        diag('navigation refused', errMsg)
        throw { errMsg }
      },
    )
    .finally(() => {
      const top = topPage()
      if (top) mirrorAddress(top.url)
    })
  queue = run.catch(() => undefined)
  return run
}

function topPage(): PageEntry | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1]
}

interface Target {
  found: FoundPage
  url: string
  route: string
  query: Record<string, string>
  search: string
}

function locate(api: string, url: string): Target {
  const parsed = parseUrl(String(url ?? ''))
  const found = findPage(parsed.route)
  if (!found) throw new Refusal(api, `page "${parsed.route}" is not found`)
  return { found, url: '/' + parsed.route + (parsed.search ? '?' + parsed.search : ''), ...parsed }
}

async function createEntry(api: string, target: Target): Promise<PageEntry> {
  let component: Component
  try {
    const mod = await target.found.load()
    component = typeof mod === 'object' && 'default' in mod ? mod.default : mod
    openedInPlace()
  } catch (e) {
    // offline before the page's code ever came: say so; the next open fetches it afresh, or, when
    // the browser keeps the failure though the network is back, loads the document at the page
    diag('page failed to load', target.route, e)
    if (!(await openAfresh(target.url))) toast(NETWORK_FAILURE_TEXT)
    throw new Refusal(api, `page "${target.route}" failed to load`)
  }
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const context = createPageContext(target.route, target.query)
  return markRaw(
    Object.assign(context, {
      config: target.found.config,
      component: markRaw(component),
      url: target.url,
      shown: false,
      mounted,
      markMounted,
    }),
  )
}

function show(page: PageEntry): void {
  if (page.shown) return
  page.shown = true
  page.emit('show')
}

function hide(page: PageEntry): void {
  if (!page.shown) return
  page.shown = false
  page.emit('hide')
}

function destroy(page: PageEntry): void {
  page.shown = false
  page.emit('unload')
  runtimeState.live = runtimeState.live.filter((p) => p !== page)
  if (tabs.get(page.route) === page) tabs.delete(page.route)
}

// a page leaving the stack: a tab page only hides, any other closes
function leave(page: PageEntry): void {
  if (tabs.get(page.route) === page) hide(page)
  else destroy(page)
}

async function open(page: PageEntry, stack: PageEntry[]): Promise<void> {
  runtimeState.live = [...runtimeState.live, page]
  runtimeState.stack = stack
  await page.mounted
  page.emit('load')
  show(page)
}

async function doSwitchTab(api: string, url: string): Promise<void> {
  const target = locate(api, url)
  if (!target.found.config.isTabBar) throw new Refusal(api, 'can not switch to a page that is not a tab page')
  const existing = tabs.get(target.route)
  const page = existing ?? (await createEntry(api, target))
  for (const p of [...runtimeState.stack].reverse()) if (p !== page) leave(p)
  if (existing) {
    runtimeState.stack = [existing]
    show(existing)
    return
  }
  tabs.set(page.route, page)
  await open(page, [page])
}

/** Open the page at `url` ("/pages/X/index?a=1") on top. Rejects with {errMsg} when refused. */
export function navigateTo(o: { url: string }): Promise<NavigateResult> {
  return enqueueOpen('navigateTo', o?.url, async () => {
    const target = locate('navigateTo', o?.url)
    if (target.found.config.isTabBar) throw new Refusal('navigateTo', 'can not navigateTo a tab page')
    const page = await createEntry('navigateTo', target)
    const below = topPage()
    runtimeState.live = [...runtimeState.live, page]
    runtimeState.stack = [...runtimeState.stack, page]
    await page.mounted
    if (below) hide(below)
    page.emit('load')
    show(page)
  })
}

/** Replaces the top page with the page at `url`; a tab page is refused (switch to it instead). */
export function redirectTo(o: { url: string }): Promise<NavigateResult> {
  return enqueueOpen('redirectTo', o?.url, async () => {
    const target = locate('redirectTo', o?.url)
    if (target.found.config.isTabBar) throw new Refusal('redirectTo', 'can not redirectTo a tab page')
    const page = await createEntry('redirectTo', target)
    const old = topPage()
    if (old) leave(old)
    await open(page, [...runtimeState.stack.slice(0, -1), page])
  })
}

/** Closes every page, tab pages included, and opens the page at `url` alone. */
export function reLaunch(o: { url: string }): Promise<NavigateResult> {
  return enqueueOpen('reLaunch', o?.url, async () => {
    const target = locate('reLaunch', o?.url)
    const page = await createEntry('reLaunch', target)
    for (const p of [...runtimeState.stack].reverse()) destroy(p)
    for (const p of [...tabs.values()]) destroy(p)
    runtimeState.live = []
    if (page.config.isTabBar) tabs.set(page.route, page)
    await open(page, [page])
  })
}

/** Closes every page that is not a tab page and shows the tab page at `url`, creating it once. */
export function switchTab(o: { url: string }): Promise<NavigateResult> {
  return enqueueOpen('switchTab', o?.url, () => doSwitchTab('switchTab', o?.url))
}

/**
 * Closes `delta` pages (1 by default; more than there are closes down to the bottom page). A lone
 * page that is not a root of the stack (a deep link) goes to the home tab; a lone root page refuses.
 */
export function navigateBack(o?: { delta?: number }): Promise<NavigateResult> {
  return enqueue('navigateBack', async () => {
    const stack = runtimeState.stack
    const top = topPage()
    if (stack.length <= 1) {
      if (!top || top.config.isQuit) throw new Refusal('navigateBack', 'cannot navigate back at first page')
      await doSwitchTab('navigateBack', homeTab)
      return
    }
    const delta = Math.max(1, Math.floor(Number(o?.delta ?? 1)) || 1)
    const closing = stack.slice(-Math.min(delta, stack.length - 1)).reverse()
    runtimeState.stack = stack.slice(0, stack.length - closing.length)
    for (const p of closing) leave(p)
    show(topPage()!)
  })
}

/** The page stack bottom to top, as a page may inspect it. */
export function getCurrentPages(): PageInstance[] {
  return runtimeState.stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

/** Settles when every navigation asked for so far has settled. */
export function whenIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/**
 * Which address opened from the address bar needs something first: the gate answers with the
 * address to open instead (the sign-in page), or nothing to let it through. The app sets it at
 * start; the runtime knows nothing of users.
 */
export type AddressGate = (route: string) => string | undefined

let gate: AddressGate = () => undefined

/** Sets the gate for addresses from the address bar (a reload, a deep link, a typed address). */
export function setAddressGate(next: AddressGate | undefined): void {
  gate = next ?? (() => undefined)
}

function gateOf(address: string): string | undefined {
  try {
    return gate(parseUrl(address).route)
  } catch (err) {
    diag('address gate failed', err)
    return undefined
  }
}

// the browser's back button: an open popup or sheet closes first, then a page; a lone root leaves
function onBrowserBack(): BackAnswer {
  if (anOverlayIsOpen()) {
    closeTopOverlay()
    return 'stay'
  }
  const stack = runtimeState.stack
  if (stack.length <= 1 && stack[0]?.config.isQuit) return 'leave'
  navigateBack({ delta: 1 }).catch(() => undefined)
  return 'back'
}

// an address typed into the bar (or reached by Forward): opened on top, a tab page switched to
function onAddressAsked(address: string): void {
  const stack = runtimeState.stack
  const top = stack[stack.length - 1]
  if (top && addressKey(address) === addressKey(top.url)) return
  const below = stack[stack.length - 2]
  if (below && addressKey(address) === addressKey(below.url)) {
    // Back from a typed address; a popup that closed instead leaves the page and its address
    if (onBrowserBack() === 'stay') mirrorAddress(top.url)
    return
  }
  const found = findPage(parseUrl(address).route)
  if (!found) {
    diag('address names no page', address)
    if (top) mirrorAddress(top.url)
    return
  }
  const instead = gateOf(address)
  const open = instead
    ? navigateTo({ url: instead })
    : found.config.isTabBar
      ? switchTab({ url: address })
      : navigateTo({ url: address })
  open.catch(() => undefined)
}

let stopVisibility: (() => void) | undefined

/** The app going to the background hides the page in view, and coming back shows it again. */
export function appVisibilityChanged(visible: boolean): void {
  const top = runtimeState.stack.at(-1)
  if (top) (visible ? show : hide)(top)
}

/** Called by the page host once mounted: takes over the address bar and opens the first page. */
export function startRuntime(): void {
  markHostReady()
  stopVisibility?.()
  stopVisibility = onAppVisibilityChange(appVisibilityChanged)
  armAddressBar({ back: onBrowserBack, asked: onAddressAsked })
  const asked = readAddress()
  const deepLink = asked && findPage(parseUrl(asked).route) ? asked : ''
  const instead = deepLink ? gateOf(deepLink) : undefined
  if (instead) {
    // a guarded page by address: the home tab below and the sign-in page on top, as a tap would
    reLaunch({ url: homeTab }).catch(() => undefined)
    navigateTo({ url: instead }).catch(() => undefined)
    return
  }
  reLaunch({ url: deepLink || '/' + appConfig.entryPagePath }).catch(() => undefined)
}

/** Forgets every page without any event, for a host that unmounts (tests) and a fresh start. */
export function resetRuntime(): void {
  stopVisibility?.()
  stopVisibility = undefined
  disarmAddressBar()
  runtimeState.live = []
  runtimeState.stack = []
  tabs.clear()
  opening.clear()
  queue = Promise.resolve()
  resetHost()
}
