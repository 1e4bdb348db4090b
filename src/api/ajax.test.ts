/*
 * Drives `ajax` with the platform's request function mocked, so a test decides when and how a call
 * is answered. The shared request mocks collect the call options in `sent`; a test then fires
 * their success, fail and complete callbacks by hand or has them fired at once. The store, the
 * storage and the default sign-in answer are the real ones, and the outcome is read from the
 * promise, the toasts, the opened pages and the stored token. Fake timers let the delays be
 * stepped to the millisecond, and the hooks put the mocks and the sign-in handler back between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform'
import * as platform from '@/platform'
import { setStorage } from '@/platform'
import { storageKey } from '@/config/storageKey'
import { store } from '@/state'
import { answerSignInDemand } from '@/common/utils/login'
import { ajax, isReportedFailure, onSignInDemand } from './ajax'
import { url } from './url'

// Vitest lifts this call above the imports, so `ajax` already meets the mocks when it loads. What
// is not listed, `setStorage` among it, stays real.
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof platform>()
  return {
    ...real,
    request: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    diag: vi.fn(),
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    getCurrentPages: vi.fn(() => []),
  }
})

const request = vi.mocked(platform.request)
const toast = vi.mocked(platform.toast)
const diag = vi.mocked(platform.diag)
const navigateTo = vi.mocked(platform.navigateTo)

const FAULT = '服务器开小差了，请稍后再试'
const OFFLINE = '网络加载失败，请检查手机是否连接网络'
const LOGIN = { url: '/pages/Login/App/Login/index' }

/**
 * Holds calls in the order they were sent, renewals included, and the tests rely on the positions:
 * with two calls sent first, sent[2] is the renewal and sent[3] and sent[4] are the repeats.
 */
let sent: HttpRequestOptions[]

/**
 * An HTTP error also arrives through `success`, because a reply did come; `fail` is for calls that
 * got none. `complete` runs last, which the order of hiding and toasting depends on.
 */
function answer(call: HttpRequestOptions, statusCode: number, data: unknown) {
  call.success?.({ statusCode, header: {}, data: data as never })
  call.complete?.()
}

/**
 * Plays a lost connection: no status and no body, but `complete` still follows, so clean-up tied
 * to it is exercised as well.
 */
function drop(call: HttpRequestOptions) {
  call.fail?.({ errMsg: 'request:fail' })
  call.complete?.()
}

/** Every request waits in `sent` until the test answers it. */
function holdRequests() {
  request.mockImplementation((o) => {
    sent.push(o)
    return () => undefined
  })
}

/** Every request is answered at once with the same reply. */
function replyAlways(statusCode: number, data: unknown) {
  request.mockImplementation((o) => {
    sent.push(o)
    // The microtask puts the answer after `request` has returned, and it needs no timer to be
    // advanced.
    queueMicrotask(() => answer(o, statusCode, data))
    return () => undefined
  })
}

/**
 * Turns either ending into a plain value. It also attaches a handler at once, so a call that
 * rejects while the test is still advancing timers does not count as unhandled.
 */
const outcomeOf = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  )

beforeEach(async () => {
  // Set again for each test, since the sign-in tests replace the handler or take it away.
  onSignInDemand(answerSignInDemand)
  vi.useFakeTimers()
  sent = []
  localStorage.clear()
  toast.mockReset()
  diag.mockReset()
  // `mockClear` wipes the recorded calls but keeps the implementation, so `navigateTo` goes on
  // returning a promise.
  navigateTo.mockClear()
  vi.mocked(platform.getCurrentPages).mockReset().mockReturnValue([])
  // A start value that is neither up nor down lets a test tell "marked up" from "left alone".
  await store.dispatch('changeNetworkStatus', 'unset')
})

