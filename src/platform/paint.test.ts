/*
 * Drives the wait with fake timers and a stubbed frame function, so a case decides when a frame
 * runs or that none does. The first case steps through frame, microtask and timer in turn; the
 * others let the fallback run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, FALLBACK_MS } from './paint'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('after the next paint', () => {
  it('settles in a task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback = () => undefined
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    let done = false
    void afterNextPaint().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toBe(false)
    frame(0)
    // Flushing microtasks must not settle the wait: the frame has merely queued a zero-delay
    // timer, which runs when the fake clock is next advanced.
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it.each([
    ['a hidden page, whose frames never come', (_: FrameRequestCallback) => 1],
    ['no frames at all', undefined],
  ])('settles anyway on %s', async (_, raf) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', raf)
    let done = false
    void afterNextPaint().then(() => (done = true))
    // At 499 ms the wait is still pending; the next millisecond reaches the 500 ms fallback.
    await vi.advanceTimersByTimeAsync(FALLBACK_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
