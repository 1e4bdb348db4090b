/**
 * HTTP POST of JSON bodies, with the outcome split as the phone platform splits it: an HTTP reply
 * of any status goes to `success`, a transport failure or time-out to `fail`, and `complete` runs
 * after either.
 */

import { takeFirstReply } from './firstReplies'

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** the parsed JSON body; a body that is not JSON is kept as text; '' when empty */
  data: T | string
}

export interface HttpError {
  errMsg: string
  /** the body could not be written as JSON, so nothing was sent (not a network failure) */
  invalidBody?: true
}

export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /** milliseconds; the app configuration's request time-out by default */
  timeout?: number
  success?: (res: HttpResponse<any>) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

export const DEFAULT_TIMEOUT = 60000

// a reply sent ahead is not this request's own fetch, so the time-out ends the wait for it here
function abortable<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

let pending = 0
let sentSoFar = 0
let quietWaiters: (() => void)[] = []

/** How many requests are on their way now. */
export function inFlight(): number {
  return pending
}

/** How many requests have been sent so far, so a waiter can tell that one came and went. */
export function requestsSent(): number {
  return sentSoFar
}

/** Settles once no request is on its way (at once when none is). */
export function whenNoneInFlight(): Promise<void> {
  return pending === 0 ? Promise.resolve() : new Promise((resolve) => quietWaiters.push(resolve))
}

function settled(): void {
  pending = Math.max(0, pending - 1)
  if (pending > 0) return
  const waiters = quietWaiters
  quietWaiters = []
  for (const w of waiters) w()
}

/** Sends one request; the callbacks say how it ended. Returns a function that aborts it. */
export function request(options: HttpRequestOptions): () => void {
  const controller = new AbortController()
  const method = (options.method ?? 'POST').toUpperCase()
  const init: RequestInit = { method, headers: options.header ?? {}, signal: controller.signal }
  if (method !== 'GET' && method !== 'HEAD') {
    try {
      // a cycle or a BigInt throws here; undefined (a bare function) would send no body at all
      const body = JSON.stringify(options.data ?? {}) as string | undefined
      if (body === undefined) throw new TypeError('the body has no JSON form')
      init.body = body
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err)
      // settled later, as every other outcome is, so callers never see it synchronously
      queueMicrotask(() => {
        options.fail?.({ errMsg: `request:fail invalid body: ${reason}`, invalidBody: true })
        options.complete?.()
      })
      return () => undefined
    }
  }
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)

  pending += 1
  sentSoFar += 1
  const ahead = takeFirstReply(options.url, method, init.body, options.header ?? {})
  // a reply sent ahead that failed is asked for again, as this request would have been
  const sent = ahead ? abortable(ahead, controller.signal).catch((err) => (controller.signal.aborted ? Promise.reject(err) : fetch(options.url, init))) : fetch(options.url, init)
  sent
    .then(async (res) => {
      const text = await res.text()
      let data: unknown = text
      if (text !== '') {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, header, data } as HttpResponse
    })
    .then(
      (res) => {
        clearTimeout(timer)
        options.success?.(res)
      },
      (err: unknown) => {
        clearTimeout(timer)
        const errMsg = timedOut ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`
        options.fail?.({ errMsg })
      },
    )
    .finally(() => {
      settled()
      options.complete?.()
    })
  return () => controller.abort()
}