afterEach(async () => {
  // Lets delayed work, such as the sign-in page opened after 500 ms, finish inside its own test
  // instead of leaking into the next. The check is needed because one test switches to real
  // timers, which cannot be run out this way.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('reply classification', () => {
  // The columns are the status, the body, the call's options, the toasted text (undefined for
  // none) and the ending. Only the number 1 resolves. A code of 0, an empty or a missing one is a
  // refusal and shows its own msg, if it has one. Any other code, such as 2 or the text "1", is a
  // fault: "SQL error" is replaced by the general message.
  it.each([
    ['HTTP not 200 with msg', 500, { msg: '库存不足' }, {}, '库存不足', 'rejected'],
    ['HTTP not 200 without msg', 502, { code: 1 }, {}, FAULT, 'rejected'],
    ['HTTP not 200 with a text body', 404, 'Not Found', {}, FAULT, 'rejected'],
    ['re_login', 200, { code: 0, re_login: true, msg: '请先登录' }, {}, '请先登录', 'rejected'],
    ['re_login with code 1', 200, { code: 1, re_login: true, msg: '请先登录' }, {}, '请先登录', 'rejected'],
    ['both flags', 200, { re_login: true, refresh_token: true, msg: '请先登录' }, {}, '请先登录', 'rejected'],
    ['code 0', 200, { code: 0, msg: '手机号已注册' }, {}, '手机号已注册', 'rejected'],
    ['code missing, no msg', 200, {}, {}, undefined, 'rejected'],
    ['code empty', 200, { code: '', msg: '参数错误' }, {}, '参数错误', 'rejected'],
    ['a text body', 200, '<html>oops</html>', {}, undefined, 'rejected'],
    ['an empty body', 200, '', {}, undefined, 'rejected'],
    ['code 1', 200, { code: 1, msg: '成功', data: [] }, {}, undefined, 'resolved'],
    ['code 1 with isShowToast', 200, { code: 1, msg: '成功' }, { isShowToast: true }, '成功', 'resolved'],
    ['code "1" as text', 200, { code: '1', msg: '成功' }, {}, FAULT, 'rejected'],
    ['code "0" as text', 200, { code: '0', msg: '失败' }, {}, FAULT, 'rejected'],
    ['code 2', 200, { code: 2, msg: 'SQL error' }, {}, FAULT, 'rejected'],
  ])('%s', async (_, status, body, options, message, settled) => {
    replyAlways(status, body)
    const result = await outcomeOf(ajax({ url: url.informationListGet, ...options }))
    // Timers are run out before the toasts are read, so that a delayed message counts too, and a
    // second one would be noticed.
    await vi.runAllTimersAsync()
    expect(Object.keys(result)).toEqual([settled])
    expect(toast.mock.calls).toEqual(message === undefined ? [] : [[message]])
    // Each case had a reply, even the 500, and a reply of any kind proves the network is up.
    expect(store.getters.networkStatus).toBe(true)
    if (settled === 'resolved') expect((result as { resolved: unknown }).resolved).toEqual(body)
    else if (status !== 200) expect((result as { rejected: { statusCode: number } }).rejected.statusCode).toBe(status)
  })

  it('a transport failure toasts the network text and marks the network down', async () => {
    // A mock of its own, because here the call has to end without a reply.
    request.mockImplementation((o) => {
      queueMicrotask(() => drop(o))
      return () => undefined
    })
    const result = await outcomeOf(ajax({ url: url.informationListGet }))
    await vi.runAllTimersAsync()
    expect(result).toEqual({ rejected: { errMsg: 'request:fail' } })
    expect(toast.mock.calls).toEqual([[OFFLINE]])
    expect(store.getters.networkStatus).toBe(false)
  })

  it('the next reply of any kind marks the network up again', async () => {
    await store.dispatch('changeNetworkStatus', false)
    // The least helpful reply there is, an error status with an empty body, is still enough to
    // clear the down mark.
    replyAlways(500, '')
    await outcomeOf(ajax({ url: url.informationListGet }))
    expect(store.getters.networkStatus).toBe(true)
  })

  it('re_login opens the sign-in page after 500 ms and leaves the sign-in state alone', async () => {
    // Signs in first, so that `userOnline` has something to lose; a re_login reply must not sign
    // the user out by itself.
    await store.dispatch('login', { data: { uuid: 'u1' }, token_info: { token: 't' } })
    replyAlways(200, { code: 0, re_login: true, msg: '请先登录' })
    await outcomeOf(ajax({ url: url.userUpdate }))
    // Nothing at 499 ms and the page at 500 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo.mock.calls).toEqual([[LOGIN]])
    expect(store.getters.userOnline).toBe(true)
    // The store is shared by the tests and the common set-up does not sign out, so this test does
    // it.
    await store.dispatch('logout')
  })

  it('both flags follow re_login and never renew', async () => {
    // With a refresh token at hand a renewal would be possible, so the single request shows that
    // re_login takes precedence.
    setStorage(storageKey.TOKEN_INFO, { token: 't', refresh_token: 'r' })
    replyAlways(200, { code: 0, re_login: true, refresh_token: true, msg: '请先登录' })
    await outcomeOf(ajax({ url: url.userUpdate }))
    expect(sent.map((o) => o.url)).toEqual([url.userUpdate])
  })
})

