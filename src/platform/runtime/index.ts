/**
 * The page runtime: a stack of pages opened by address, each mounted in its own scrolling frame
 * and kept with its state while covered; life-cycle hooks for the components inside a page; the
 * address bar and the browser's back button.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setAddressGate,
  type AddressGate,
  type NavigateResult,
  type PageInstance,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  usePullDownStop,
  createPageContext,
  pageContextKey,
  type PageContext,
  type PageEvent,
  type PageQuery,
} from './page'
export { onAppVisibilityChange } from './visibility'
export { pageScrollTo } from './scroll'

/** The app-wide hand-over slot between pages; never persisted. */
export const appSlot: Record<string, unknown> = {}
