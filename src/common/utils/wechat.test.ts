/*
 * Drives the WeChat sign-in, binding and phone functions with the platform calls and the request
 * client mocked. The cases check what is posted, in which order the loading indicator and the
 * request run, and what the caller receives on success or failure. `trail` gives the indicator and
 * the request a common log, which makes their order testable. Endpoint addresses come from the
 * real url table, so expectations and code share them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => ({ diag: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ oauthLogin: vi.fn(), wechatLoginCode: vi.fn(), wechatUserProfile: vi.fn() }))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))

/**
 * Imported after the mocks are registered and merged into one object, so the cases reach the mocks
 * of both platform modules through `platform`.
 */
const platform = { ...(await import('@/platform')), ...(await import('@/platform/wechat')) }
const { ajax, url } = await import('@/api')
const wechat = await import('./wechat')

const cancel = { errMsg: 'login:fail cancel' }

// Clears recorded calls but keeps implementations, so a case has to set the answers it depends on
// itself.
beforeEach(() => vi.clearAllMocks())

/** The order of the indicator's calls and the requests, by name. */
function trail() {
  const calls: string[] = []
  // `void` discards the number that `push` returns. A masked call with title 加载中 is logged as
  // "show 加载中 masked".
  vi.mocked(platform.showLoading).mockImplementation((o) => void calls.push(`show ${o?.title}${o?.mask ? ' masked' : ''}`))
  vi.mocked(platform.hideLoading).mockImplementation(() => void calls.push('hide'))
  vi.mocked(ajax).mockImplementation(async (o) => {
    calls.push(`post ${o.url}`)
    return { code: 1, data: { uuid: 'ticket' } }
  })
  return calls
}

describe('appWechatGetOpenid', () => {
  it('shows "登录中...", asks the provider, posts its pair, then hides the indicator', async () => {
    const calls = trail()
    vi.mocked(platform.oauthLogin).mockResolvedValue({ authResult: { access_token: 'at', openid: 'op' } })
    const reply = await wechat.appWechatGetOpenid()
    expect(platform.oauthLogin).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(ajax).toHaveBeenCalledWith({ url: url.appWechatOauth, data: { access_token: 'at', openid: 'op' } })
    expect(calls).toEqual(['show 登录中...', `post ${url.appWechatOauth}`, 'hide'])
    expect(reply.data?.uuid).toBe('ticket')
  })

  // Each row gives a name, a function that arranges the failure, and the reason the caller must
  // receive unchanged.
  it.each([
    ['the provider', () => vi.mocked(platform.oauthLogin).mockRejectedValue(cancel), cancel],
    ['the request', () => {
      // The provider has to succeed here, otherwise the request would not be reached.
      vi.mocked(platform.oauthLogin).mockResolvedValue({ authResult: { access_token: 'at', openid: 'op' } })
      vi.mocked(ajax).mockRejectedValue({ statusCode: 200 })
    }, { statusCode: 200 }],
  ])('a failure of %s hides the indicator and rejects with it', async (_, fail, reason) => {
    trail()
    // Runs after `trail`, whose successful `ajax` would otherwise replace the arranged failure.
    fail()
    await expect(wechat.appWechatGetOpenid()).rejects.toEqual(reason)
    // Success and failure are two handlers of the same `then`, so one run hides the indicator
    // once.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('wechatLogin and bindWechatByAccountId', () => {
  it('post the uuid as wechat_account_uuid; binding with the loading indicator', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1 })
    await wechat.wechatLogin('w1')
    await wechat.bindWechatByAccountId('w2')
    // Comparing the whole call list also shows that plain sign-in does not ask the client for a
    // loading indicator, while binding does.
    expect(vi.mocked(ajax).mock.calls).toEqual([
      [{ url: url.loginByWechatAccountId, data: { wechat_account_uuid: 'w1' } }],
      [{ url: url.bindWechatUnionid, data: { wechat_account_uuid: 'w2' }, isShowLoading: true }],
    ])
  })

  it('a refused sign-in rejects after a diagnostic line', async () => {
    vi.mocked(ajax).mockRejectedValue({ statusCode: 200 })
    // The failure is logged and thrown again, so the caller still sees the original reason.
    await expect(wechat.wechatLogin('w1')).rejects.toEqual({ statusCode: 200 })
    expect(platform.diag).toHaveBeenCalled()
  })
})