describe('errDealFunction', () => {
  it('takes over a refusal: it gets the body and nothing is toasted', async () => {
    const deal = vi.fn()
    replyAlways(200, { code: 0, msg: '已绑定' })
    const result = await outcomeOf(ajax({ url: url.isBindMobile, errDealFunction: deal }))
    await vi.runAllTimersAsync()
    expect(deal.mock.calls).toEqual([[{ code: 0, msg: '已绑定' }]])
    expect(toast).not.toHaveBeenCalled()
    // Handling the message does not turn the refusal into a success: the caller's promise still
    // rejects.
    expect(result).toHaveProperty('rejected')
  })

  it('is not called for a server fault', async () => {
    const deal = vi.fn()
    // Code 3 is a fault and not a refusal, so the page's handler is passed over and the general
    // message is toasted.
    replyAlways(200, { code: 3 })
    await outcomeOf(ajax({ url: url.isBindMobile, errDealFunction: deal }))
    await vi.runAllTimersAsync()
    expect(deal).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([[FAULT]])
  })

  it('that throws still lets the call reject', async () => {
    replyAlways(200, { code: 0 })
    const result = await outcomeOf(
      ajax({
        url: url.isBindMobile,
        // An exception in the page's handler must not leave the promise pending; without a
        // rejection the `await` above would hang.
        errDealFunction: () => {
          throw new Error('page bug')
        },
      }),
    )
    expect(result).toHaveProperty('rejected')
  })
})

describe('a body with no JSON form', () => {
  it('is the fault message, rejects, and leaves the network status alone', async () => {
    // Both this and a lost connection arrive through `fail`. The `invalidBody` mark tells them
    // apart: the request never left, so it says nothing about the network.
    request.mockImplementation((o) => {
      queueMicrotask(() => {
        o.fail?.({ errMsg: 'request:fail invalid body: cyclic', invalidBody: true })
        o.complete?.()
      })
      return () => undefined
    })
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    const result = await outcomeOf(ajax({ url: url.userUpdate, data: cyclic, isShowLoading: true }))
    expect(result).toMatchObject({ rejected: { errMsg: expect.stringContaining('invalid body') } })
    await vi.runAllTimersAsync()
    expect(toast.mock.calls).toEqual([[FAULT]])
    expect(store.getters.networkStatus).toBe('unset')
    // The failure comes within a microtask, long before the 300 ms after which the indicator
    // appears. `complete` asks for the hiding all the same.
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(platform.hideLoading).toHaveBeenCalled()
  })
})

