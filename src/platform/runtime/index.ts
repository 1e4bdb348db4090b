/**
 * CONTRACT STUB — the page runtime (page stack, life cycle, address bar). Being implemented;
 * the signatures below are fixed.
 */
export interface NavigateResult { errMsg: string }
export interface PageInstance {
  /** unique id of this page instance */
  id: number
  /** page path without leading "/", e.g. "pages/Page1/index" */
  route: string
  /** the decoded query record the page was opened with (every value text) */
  query: Record<string, string>
}
export type PageQuery = Record<string, string>

/** Open the page at `url` ("/pages/X/index?a=1") on top. Rejects with {errMsg} when refused. */
export function navigateTo(_o: { url: string }): Promise<NavigateResult> { throw new Error('not built') }
export function redirectTo(_o: { url: string }): Promise<NavigateResult> { throw new Error('not built') }
export function reLaunch(_o: { url: string }): Promise<NavigateResult> { throw new Error('not built') }
export function switchTab(_o: { url: string }): Promise<NavigateResult> { throw new Error('not built') }
export function navigateBack(_o?: { delta?: number }): Promise<NavigateResult> { throw new Error('not built') }
export function getCurrentPages(): PageInstance[] { throw new Error('not built') }

/** Life-cycle hooks; call them in a page's (or any descendant component's) setup. */
export function onLoad(_fn: (query: PageQuery) => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onPullDownRefresh(_fn: () => void): void {}
export function onReachBottom(_fn: () => void): void {}
/** Stops the pull-down indicator of the page the calling component belongs to (call in setup, use later). */
export function usePullDownStop(): () => void { return () => undefined }

/** The app-wide hand-over slot between pages; never persisted. */
export const appSlot: Record<string, unknown> = {}