describe('appletUserInfoGet', () => {
  it('takes a login code, then with the indicator the profile, and posts all three', async () => {
    const calls = trail()
    vi.mocked(platform.wechatLoginCode).mockResolvedValue({ code: 'c1' })
    vi.mocked(platform.wechatUserProfile).mockResolvedValue({ iv: 'iv1', encryptedData: 'ed1', userInfo: {} })
    // Resolves with the record inside the reply, unlike `appWechatGetOpenid`, which hands back the
    // whole reply.
    await expect(wechat.appletUserInfoGet()).resolves.toEqual({ uuid: 'ticket' })
    expect(ajax).toHaveBeenCalledWith({
      url: url.appletWechatOauth,
      data: { code: 'c1', iv: 'iv1', encrypted_data: 'ed1', oauth_type: 'USER_APPLET' },
    })
    expect(calls).toEqual(['show 登录中...', `post ${url.appletWechatOauth}`, 'hide'])
  })

  it('a failed login code shows no indicator; a failed profile hides it', async () => {
    trail()
    // Rejects one call only; the second half of the case sets a code that succeeds.
    vi.mocked(platform.wechatLoginCode).mockRejectedValueOnce(cancel)
    await expect(wechat.appletUserInfoGet()).rejects.toEqual(cancel)
    // Has to be checked before the second run, which does show the indicator.
    expect(platform.showLoading).not.toHaveBeenCalled()
    vi.mocked(platform.wechatLoginCode).mockResolvedValue({ code: 'c1' })
    vi.mocked(platform.wechatUserProfile).mockRejectedValue(cancel)
    await expect(wechat.appletUserInfoGet()).rejects.toEqual(cancel)
    // Counts both runs: the first ends before the indicator is shown, the second shows and hides
    // it once.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(ajax).not.toHaveBeenCalled()
  })
})

describe('appletWechatGetPhone', () => {
  it.each([
    ['no encryptedData', { detail: { errMsg: 'getPhoneNumber:fail user deny', iv: 'iv' } }],
    ['no iv', { detail: { errMsg: 'x', encryptedData: 'ed' } }],
    ['no detail', {} as never],
    ['no event', undefined],
  ])('an event with %s rejects at once with no value, no indicator and no request', async (_, event) => {
    // A marker value, because the expected rejection reason is itself undefined; if nothing were
    // rejected, 'pending' would remain.
    let settled: unknown = 'pending'
    wechat.appletWechatGetPhone(event).catch((v: unknown) => (settled = v))
    // The rejection reaches the `catch` a few microtasks later, so the queue is drained before
    // looking.
    await flushPromises()
    expect(settled).toBeUndefined()
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(platform.wechatLoginCode).not.toHaveBeenCalled()
    expect(ajax).not.toHaveBeenCalled()
  })

  it('with the data: a masked indicator, a fresh code, the post, and the phone record', async () => {
    const calls = trail()
    vi.mocked(platform.wechatLoginCode).mockResolvedValue({ code: 'c2' })
    // Replaces the reply set by `trail` but pushes to the same array, keeping the request in the
    // common order.
    vi.mocked(ajax).mockImplementation(async (o) => {
      calls.push(`post ${o.url}`)
      return { code: 1, data: { phoneNumber: '13900000009' } }
    })
    const event = { detail: { errMsg: 'getPhoneNumber:ok', iv: 'iv', encryptedData: 'ed' } }
    await expect(wechat.appletWechatGetPhone(event)).resolves.toEqual({ phoneNumber: '13900000009' })
    expect(ajax).toHaveBeenCalledWith({ url: url.appletWechatGetPhone, data: { code: 'c2', iv: 'iv', encrypted_data: 'ed' } })
    expect(calls).toEqual(['show 加载中 masked', `post ${url.appletWechatGetPhone}`, 'hide'])
  })

  it('a reply without data gives an empty record', async () => {
    // A reply may succeed and still carry no data; the caller then gets an object it can read
    // `phoneNumber` from without a check.
    vi.mocked(platform.wechatLoginCode).mockResolvedValue({ code: 'c2' })
    vi.mocked(ajax).mockResolvedValue({ code: 1 })
    const event = { detail: { errMsg: 'ok', iv: 'iv', encryptedData: 'ed' } }
    await expect(wechat.appletWechatGetPhone(event)).resolves.toEqual({})
  })
})
