/*
 * Drives the startup promise and the icon setter on fake timers, so quiet spells and idle waits
 * pass without real waiting. The network is a stubbed `fetch` whose replies a case releases by
 * hand, which lets it place a request before or inside a quiet spell. The clock is then advanced
 * to see whether the promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inFlight, request } from './http'
import { QUIET_MS, afterStartup, resetStartup, setWindowIcon } from './startup'

beforeEach(() => {
  vi.useFakeTimers()
  resetStartup()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch that answers only when the test says so. */
function heldFetch() {
  const answers: (() => void)[] = []
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}'))))))
  return answers
}

/**
 * Awaiting `p` itself would hang, since only the advancing clock can settle it; the flag tells
 * whether that happened in time.
 */
async function settledWithin(p: Promise<void>, ms: number): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('the first page counts as up', () => {
  it('once the network has been quiet for a while and the browser is idle', async () => {
    expect(await settledWithin(afterStartup(), QUIET_MS - 50)).toBe(false)
    // Both calls share one promise, so the clock reaches 450 + 2100 = 2550 ms: 500 quiet, up to
    // 2000 for the idle timeout, 50 to spare.
    expect(await settledWithin(afterStartup(), 2100)).toBe(true)
  })

  it('not while a first request is on its way, nor right after one the replies asked for', async () => {
    const answers = heldFetch()
    request({ url: '/api/a' })
    const up = afterStartup()
    expect(await settledWithin(up, 5000)).toBe(false)
    answers[0]()
    // the reply asks for more within the quiet spell: the spell starts again when that one ends
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
    request({ url: '/api/b' })
    // The spell begun after the first reply ends halfway through this wait and finds the second
    // request in flight.
    expect(await settledWithin(up, QUIET_MS)).toBe(false)
    expect(inFlight()).toBe(1)
    answers[1]()
    expect(await settledWithin(up, QUIET_MS + 2100)).toBe(true)
    expect(inFlight()).toBe(0)
  })

  it('a request that comes and goes within the quiet spell starts it again', async () => {
    const answers = heldFetch()
    const up = afterStartup()
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
    request({ url: '/api/a' })
    answers[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(inFlight()).toBe(0)
    // the first spell ends without a request in flight, yet one was sent in it
    expect(await settledWithin(up, QUIET_MS / 2 + 100)).toBe(false)
    // The clock stands at 600 ms: the first spell ended at 500 and the second runs until 1000.
    expect(await settledWithin(up, QUIET_MS + 2100)).toBe(true)
  })

  it('a failed request counts as ended', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    request({ url: '/api/a' })
    expect(await settledWithin(afterStartup(), QUIET_MS + 2100)).toBe(true)
    expect(inFlight()).toBe(0)
  })
})

describe('the window icon', () => {
  afterEach(() => document.head.replaceChildren())

  it.each([
    ['the page’s empty icon', true],
    ['no icon at all', false],
  ])('points at the logo from %s', (_, hasIcon) => {
    if (hasIcon) {
      const empty = document.createElement('link')
      empty.rel = 'icon'
      empty.setAttribute('href', 'data:,')
      document.head.append(empty)
    }
    setWindowIcon('/static/image/logo.png')
    const icons = document.head.querySelectorAll('link[rel="icon"]')
    expect(icons).toHaveLength(1)
    // The attribute is read because the `href` property would give the address resolved to an
    // absolute one.
    expect(icons[0].getAttribute('href')).toBe('/static/image/logo.png')
  })
})
