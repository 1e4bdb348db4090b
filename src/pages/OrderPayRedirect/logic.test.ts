/*
 * Tests payPoll alone, with a fake ask and paid callback and a fake clock. The clock decides when
 * questions go out and the server helper decides when and in what order the answers return, so
 * late and overtaking answers can be staged. Only the loading indicator is mocked, as the poll
 * shows it on start and hides it on stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (actual) => ({ ...(await actual<object>()), showLoading: vi.fn(), hideLoading: vi.fn() }))
const { showLoading, hideLoading } = await import('@/platform')
const { payPoll, POLL_MS } = await import('./logic')

/** A server whose answers the test releases one by one, in any order. */
function server() {
  const pending: ((paid: boolean) => void)[] = []
  const ask = vi.fn(() => new Promise((resolve) => pending.push((paid) => resolve({ code: 1, data: { is_pay: paid } }))))
  // i is the index of the question, counted from 0. The two awaits let the poll's then handler run
  // before the test goes on, since fake timers do not advance promises here.
  return { ask, answer: async (i: number, paid: boolean) => { pending[i](paid); await Promise.resolve(); await Promise.resolve() } }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the paid-state poll', () => {
  it('asks first one interval after the start, then every interval without waiting for answers', () => {
    const s = server()
    const poll = payPoll(s.ask, vi.fn())
    poll.start()
    expect(showLoading).toHaveBeenCalledWith({ title: '支付中...', mask: true })
    vi.advanceTimersByTime(POLL_MS - 1)
    expect(s.ask).not.toHaveBeenCalled()
    // That brings the clock to 6000 ms, with ticks at 2000, 4000 and 6000 although no answer has
    // come.
    vi.advanceTimersByTime(1 + 2 * POLL_MS)
    expect(s.ask).toHaveBeenCalledTimes(3)
  })

  it('a second start while running starts no second poll', () => {
    const s = server()
    const poll = payPoll(s.ask, vi.fn())
    poll.start()
    poll.start()
    vi.advanceTimersByTime(POLL_MS)
    // A second interval would double this count, and stop could clear only the later one.
    expect(s.ask).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, false],
    [true, true],
  ])('an answer is_pay %s: paid %s', async (isPay, paidCalled) => {
    const s = server()
    const paid = vi.fn()
    const poll = payPoll(s.ask, paid)
    poll.start()
    vi.advanceTimersByTime(POLL_MS)
    await s.answer(0, isPay)
    expect(paid).toHaveBeenCalledTimes(paidCalled ? 1 : 0)
    // A paid answer stops the poll before the callback runs; an unpaid one leaves the interval in
    // place.
    expect(poll.running()).toBe(!paidCalled)
  })

  it('the first paid answer wins; later ones open nothing', async () => {
    const s = server()
    const paid = vi.fn()
    const poll = payPoll(s.ask, paid)
    poll.start()
    vi.advanceTimersByTime(2 * POLL_MS)
    // The second question is answered first and stops the poll, so the first one's answer meets a
    // changed run number and is ignored.
    await s.answer(1, true)
    await s.answer(0, true)
    expect(paid).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3 * POLL_MS)
    expect(s.ask).toHaveBeenCalledTimes(2)
  })

  it('a stop (the page hidden) hides the indicator, ignores the answers on their way, and a new start polls again', async () => {
    const s = server()
    const paid = vi.fn()
    const poll = payPoll(s.ask, paid)
    poll.start()
    vi.advanceTimersByTime(POLL_MS)
    poll.stop()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // This answer belongs to run 1, but the stop has raised the counter to 2, so even a paid reply
    // has no effect. The start below becomes run 3.
    await s.answer(0, true)
    expect(paid).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3 * POLL_MS)
    expect(s.ask).toHaveBeenCalledTimes(1)
    poll.start()
    vi.advanceTimersByTime(POLL_MS)
    expect(s.ask).toHaveBeenCalledTimes(2)
    await s.answer(1, true)
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it('a failed question changes nothing; the next one asks again', async () => {
    const ask = vi.fn().mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValue({ code: 1, data: { is_pay: true } })
    const paid = vi.fn()
    payPoll(ask, paid).start()
    // The async form lets the rejection settle between ticks; the poll swallows it and the
    // interval keeps going.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(paid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(paid).toHaveBeenCalledTimes(1)
  })
})
