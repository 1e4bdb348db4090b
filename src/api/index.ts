/** The request client and the endpoint table, used together by every caller of the server. */
export { ajax, refreshAndRetry, onSignInDemand } from './ajax'
export type { AjaxOptions, PreparedRequest } from './ajax'
export { url, family } from './url'
export type { UrlKey } from './url'
