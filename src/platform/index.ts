/**
 * Our stand-in for the phone platform: page runtime, storage, feedback, HTTP, and the device and
 * media facilities. Pages and shared modules reach the browser and Vant's imperative APIs only here.
 */
export * from './runtime'
export * from './storage'
export * from './feedback'
export * from './http'
export * from './diag'
export * from './location'
export * from './media'
export * from './device'
export * from './pointer'
export * from './escape'
// device and media facilities, one module each, as the features need them:
// location.ts (position), media.ts (choose, preview, upload), device.ts (calls, clipboard, maps, outside addresses)
export * from './validate'
export * from './startup'
export { afterNextPaint } from './paint'
export { dropFirstReplies } from './firstReplies'
// the WeChat provider (./wechat), the payment (./pay), the location chooser (./chooseLocation),
// the cache (./cache) and the in-view watch of a list's end (./inView) are imported directly by
// the pages that use them, so they stay out of the first load
