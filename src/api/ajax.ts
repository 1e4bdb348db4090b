/**
 * The request client, the app's one way to the server: JSON posts with the fixed headers and the
 * stored token, a loading indicator for slow calls, a message for every failure, the sign-in
 * demand, token renewal, and the store's network status.
 */
import {
  diag,
  NETWORK_FAILURE_TEXT,
  quietRejections,
  getStorage,
  hideLoading,
  request,
  showLoading,
  type HttpError,
  type HttpResponse,
} from '@/platform'
import { appConfig } from '@/config/pages'
import { storageKey } from '@/config/storageKey'
import { fixedRequestHeaders } from '@/config/firstRequests'
import { store } from '@/state'
import { toastMsgDelay } from '@/common/utils/toast'
import type { ApiReply, TokenInfo } from '@/types'
import { url } from './url'

export interface AjaxOptions<T = any> {
  /** a value of the endpoint table */
  url: string
  /** the body, sent as JSON */
  data?: unknown
  method?: string
  /** show the loading indicator when the call takes longer than 300 ms */
  isShowLoading?: boolean
  /** on success, show the server's `msg` */
  isShowToast?: boolean
  /** takes over a refusal (code 0) instead of the toast */
  errDealFunction?: (reply: ApiReply<T>) => void
  header?: Record<string, string>
}

/** What goes on the wire; token renewal repeats it with the new token. */
export interface PreparedRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
}

type Handling = Pick<AjaxOptions, 'isShowLoading' | 'isShowToast' | 'errDealFunction'>

const FAULT = '服务器开小差了，请稍后再试'
const OFFLINE = NETWORK_FAILURE_TEXT
const SIGN_IN = '请先登录'
const LOADING_DELAY = 300
const SIGN_IN_DELAY = 500

const fixedHeaders = (): Record<string, string> => ({ ...fixedRequestHeaders })

function storedTokenInfo(): TokenInfo {
  const stored = getStorage<TokenInfo>(storageKey.TOKEN_INFO)
  return stored && typeof stored === 'object' ? stored : {}
}

function storedToken(): string | undefined {
  const token = storedTokenInfo().token
  return typeof token === 'string' && token !== '' ? token : undefined
}

const hasText = (v: unknown): v is string | number =>
  v !== undefined && v !== null && String(v) !== ''

/** The reply body as a record; a text or empty body reads as {} (no code: a refusal). */
function bodyOf(res: HttpResponse): ApiReply {
  const data = res.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ApiReply) : {}
}

function prepare(options: AjaxOptions): PreparedRequest {
  // the token is read anew each time: a sign-in or renewal elsewhere must reach the next call
  const header = { ...fixedHeaders(), ...(options.header ?? {}) }
  const token = storedToken()
  if (token) header.Token = token
  return { url: options.url, method: options.method ?? 'post', data: options.data ?? {}, header }
}

let signInHandler: (() => unknown) | undefined

/**
 * Says how the app answers the server's sign-in demand (opening the sign-in page). The app
 * registers it at start, so the client needs nothing of navigation.
 */
export function onSignInDemand(handler: (() => unknown) | undefined): void {
  signInHandler = handler
}

// one answer at a time, however many replies demand it
let signInPending = false

function demandSignIn(message: unknown): void {
  toastMsgDelay(message)
  if (signInPending) return
  const handler = signInHandler
  if (!handler) {
    diag('sign-in demanded, but nothing answers it')
    return
  }
  signInPending = true
  setTimeout(() => {
    Promise.resolve()
      .then(handler)
      .catch((err: unknown) => diag('sign-in demand not answered', err))
      .finally(() => (signInPending = false))
  }, SIGN_IN_DELAY)
}

// the renewal running now; every call that meets an expired token waits for this one
let renewal: Promise<void> | undefined

/**
 * Asks for a new token with the stored refresh token. A refusal is a sign-in demand; a transport
 * failure is the network message and keeps the refresh token for the next call. When the stored
 * token changed while the renewal was on its way (a sign-out, another sign-in), its answer is
 * dropped and the waiting calls go on with what is stored now.
 */
function renew(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const { token, refresh_token } = storedTokenInfo()
    const renewing = storedToken()
    const overtaken = () => storedToken() !== renewing
    const refuse = (reason: unknown, message?: unknown) => {
      if (overtaken()) return resolve()
      demandSignIn(hasText(message) ? message : SIGN_IN)
      reject(reason)
    }
    if (!hasText(refresh_token)) {
      refuse({ errMsg: 'refreshToken:fail nothing to renew with' })
      return
    }
    const header = fixedHeaders()
    if (hasText(token)) header.Token = String(token)
    request({
      url: url.refreshToken,
      method: 'post',
      data: { refresh_token },
      header,
      timeout: appConfig.networkTimeout.request,
      success: (res) => {
        void store.dispatch('changeNetworkStatus', true)
        if (overtaken()) {
          diag('token renewal overtaken by a change of sign-in; its answer is dropped')
          return resolve()
        }
        const body = bodyOf(res)
        const next = body.data as TokenInfo | undefined
        const renewed =
          res.statusCode === 200 && body.code === 1 && !body.re_login && !body.refresh_token
        if (renewed && next && typeof next === 'object' && hasText(next.token)) {
          store.dispatch('changeTokenInfo', next).then(() => resolve(), (err) => refuse(err))
        } else refuse(res, body.msg)
      },
      fail: (err) => {
        if (overtaken()) return resolve()
        if (!err.invalidBody) void store.dispatch('changeNetworkStatus', false)
        toastMsgDelay(err.invalidBody ? FAULT : OFFLINE)
        reject(err)
      },
    })
  })
}

