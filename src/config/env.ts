/**
 * Environment settings, from Vite's env at build time. The defaults point at the development
 * back-end on the same origin, so the browser needs no cross-origin requests.
 */
const env = import.meta.env

export const COMMON_URL: string = env.VITE_COMMON_URL ?? '/common'
export const USER_URL: string = env.VITE_USER_URL ?? '/api'
/** the object storage's upload address */
export const UPLOAD_URL: string = env.VITE_UPLOAD_URL ?? '/storage/upload'
/** the reverse-geocoding service (AMap's web API shape) */
export const GEOCODER_URL: string = env.VITE_GEOCODER_URL ?? '/geocode/v3/geocode/regeo'
/** the reverse-geocoding key; none is built in */
export const GEOCODER_KEY: string = env.VITE_GEOCODER_KEY ?? ''
/** the development back-end's stand-in WeChat provider, used when the host web view has none */
export const WECHAT_SANDBOX_URL: string = env.VITE_WECHAT_SANDBOX_URL ?? '/api/sandbox/wechat'
/** the development back-end's stand-in payment provider, used when the host web view has none */
export const PAY_SANDBOX_URL: string = env.VITE_PAY_SANDBOX_URL ?? '/api/sandbox/pay'
/** base address of the browser pay pages (WeChat H5 and Alipay WAP) */
export const SUFFIX_URL: string = env.VITE_SUFFIX_URL ?? USER_URL