describe('the prepared request', () => {
  it('posts the body as JSON with the fixed headers, the time-out and no token when none is stored', async () => {
    replyAlways(200, { code: 1 })
    await ajax({ url: url.regionGet })
    // No data was given, yet an object is expected as the body. `toMatchObject` leaves room for
    // the callbacks that `ajax` adds.
    expect(sent[0]).toMatchObject({
      url: url.regionGet,
      method: 'post',
      data: {},
      timeout: 60000,
      header: {
        'Content-Type': 'application/json;charset=UTF-8',
        'Request-Source': 'user',
        'Client-Type': 'app',
      },
    })
    expect(sent[0].header).not.toHaveProperty('Token')
  })

  // A token record can exist without a usable token. Both forms have to count as signed out, or an
  // empty header would be sent.
  it.each([
    ['a signed-out record {}', {}],
    ['an empty token', { token: '' }],
  ])('sends no Token for %s', async (_, record) => {
    setStorage(storageKey.TOKEN_INFO, record)
    replyAlways(200, { code: 1 })
    await ajax({ url: url.regionGet })
    expect(sent[0].header).not.toHaveProperty('Token')
  })

  it('reads the token anew before every call', async () => {
    replyAlways(200, { code: 1 })
    setStorage(storageKey.TOKEN_INFO, { token: 'a' })
    await ajax({ url: url.regionGet })
    // Written straight to storage without a store dispatch, and the next call still has to pick it
    // up.
    setStorage(storageKey.TOKEN_INFO, { token: 'b' })
    await ajax({ url: url.regionGet })
    expect(sent.map((o) => o.header?.Token)).toEqual(['a', 'b'])
  })

  it('merges the caller header after the fixed ones and the stored token last', async () => {
    setStorage(storageKey.TOKEN_INFO, { token: 'stored' })
    replyAlways(200, { code: 1 })
    // Each header checks one step of the precedence: the caller's Client-Type replaces the fixed
    // "app", X is added, and the caller's Token loses to the stored one.
    await ajax({ url: url.regionGet, data: { a: 1 }, header: { 'Client-Type': 'x', Token: 'caller', X: 'y' } })
    expect(sent[0].header).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'Request-Source': 'user',
      'Client-Type': 'x',
      X: 'y',
      Token: 'stored',
    })
    expect(sent[0].data).toEqual({ a: 1 })
  })
})