function renewAndRepeat<T>(prepared: PreparedRequest, handling: Handling): Promise<ApiReply<T>> {
  const current = storedToken()
  let ready: Promise<void>
  if (renewal) ready = renewal
  // a renewal finished while this call was on its way: its token is already the new one
  else if (current && current !== prepared.header.Token) ready = Promise.resolve()
  else {
    renewal = renew().finally(() => (renewal = undefined))
    ready = renewal
  }
  return ready.then(() => {
    const header = { ...prepared.header }
    const token = storedToken()
    if (token) header.Token = token
    else delete header.Token
    return send<T>({ ...prepared, header }, handling, true)
  })
}

function runDealer(dealer: NonNullable<Handling['errDealFunction']>, body: ApiReply): void {
  try {
    dealer(body)
  } catch (err) {
    diag('errDealFunction failed', err)
  }
}

/** Classifies a reply in a fixed order; the first rule that applies decides. */
function outcome<T>(
  res: HttpResponse,
  prepared: PreparedRequest,
  handling: Handling,
  renewed: boolean,
): Promise<ApiReply<T>> {
  const body = bodyOf(res)
  if (res.statusCode !== 200) {
    toastMsgDelay(hasText(body.msg) ? body.msg : FAULT)
    return Promise.reject(res)
  }
  if (body.re_login) {
    demandSignIn(body.msg)
    return Promise.reject(res)
  }
  if (body.refresh_token) {
    // a repeat with a fresh token that is still refused means the sign-in itself is gone
    if (renewed) {
      demandSignIn(hasText(body.msg) ? body.msg : SIGN_IN)
      return Promise.reject(res)
    }
    return renewAndRepeat<T>(prepared, handling)
  }
  const code = body.code
  if (code === 0 || code === undefined || code === null || code === '') {
    if (handling.errDealFunction) runDealer(handling.errDealFunction, body)
    else toastMsgDelay(body.msg)
    return Promise.reject(res)
  }
  if (code === 1) {
    if (handling.isShowToast) toastMsgDelay(body.msg)
    return Promise.resolve(body as ApiReply<T>)
  }
  toastMsgDelay(FAULT)
  return Promise.reject(res)
}

function send<T>(
  prepared: PreparedRequest,
  handling: Handling,
  renewed: boolean,
): Promise<ApiReply<T>> {
  return new Promise<ApiReply<T>>((resolve, reject) => {
    let loadingTimer: ReturnType<typeof setTimeout> | undefined
    const stopLoading = () => {
      if (loadingTimer === undefined) return
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      hideLoading()
    }
    if (handling.isShowLoading) {
      const show = () => showLoading({ title: '加载中', mask: true })
      loadingTimer = setTimeout(show, LOADING_DELAY)
    }
    try {
      request({
        ...prepared,
        timeout: appConfig.networkTimeout.request,
        success: (res: HttpResponse) => {
          void store.dispatch('changeNetworkStatus', true)
          resolve(outcome<T>(res, prepared, handling, renewed))
        },
        fail: (err: HttpError) => {
          // a body with no JSON form never left: the app's own fault, not the network's
          if (err.invalidBody) {
            toastMsgDelay(FAULT)
          } else {
            toastMsgDelay(OFFLINE)
            void store.dispatch('changeNetworkStatus', false)
          }
          reject(err)
        },
        complete: stopLoading,
      })
    } catch (err) {
      stopLoading()
      diag('request could not be sent', prepared.url, err)
      reject(err)
    }
  })
}

function describe(reason: unknown): string {
  const r = reason as Partial<HttpResponse> & Partial<HttpError>
  if (typeof r?.statusCode === 'number') {
    return `HTTP ${r.statusCode} code ${String(bodyOf(r as HttpResponse).code)}`
  }
  return r?.errMsg ?? String(reason)
}

// rejections already reported; a chain a caller built on one without a handler stays quiet
const reported = new WeakSet<object>()
const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null

/** Whether a rejection reason is one the request client has already shown and written down. */
export const isReportedFailure = (reason: unknown): boolean => isObject(reason) && reported.has(reason)

quietRejections(isReportedFailure)

/** Callers often ignore a rejection, the message being shown already: one diagnostic line. */
function observed<T>(promise: Promise<T>, address: string): Promise<T> {
  promise.catch((reason) => {
    if (isObject(reason)) reported.add(reason)
    diag('request rejected', address, describe(reason))
  })
  return promise
}

/** Posts to the server; resolves with the body only on success, every failure shown already. */
export function ajax<T = any>(options: AjaxOptions<T>): Promise<ApiReply<T>> {
  const handling: Handling = {
    isShowLoading: options.isShowLoading ?? false,
    isShowToast: options.isShowToast ?? false,
    errDealFunction: options.errDealFunction as Handling['errDealFunction'],
  }
  return observed(send<T>(prepare(options), handling, false), options.url)
}

/** Renews the token (one renewal app-wide at a time) and repeats a prepared request with it. */
export function refreshAndRetry<T = any>(
  prepared: PreparedRequest,
  handling: Handling = {},
): Promise<ApiReply<T>> {
  return observed(renewAndRepeat<T>(prepared, handling), prepared.url)
}
