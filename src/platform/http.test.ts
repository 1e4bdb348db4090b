/*
 * Runs `request` against a stubbed `fetch` and checks which callbacks run, in what order and with
 * what. `run` turns the callbacks into a promise that resolves on `complete`, so the list holds
 * what was recorded up to then. The suites follow the ways a request can end: a reply of any
 * status, no reply, or a body that cannot be written as JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, type HttpRequestOptions } from './http'

afterEach(() => vi.unstubAllGlobals())

/** Runs one request and records which callbacks ran, in order. */
function run(options: Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>) {
  const events: [string, unknown?][] = []
  // Only `complete` resolves this, so a request that never completes shows up as a test that times
  // out.
  return new Promise<typeof events>((resolve) => {
    request({
      ...options,
      success: (res) => events.push(['success', res]),
      fail: (err) => events.push(['fail', err]),
      complete: () => {
        events.push(['complete'])
        resolve(events)
      },
    })
  })
}

/**
 * A response body can be read only once, so each call builds a new `Response`.
 */
const reply = (body: string, status = 200) => vi.fn(async () => new Response(body, { status, headers: { 'X-A': '1' } }))

describe('an HTTP reply of any status', () => {
  it.each([
    ['a JSON body, parsed', 200, '{"code":1}', { code: 1 }],
    ['a body that is not JSON, kept as text', 200, '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', 200, '', ''],
    ['a server error with its body', 500, '{"msg":"坏了"}', { msg: '坏了' }],
  ])('%s goes to success, then complete', async (_, status, body, data) => {
    vi.stubGlobal('fetch', reply(body, status))
    const events = await run({ url: '/api/x', data: { a: 1 } })
    expect(events.map(([e]) => e)).toEqual(['success', 'complete'])
    // `Headers` lower-cases names, so `X-A` comes back as `x-a`.
    expect(events[0][1]).toMatchObject({ statusCode: status, data, header: { 'x-a': '1' } })
  })

  it('posts the body as JSON with the given headers', async () => {
    const fetch = reply('{}')
    vi.stubGlobal('fetch', fetch)
    await run({ url: '/api/x', data: { a: '中' }, header: { Token: 't' } })
    // The match is partial because the client also passes its abort signal in the same object.
    expect(fetch).toHaveBeenCalledWith('/api/x', expect.objectContaining({ method: 'POST', body: '{"a":"中"}', headers: { Token: 't' } }))
  })
})

describe('no reply', () => {
  it('a transport failure goes to fail, then complete', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const events = await run({ url: '/api/x' })
    expect(events.map(([e]) => e)).toEqual(['fail', 'complete'])
    expect(events[0][1]).toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('a request past its time-out is aborted and reported as a time-out', async () => {
    // Stands for a server that never replies: the promise rejects only when the client aborts the
    // signal it passed.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const events = await run({ url: '/api/x', timeout: 20 })
    // The text comes from the client's own `timedOut` flag; without it the abort error's message
    // would be reported.
    expect(events[0]).toEqual(['fail', { errMsg: 'request:fail timeout' }])
  })
})

describe('a body with no JSON form', () => {
  // `JSON.stringify` throws on a cycle and on a BigInt. For a function it returns undefined, which
  // the client turns into an error itself, so all three rows end alike.
  const cyclic: Record<string, unknown> = {}
  cyclic.self = cyclic

  it.each([
    ['a cycle', cyclic],
    ['a BigInt', { n: BigInt(1) }],
    ['a bare function', () => 1],
  ])('%s sends nothing, fails with a message and leaves no timer behind', async (_, data) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // The fake clock has to be in place before `run`, or a timer started by the request would not
    // be counted.
    vi.useFakeTimers()
    try {
      const pending = run({ url: '/api/x', data })
      // An unusable body makes `request` return before it starts its time-out, so the count is
      // already zero here.
      expect(vi.getTimerCount()).toBe(0)
      await vi.runAllTimersAsync()
      const events = await pending
      expect(events.map(([e]) => e)).toEqual(['fail', 'complete'])
      expect(events[0][1]).toMatchObject({ errMsg: expect.stringMatching(/^request:fail invalid body: ./), invalidBody: true })
      expect(fetch).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