describe('the loading indicator', () => {
  const showLoading = vi.mocked(platform.showLoading)
  const hideLoading = vi.mocked(platform.hideLoading)

  // Runs after the common set-up, which does not touch these two mocks; calls recorded by earlier
  // tests would spoil the counts below.
  beforeEach(() => {
    showLoading.mockClear()
    hideLoading.mockClear()
    holdRequests()
  })

  it('a reply under 300 ms never shows it, and the completion still hides it', async () => {
    const p = ajax({ url: url.regionGet, isShowLoading: true })
    await vi.advanceTimersByTimeAsync(299)
    answer(sent[0], 200, { code: 1 })
    await p
    // Waiting another second shows that the pending indicator was cancelled by the reply and not
    // merely late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a slower reply shows "加载中" with a mask, then hides it', async () => {
    const p = ajax({ url: url.regionGet, isShowLoading: true })
    // One millisecond more than in the test above, which places the limit at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(showLoading.mock.calls).toEqual([[{ title: '加载中', mask: true }]])
    expect(hideLoading).not.toHaveBeenCalled()
    // Ends in a lost connection on purpose: the indicator has to go away on this path as well as
    // after a reply.
    drop(sent[0])
    await outcomeOf(p)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('is left alone without isShowLoading', async () => {
    const p = ajax({ url: url.regionGet })
    await vi.advanceTimersByTimeAsync(1000)
    answer(sent[0], 200, { code: 1 })
    await p
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  // `answer` fires `success` before `complete`, so the refusal is known before the indicator is
  // hidden. The toast has to wait for the hiding; both mocks write into one list to show that
  // order.
  it('a failure message is shown after the indicator was hidden', async () => {
    const order: string[] = []
    hideLoading.mockImplementation(() => order.push('hide'))
    toast.mockImplementation(() => order.push('toast'))
    const p = ajax({ url: url.regionGet, isShowLoading: true })
    await vi.advanceTimersByTimeAsync(400)
    answer(sent[0], 200, { code: 0, msg: '失败' })
    await outcomeOf(p)
    await vi.runAllTimersAsync()
    expect(order).toEqual(['hide', 'toast'])
  })
})

describe('token renewal', () => {
  const renewed = { token: 'new', refresh_token: 'r2', expire_time: '2030-01-01 00:00:00' }

  beforeEach(async () => {
    // The dispatch fills the store and the storage together; later checks compare both.
    await store.dispatch('changeTokenInfo', { token: 'old', refresh_token: 'r1' })
    holdRequests()
  })

  // A repeat goes to the same address as the original call, so the address alone cannot tell them
  // apart. `settle` marks an answered call on its own options object, and this filter skips the
  // marked ones.
  const pendingTo = (address: string) => sent.filter((o) => o.url === address && !('done' in o))
  const settle = (o: HttpRequestOptions, status: number, body: unknown) => {
    Object.assign(o, { done: true })
    answer(o, status, body)
  }

  // Trace: sent[0] and sent[1] are the calls, sent[2] is their shared renewal, sent[3] and sent[4]
  // are the repeats. Had each call renewed for itself, there would be two requests to the refresh
  // address.
  it('two calls meeting an expired token share one renewal and both repeat with the new token', async () => {
    const a = ajax({ url: url.informationListGet })
    const b = ajax({ url: url.userUpdate })
    settle(sent[0], 200, { code: 0, refresh_token: true })
    settle(sent[1], 200, { code: 0, refresh_token: true })
    // Advancing by 0 ms lets the pending promise steps run without any delay passing.
    await vi.advanceTimersByTimeAsync(0)
    const refreshes = pendingTo(url.refreshToken)
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].data).toEqual({ refresh_token: 'r1' })
    // The renewal is sent like other calls and still carries the expired token; the refresh token
    // travels in the body.
    expect(refreshes[0].header?.Token).toBe('old')
    settle(refreshes[0], 200, { code: 1, data: renewed })
    await vi.advanceTimersByTimeAsync(0)
    const repeats = sent.slice(3)
    expect(repeats.map((o) => [o.url, o.header?.Token])).toEqual([
      [url.informationListGet, 'new'],
      [url.userUpdate, 'new'],
    ])
    settle(repeats[0], 200, { code: 1, data: 'A' })
    settle(repeats[1], 200, { code: 1, data: 'B' })
    expect([(await a).data, (await b).data]).toEqual(['A', 'B'])
    expect(store.getters.tokenInfo).toEqual(renewed)
    expect(JSON.parse(localStorage.getItem(storageKey.TOKEN_INFO) ?? '')).toEqual(renewed)
    await vi.runAllTimersAsync()
    // A renewal that works goes unnoticed by the user: no message and no page.
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The second answer comes when the first call has already renewed and stored "new". As that
  // request was sent with "old", it is enough to repeat it; another renewal would be wasted.
  it('a call sent with the old token after the renewal finished repeats without renewing again', async () => {
    const a = ajax({ url: url.informationListGet })
    const late = ajax({ url: url.userUpdate })
    settle(sent[0], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    settle(pendingTo(url.refreshToken)[0], 200, { code: 1, data: renewed })
    await vi.advanceTimersByTimeAsync(0)
    settle(sent[1], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.filter((o) => o.url === url.refreshToken)).toHaveLength(1)
    for (const o of sent.slice(3)) settle(o, 200, { code: 1 })
    await Promise.all([a, late])
    expect(sent.slice(3).map((o) => o.header?.Token)).toEqual(['new', 'new'])
  })

  it('a failed renewal is one sign-in demand and every waiting call rejects', async () => {
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    const b = outcomeOf(ajax({ url: url.userUpdate }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    settle(sent[1], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    // The refusal's own msg becomes the toast, shown once although two calls were waiting for this
    // renewal.
    settle(pendingTo(url.refreshToken)[0], 200, { code: 0, msg: '登录已过期' })
    expect(await a).toHaveProperty('rejected')
    expect(await b).toHaveProperty('rejected')
    await vi.runAllTimersAsync()
    expect(toast.mock.calls).toEqual([['登录已过期']])
    expect(navigateTo.mock.calls).toEqual([[LOGIN]])
    // The two calls and the renewal, with no repeats: after a failed renewal there is no new token
    // to repeat them with.
    expect(sent).toHaveLength(3)
  })

  // Neither ending brings a msg to show, so the fixed text stands in. A reply with code 1 is not
  // enough: without a token in its data the renewal has failed.
  it.each([
    ['a reply without a token', (o: HttpRequestOptions) => answer(o, 200, { code: 1, data: {} })],
    ['an HTTP error', (o: HttpRequestOptions) => answer(o, 500, '')],
  ])('a renewal ending in %s asks to sign in with "请先登录"', async (_, end) => {
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    end(pendingTo(url.refreshToken)[0])
    expect(await a).toHaveProperty('rejected')
    await vi.runAllTimersAsync()
    expect(toast.mock.calls).toEqual([['请先登录']])
    expect(navigateTo.mock.calls).toEqual([[LOGIN]])
  })

  // A lost renewal does not tell whether the refresh token is still good, so the record must
  // survive for another try. Only a reply that brings no new token leads to the sign-in page.
  it('a renewal lost on the way is the network message: no sign-in, the refresh token kept', async () => {
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    const b = outcomeOf(ajax({ url: url.userUpdate }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    settle(sent[1], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    const lost = pendingTo(url.refreshToken)[0]
    // Marked by hand because `settle` can only end a call with a reply, and this one gets none.
    Object.assign(lost, { done: true })
    drop(lost)
    expect(await a).toHaveProperty('rejected')
    expect(await b).toHaveProperty('rejected')
    await vi.runAllTimersAsync()
    expect(toast.mock.calls).toEqual([[OFFLINE]])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(store.getters.networkStatus).toBe(false)
    expect(JSON.parse(localStorage.getItem(storageKey.TOKEN_INFO) ?? '')).toEqual({ token: 'old', refresh_token: 'r1' })

    // the next call that meets the expired token renews with the same refresh token
    const c = ajax({ url: url.informationListGet })
    // The first call to this address was marked as done above, so the pending one here is the new
    // call.
    settle(pendingTo(url.informationListGet)[0], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    const again = pendingTo(url.refreshToken)
    // Shows two things: the lost renewal does not block the next one, and "r1" was neither dropped
    // nor replaced.
    expect(again.map((o) => o.data)).toEqual([{ refresh_token: 'r1' }])
    settle(again[0], 200, { code: 1, data: renewed })
    await vi.advanceTimersByTimeAsync(0)
    settle(pendingTo(url.informationListGet)[0], 200, { code: 1, data: 'C' })
    expect((await c).data).toBe('C')
  })

  // The second column is the record stored while the renewal is under way, the third the Token
  // expected on the repeat; undefined means that the header is absent.
  it.each([
    ['a sign-out', {}, undefined],
    ['another sign-in', { token: 'other', refresh_token: 'r9' }, 'other'],
  ])('a renewal overtaken by %s stores nothing; the waiting call repeats with what is stored', async (_, now, repeatedWith) => {
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    const refresh = pendingTo(url.refreshToken)[0]
    // Has to happen between the sending of the renewal and its answer, since that gap is what the
    // test is about.
    await store.dispatch('changeTokenInfo', now)
    settle(refresh, 200, { code: 1, data: renewed })
    await vi.advanceTimersByTimeAsync(0)
    // Storing the late result would undo the sign-out, or put the earlier user's token over that
    // of the new one.
    expect(store.getters.tokenInfo).toEqual(now)
    expect(JSON.parse(localStorage.getItem(storageKey.TOKEN_INFO) ?? '')).toEqual(now)
    const repeat = pendingTo(url.informationListGet)
    expect(repeat).toHaveLength(1)
    expect(repeat[0].header?.Token).toBe(repeatedWith)
    settle(repeat[0], 200, { code: 1, data: 'A' })
    expect(await a).toMatchObject({ resolved: { data: 'A' } })
    await vi.runAllTimersAsync()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The refusal concerns the refresh token "r1" of the earlier sign-in. A newer token is stored by
  // now, so asking the user to sign in again would be wrong.
  it('a renewal refused after another sign-in asks for nothing and repeats with the new token', async () => {
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    const refresh = pendingTo(url.refreshToken)[0]
    await store.dispatch('changeTokenInfo', { token: 'other' })
    settle(refresh, 200, { code: 0, msg: '登录已过期' })
    await vi.advanceTimersByTimeAsync(0)
    const repeat = pendingTo(url.informationListGet)
    expect(repeat.map((o) => o.header?.Token)).toEqual(['other'])
    settle(repeat[0], 200, { code: 1 })
    expect(await a).toHaveProperty('resolved')
    await vi.runAllTimersAsync()
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('without a stored refresh token no renewal is sent and the user is asked to sign in', async () => {
    // Replaces the whole record, so the refresh token from the set-up is gone and there is nothing
    // to renew with.
    await store.dispatch('changeTokenInfo', { token: 'old' })
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    expect(await a).toHaveProperty('rejected')
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
    expect(navigateTo.mock.calls).toEqual([[LOGIN]])
  })

  // The last column is the number of sign-in pages opened. A repeat may fail like an ordinary
  // call, but it must not start another renewal, or a server that rejects each new token would
  // keep the call going round.
  it.each([
    ['an expired token again: a sign-in demand, not a second renewal', { code: 0, refresh_token: true }, '请先登录', 1],
    ['a refusal: its msg, as a call would', { code: 0, msg: '无权限' }, '无权限', 0],
  ])('a repeat that meets %s', async (_, reply, message, signIns) => {
    const a = outcomeOf(ajax({ url: url.informationListGet }))
    settle(sent[0], 200, { code: 0, refresh_token: true })
    await vi.advanceTimersByTimeAsync(0)
    settle(pendingTo(url.refreshToken)[0], 200, { code: 1, data: renewed })
    await vi.advanceTimersByTimeAsync(0)
    // With a single call, sent[0] is the original, sent[1] the renewal and sent[2] the repeat.
    settle(sent[2], 200, reply)
    expect(await a).toHaveProperty('rejected')
    await vi.runAllTimersAsync()
    expect(sent.filter((o) => o.url === url.refreshToken)).toHaveLength(1)
    expect(toast.mock.calls).toEqual([[message]])
    expect(navigateTo).toHaveBeenCalledTimes(signIns)
  })
})

describe('the sign-in demand', () => {
  const getCurrentPages = vi.mocked(platform.getCurrentPages)

  it('goes to the handler the app registered, and without one opens nothing', async () => {
    const handler = vi.fn()
    onSignInDemand(handler)
    replyAlways(200, { code: 0, re_login: true, msg: '请先登录' })
    await outcomeOf(ajax({ url: url.userUpdate }))
    await vi.runAllTimersAsync()
    expect(handler).toHaveBeenCalledTimes(1)
    // Takes the handler away again. The second demand still toasts its message, so the text does
    // not depend on anyone answering the demand.
    onSignInDemand(undefined)
    await outcomeOf(ajax({ url: url.userUpdate }))
    await vi.runAllTimersAsync()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['请先登录'], ['请先登录']])
  })

  it('a handler that fails leaves the next demand answered', async () => {
    // Rejects once and then works. Were a failed demand to stay open, the second one would be
    // taken for part of it and the count would stop at 1.
    const handler = vi.fn().mockRejectedValueOnce(new Error('no page')).mockResolvedValue(undefined)
    onSignInDemand(handler)
    replyAlways(200, { code: 0, re_login: true })
    await outcomeOf(ajax({ url: url.userUpdate }))
    await vi.runAllTimersAsync()
    await outcomeOf(ajax({ url: url.userUpdate }))
    await vi.runAllTimersAsync()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('parallel re_login replies open one sign-in page', async () => {
    replyAlways(200, { code: 0, re_login: true, msg: '请先登录' })
    // All three replies arrive before the 500 ms have passed, so they belong to the same demand.
    await Promise.all([1, 2, 3].map(() => outcomeOf(ajax({ url: url.userUpdate }))))
    await vi.runAllTimersAsync()
    expect(navigateTo.mock.calls).toEqual([[LOGIN]])
  })

  it('opens nothing while the sign-in page is on top', async () => {
    // A route on the page stack has no leading slash, while the address in LOGIN has one; the
    // comparison has to allow for that.
    getCurrentPages.mockReturnValue([{ id: 1, route: 'pages/Login/App/Login/index', query: {} }])
    replyAlways(200, { code: 0, re_login: true, msg: '请先登录' })
    await outcomeOf(ajax({ url: url.userUpdate }))
    await vi.runAllTimersAsync()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the page again for a later demand once the first was handled', async () => {
    replyAlways(200, { code: 0, re_login: true })
    await outcomeOf(ajax({ url: url.userUpdate }))
    // Running the timers out completes the first demand. Without this step the second reply would
    // join it and open no page.
    await vi.runAllTimersAsync()
    await outcomeOf(ajax({ url: url.userUpdate }))
    await vi.runAllTimersAsync()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('an ignored rejection', () => {
  it('writes one diagnostic line and raises no unhandled rejection', async () => {
    // Node reports unhandled rejections by itself, outside the fake clock, so the test waits 20
    // real milliseconds for one to show up.
    vi.useRealTimers()
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      replyAlways(200, { code: 0, msg: '失败' })
      // No handler is attached on purpose: this is a page that starts a call and ignores how it
      // ends.
      void ajax({ url: url.userUpdate })
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).toEqual([])
      expect(diag).toHaveBeenCalledTimes(1)
      expect(toast).toHaveBeenCalledTimes(1)
    } finally {
      // The listener is process-wide; left in place it would go on collecting rejections from
      // later tests.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it("still reaches a caller's own handler", async () => {
    replyAlways(200, { code: 0 })
    const caught = vi.fn()
    await ajax({ url: url.userUpdate }).catch(caught)
    expect(caught).toHaveBeenCalledTimes(1)
    // The diagnostic line is written whether or not the caller handles the rejection, so catching
    // it neither removes nor doubles it.
    expect(diag).toHaveBeenCalledTimes(1)
  })

  it('writes nothing for a success', async () => {
    replyAlways(200, { code: 1 })
    await ajax({ url: url.userUpdate })
    expect(diag).not.toHaveBeenCalled()
  })
})

describe('a chain built on a rejection without a handler', () => {
  it('is kept quiet in the browser, while other rejections still surface', async () => {
    replyAlways(200, { code: 0, msg: '失败' })
    let reason: unknown
    // Catching the rejection here yields the very reason object that `ajax` rejected with, which
    // the events below need.
    await ajax({ url: url.userUpdate }).catch((r) => (reason = r))
    const event = (r: unknown) => {
      // Built by hand, so no real unhandled rejection is needed. It has to be cancelable, or
      // `preventDefault` would have no effect and `defaultPrevented` would stay false.
      const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown }
      e.reason = r
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(isReportedFailure(reason)).toBe(true)
    expect(event(reason)).toBe(true)
    // The counter-check: a listener that silenced every rejection would pass the line above and
    // hide real faults in the pages.
    expect(event(new TypeError('a fault of the caller'))).toBe(false)
  })
})
