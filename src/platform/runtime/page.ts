import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import { diag } from '../diag'

/** The query record a page is opened with; every value is text. */
export type PageQuery = Record<string, string>

/** The events of a page's life, in the names the hooks carry. */
export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

type Handler = (query: PageQuery) => void

/** One open page as the components inside it see it. */
export interface PageContext {
  /** unique id of this page instance */
  readonly id: number
  /** page path without the leading "/" */
  readonly route: string
  /** the decoded query the page was opened with */
  readonly query: PageQuery
  /** the page's pull-down indicator is running */
  readonly refreshing: Ref<boolean>
  /** Adds a handler; the returned function removes it. */
  on(event: PageEvent, fn: Handler): () => void
  /** Runs the handlers of one event; a failing handler is a diagnostic line and stops no other. */
  emit(event: PageEvent): void
}

/** Where a page frame provides its page to every component inside it. */
export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

let lastId = 0

/** A page's hook registry; the runtime makes one per open page, tests make one to drive a component. */
export function createPageContext(route: string, query: PageQuery = {}): PageContext {
  const handlers = new Map<PageEvent, Set<Handler>>()
  return {
    id: ++lastId,
    route,
    query,
    refreshing: ref(false),
    on(event, fn) {
      const set = handlers.get(event) ?? new Set()
      handlers.set(event, set)
      // a wrapper, so one function registered twice runs twice
      const entry: Handler = (q) => fn(q)
      set.add(entry)
      return () => set.delete(entry)
    },
    emit(event) {
      for (const fn of [...(handlers.get(event) ?? [])]) {
        try {
          const result: unknown = fn(query)
          if (result instanceof Promise) result.catch((e) => diag('page hook failed', route, event, e))
        } catch (e) {
          diag('page hook failed', route, event, e)
        }
      }
    },
  }
}

function currentPage(hook: string): PageContext | undefined {
  if (!getCurrentInstance()) {
    diag(`${hook} called outside a component's setup`)
    return undefined
  }
  const page = inject(pageContextKey, undefined)
  if (!page) diag(`${hook} called outside a page`)
  return page
}

function register(hook: string, event: PageEvent, fn: Handler): void {
  const page = currentPage(hook)
  if (!page) return
  // the handler leaves with its component, so a component shown by v-if does not pile up handlers
  onUnmounted(page.on(event, fn))
}

/** Runs once when the page opens, after its whole setup, with the query values as text. */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('onLoad', 'load', fn)
}

/** Runs each time the page comes to the top: after load, and when the page above it closes. */
export function onShow(fn: () => void): void {
  register('onShow', 'show', () => fn())
}

/** Runs when another page covers this one or another tab is shown. */
export function onHide(fn: () => void): void {
  register('onHide', 'hide', () => fn())
}

/** Runs once when the page closes, while it is still mounted. */
export function onUnload(fn: () => void): void {
  register('onUnload', 'unload', () => fn())
}

/** Runs when the user pulls the page down; only pages whose window options enable it offer the pull. */
export function onPullDownRefresh(fn: () => void): void {
  register('onPullDownRefresh', 'pullDownRefresh', () => fn())
}

/** Runs when the page is scrolled to its end, once per arrival. */
export function onReachBottom(fn: () => void): void {
  register('onReachBottom', 'reachBottom', () => fn())
}

/** Call in setup: the returned function stops the pull-down indicator of this very page, whichever is on top. */
export function usePullDownStop(): () => void {
  const page = getCurrentInstance() ? inject(pageContextKey, undefined) : undefined
  return () => {
    if (page) page.refreshing.value = false
  }
}
