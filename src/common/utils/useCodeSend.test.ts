/*
 * Drives the SMS-code sender with the request client and the toast mocked and the clock faked, so
 * a 60-second count passes at once. A test makes a sender in an effect scope, sends, and reads the
 * result, the control's text and the calls the mocks recorded. The times of past sends live in the
 * module under test, not in a sender, so a number posted in one test is still on record in the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeSend } from './useCodeSend'

// `ajax` is a mock but the url table is the real one, so the address expected below is the one the
// sender really uses.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('./tools', () => ({ toastMsg: vi.fn() }))

const { ajax, url } = await import('@/api')
const { toastMsg } = await import('./tools')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function sender(options?: Parameters<typeof useCodeSend>[0]) {
  // `useCodeSend` registers `onScopeDispose`, which needs an active scope; outside a component
  // this one stands in for the page, and `stop` plays its closing.
  const scope = effectScope()
  const s = scope.run(() => useCodeSend(options))!
  return { ...s, stop: () => scope.stop() }
}

describe('the number is checked before anything is sent', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请输入正确手机号码'],
    ['12800000001', '请输入正确手机号码'],
    ['138000000012', '请输入正确手机号码'],
  ])('%j: %s', async (mobile, msg) => {
    const s = sender()
    expect(await s.codeSend(mobile)).toBe(false)
    expect(toastMsg).toHaveBeenCalledWith(msg)
    expect(ajax).not.toHaveBeenCalled()
    expect(s.sendMsg.value).toBe('获取验证码')
  })
})

describe('sending and counting', () => {
  it('posts the number, counts 60 seconds down and then offers a new code', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '验证码已发送', data: null })
    const s = sender()
    expect(await s.codeSend('13800000001')).toBe(true)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.sendCode, data: { mobile: '13800000001' } })
    expect(s.sendMsg.value).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(s.sendMsg.value).toBe('59s')
    // taps while counting do nothing
    expect(await s.codeSend('13800000001')).toBe(false)
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(s.countingFor('13800000001')).toBe(true)
    expect(s.countingFor('13800000002')).toBe(false)
    vi.advanceTimersByTime(59_000)
    expect(s.sendMsg.value).toBe('重新获取')
    // 1 s and 59 s make 60: the tick finds 0 seconds left and clears the timer, which is what lets
    // this send past the guard.
    expect(await s.codeSend('13800000001')).toBe(true)
    expect(ajax).toHaveBeenCalledTimes(2)
  })

  it('a tap while the send is on its way does nothing; a refused send leaves the control as it was', async () => {
    let refuse!: (e: unknown) => void
    vi.mocked(ajax).mockReturnValue(new Promise((_, rej) => (refuse = rej)))
    const s = sender()
    // Not awaited: `codeSend` runs up to its `ajax` call at once, so `sending` is already set when
    // the second tap comes.
    const first = s.codeSend('13800000001')
    expect(await s.codeSend('13800000001')).toBe(false)
    refuse({ code: 0, msg: '发送过于频繁' })
    expect(await first).toBe(false)
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(s.sendMsg.value).toBe('获取验证码')
  })

  it("the account's own number: no number checked, the server picks it from the token", async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: null })
    const s = sender({ ownNumber: true })
    expect(await s.codeSend()).toBe(true)
    expect(vi.mocked(ajax).mock.calls[0][0].data).toEqual({ type: 'UPDATE_LOGIN_PASSWORD' })
  })

  it('the count stops with its page', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: null })
    const s = sender()
    await s.codeSend('13800000001')
    s.stop()
    // A count still running would leave its interval here as one pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
