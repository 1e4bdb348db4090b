/*
 * Checks the handover of early replies at two levels: `takeFirstReply` against a hand-filled
 * `window.__firstReplies`, then the request client with `fetch` stubbed. The list is a page global
 * that shrinks as replies are taken, so the clean-up drops it after each test. In the client tests
 * the calls to `fetch` tell whether a reply was reused or the request went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, type HttpRequestOptions } from './http'
import { dropFirstReplies, takeFirstReply } from './firstReplies'

const header = { 'Content-Type': 'application/json;charset=UTF-8', Token: 't1' }
/**
 * Bodies are compared as text, so this string has to equal what `JSON.stringify` makes of `{ map:
 * {} }` in the client tests.
 */
const ahead = (reply: Promise<Response>, over: object = {}) => ({ url: '/api/a', body: '{"map":{}}', header: { ...header }, reply, ...over })

afterEach(() => {
  dropFirstReplies()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a reply sent ahead serves the same request once', () => {
  it.each([
    ['another address', '/api/b', 'POST', '{"map":{}}', header],
    ['another body', '/api/a', 'POST', '{"map":{"area_code":"330521"}}', header],
    ['another token', '/api/a', 'POST', '{"map":{}}', { ...header, Token: 't2' }],
    ['no token', '/api/a', 'POST', '{"map":{}}', { 'Content-Type': header['Content-Type'] }],
    ['another method', '/api/a', 'GET', '{"map":{}}', header],
  ])('%s is asked anew', (_, url, method, body, h) => {
    window.__firstReplies = [ahead(Promise.resolve(new Response('{}')))]
    expect(takeFirstReply(url, method, body, h)).toBeUndefined()
    // A miss must leave the entry in the list, where the request it belongs to can still take it.
    expect(window.__firstReplies).toHaveLength(1)
  })

  it('the same request takes it, then asks anew', () => {
    const reply = Promise.resolve(new Response('{}'))
    window.__firstReplies = [ahead(reply)]
    // The headers come in the opposite order here; names are sorted before they are compared, so
    // the entry still matches.
    expect(takeFirstReply('/api/a', 'POST', '{"map":{}}', { Token: 't1', 'Content-Type': header['Content-Type'] })).toBe(reply)
    expect(takeFirstReply('/api/a', 'POST', '{"map":{}}', header)).toBeUndefined()
  })

  // The rows are no list, a value that is not an array, and an array whose entries all fail the
  // shape check: the last one has an address but no body, header or reply.
  it.each([[undefined], ['text'], [[null, 3, { url: '/api/a' }]]])('nothing usable left (%j) takes nothing', (left) => {
    window.__firstReplies = left
    expect(takeFirstReply('/api/a', 'POST', '{"map":{}}', header)).toBeUndefined()
  })
})

describe('the request client with a reply sent ahead', () => {
  function run(options: Partial<HttpRequestOptions> = {}) {
    return new Promise<[string, unknown][]>((resolve) => {
      const events: [string, unknown][] = []
      request({
        url: '/api/a',
        data: { map: {} },
        header: { ...header },
        ...options,
        success: (res) => events.push(['success', res.data]),
        fail: (err) => events.push(['fail', err.errMsg]),
        complete: () => resolve(events),
      })
    })
  }

  it('reads it as its own reply and sends nothing', async () => {
    // The stub would answer code 2 and the early reply holds code 1, so the data shows which one
    // was read.
    const fetch = vi.fn(async () => new Response('{"code":2}'))
    vi.stubGlobal('fetch', fetch)
    window.__firstReplies = [ahead(Promise.resolve(new Response('{"code":1}')))]
    expect(await run()).toEqual([['success', { code: 1 }]])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('asks again when the one sent ahead failed', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1}'))
    vi.stubGlobal('fetch', fetch)
    // The early reply rejects while the signal is not aborted, which is the case where the client
    // falls back to `fetch`.
    window.__firstReplies = [ahead(Promise.reject(new TypeError('Failed to fetch')))]
    expect(await run()).toEqual([['success', { code: 1 }]])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('still ends at its time-out when the one sent ahead never answers', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // This promise never settles, so only the abort at 1000 ms ends the wait. The client then sees
    // an aborted signal and passes the error on instead of fetching.
    window.__firstReplies = [ahead(new Promise<Response>(() => undefined))]
    const done = run({ timeout: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toEqual([['fail', 'request:fail timeout']])
    expect(fetch).not.toHaveBeenCalled()
  })
})
