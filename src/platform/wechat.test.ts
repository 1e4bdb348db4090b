/*
 * Runs the WeChat calls against two providers: the sandbox, whose back-end is a mocked `request`,
 * and a host object placed on `globalThis`. A sandbox case starts a call without awaiting it,
 * waits for the sheet in the document, clicks a user or cancel, and only then awaits the result.
 * The provider remembers the last picked user at module level, so cases that need nobody picked
 * import the module anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequestOptions } from './http'

vi.mock('./http', () => ({ request: vi.fn() }))
/**
 * Imported after the mock is declared, so that `wechat` and the cases hold the same mocked
 * `request`.
 */
const { request } = await import('./http')
const { oauthLogin, wechatLoginCode, wechatPhoneNumber } = await import('./wechat')

const identities = [
  { openid: 'o-bound', nick_name: '王晓明的微信' },
  { openid: 'o-new', nick_name: '路过的微信用户' },
]

/** The sandbox back-end: the identity list, and a credential per scope for the picked one. */
function sandbox() {
  // The caller gets this same list back, and it keeps growing as requests come in; cases read it
  // after the call has settled to see what was asked, and in which order.
  const asked: unknown[] = []
  vi.mocked(request).mockImplementation((o: HttpRequestOptions) => {
    asked.push({ url: o.url, data: o.data })
    const body = o.data as { openid?: string; scope?: string }
    // Any address other than the identity list counts as an authorisation, answered by scope:
    // "app" gives a token pair, "login" a code, and the rest the encrypted data. The openid is
    // built into each credential, so a result shows which user it was issued for.
    const data = o.url.endsWith('/identities')
      ? identities
      : body.scope === 'app'
        ? { access_token: `at-${body.openid}`, openid: body.openid }
        : body.scope === 'login'
          ? { code: `code-${body.openid}` }
          : { iv: 'iv', encryptedData: `ed-${body.openid}` }
    // Answering on a later turn mimics a network reply; `code: 1` with data is what the provider
    // accepts as success.
    setTimeout(() => o.success?.({ statusCode: 200, header: {}, data: { code: 1, data } }))
    return () => undefined
  })
  return asked
}

// Vant's sheet opens and closes with transitions of a few frames
const frames = () => new Promise((r) => setTimeout(r, 350))

async function sheetItems() {
  // the sheet's code comes with the first sheet
  await vi.waitFor(() => expect(document.querySelector('.wechat-sandbox-sheet')).not.toBeNull())
  await flushPromises()
  await frames()
  return [...document.querySelectorAll<HTMLButtonElement>('.wechat-sandbox-sheet .van-action-sheet__item')]
}

afterEach(() => {
  // A host left behind would take precedence over the sandbox in the following cases.
  delete (globalThis as { tolvanaHost?: unknown }).tolvanaHost
  document.body.replaceChildren()
})
// Forgets the calls recorded so far, so that "never asked" in the host case speaks of that case
// alone.
beforeEach(() => vi.clearAllMocks())

describe('the sandbox provider', () => {
  it('lists the WeChat users; picking one gives its access token and openid', async () => {
    const asked = sandbox()
    // Not awaited here: the promise stays open until somebody clicks in the sheet.
    const result = oauthLogin({ provider: 'weixin' })
    const items = await sheetItems()
    expect(items.map((i) => i.textContent)).toEqual(['王晓明的微信o-bound', '路过的微信用户o-new'])
    expect(document.querySelector('.wechat-sandbox-sheet')?.textContent).toContain('微信授权')
    // The sheet answers with an index into the identity list, so item 1 is "o-new" and the token
    // becomes "at-o-new".
    items[1].click()
    await expect(result).resolves.toEqual({ authResult: { access_token: 'at-o-new', openid: 'o-new' } })
    expect(asked.at(-1)).toEqual({ url: '/api/sandbox/wechat/authorize', data: { openid: 'o-new', scope: 'app' } })
  })

  it('cancelling is the provider\'s failure, and asks for nothing', async () => {
    const asked = sandbox()
    const result = oauthLogin({ provider: 'weixin' })
    await sheetItems()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(result).rejects.toEqual({ errMsg: 'login:fail cancel' })
    // The one request is the identity list; no authorisation follows a cancel.
    expect(asked).toHaveLength(1)
  })

  it('the phone button without a pick answers a refusal without data', async () => {
    sandbox()
    const event = wechatPhoneNumber()
    await sheetItems()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    // Unlike the other calls this one resolves on a cancel, since the button's handler receives an
    // event either way.
    expect((await event).detail).toEqual({ errMsg: 'getPhoneNumber:fail cancel' })
  })

  it('after a pick, the mini program\'s login code is silent for that user', async () => {
    const asked = sandbox()
    const first = wechatPhoneNumber()
    ;(await sheetItems())[0].click()
    expect((await first).detail).toMatchObject({ iv: 'iv', encryptedData: 'ed-o-bound' })
    // The closing sheet needs its transition to finish, or its items would still be counted below.
    await frames()
    await expect(wechatLoginCode({ provider: 'weixin' })).resolves.toEqual({ code: 'code-o-bound' })
    expect(document.querySelectorAll('.wechat-sandbox-sheet .van-action-sheet__item')).toHaveLength(0)
    expect(asked.at(-1)).toEqual({ url: '/api/sandbox/wechat/authorize', data: { openid: 'o-bound', scope: 'login' } })
  })

  it('a refused sandbox request is a failure', async () => {
    vi.mocked(request).mockImplementation((o: HttpRequestOptions) => {
      // The HTTP status is 200, yet a `code` other than 1 is a refusal, and its `msg` becomes the
      // reason after "login:fail".
      o.success?.({ statusCode: 200, header: {}, data: { code: 0, msg: '接口不存在' } })
      return () => undefined
    })
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail 接口不存在' })
  })
})

describe('the sheet opens only when a person must choose', () => {
  // a fresh provider each case: nobody picked yet
  const fresh = async () => {
    // Drops the loaded module, and with it the remembered user and the pick carried to the next
    // consent. The mock of `./http` stays registered.
    vi.resetModules()
    return import('./wechat')
  }
  const openSheets = () => document.querySelectorAll('.wechat-sandbox-sheet .van-action-sheet__item').length

  it('a login warm-up with no options asks nobody; with no user picked yet it fails quietly', async () => {
    const asked = sandbox()
    const { wechatLoginCode } = await fresh()
    // Leaving out the options makes the call quiet, so it fails before the identity list is even
    // requested.
    await expect(wechatLoginCode()).rejects.toEqual({ errMsg: 'login:fail no WeChat user picked yet' })
    await frames()
    expect(document.querySelector('.wechat-sandbox-sheet')).toBeNull()
    expect(asked).toEqual([])
  })

  it('the mini program\'s sign-in, a login code then the profile, shows one sheet; the next sign-in one again', async () => {
    const asked = sandbox()
    const { wechatLoginCode, wechatUserProfile } = await fresh()
    const code = wechatLoginCode({ provider: 'weixin' })
    ;(await sheetItems())[1].click()
    await expect(code).resolves.toEqual({ code: 'code-o-new' })
    await frames()
    // The pick made for the code is carried over: about 350 ms have passed, well within the 10
    // seconds allowed, so the profile needs no second sheet.
    await expect(wechatUserProfile({ provider: 'weixin' })).resolves.toMatchObject({ encryptedData: 'ed-o-new' })
    expect(asked.filter((a) => (a as { url: string }).url.endsWith('/identities'))).toHaveLength(1)
    expect(openSheets()).toBe(0)
    // a later sign-in: the code is silent for the user on the phone, the profile asks once
    await expect(wechatLoginCode({ provider: 'weixin' })).resolves.toEqual({ code: 'code-o-new' })
    // The carried pick was used up by the first profile, and a silent code does not renew it, so
    // this profile has to ask.
    const profile = wechatUserProfile({ provider: 'weixin' })
    ;(await sheetItems())[0].click()
    await expect(profile).resolves.toMatchObject({ encryptedData: 'ed-o-bound' })
  })
})

describe('the host web view\'s provider', () => {
  it('is used when present, and the sandbox is never asked', async () => {
    const authorize = vi.fn().mockResolvedValue({ access_token: 'host-at', openid: 'host-op' })
    ;(globalThis as { tolvanaHost?: unknown }).tolvanaHost = { wechat: { authorize } }
    await expect(oauthLogin({ provider: 'weixin' })).resolves.toEqual({ authResult: { access_token: 'host-at', openid: 'host-op' } })
    expect(authorize).toHaveBeenCalledWith({ provider: 'weixin', scope: 'app' })
    expect(request).not.toHaveBeenCalled()
  })

  // The first two lack a token or an openid and fail in `oauthLogin`; null is already refused as
  // an empty result. All three must carry the "login:fail" prefix.
  it.each([[{}], [{ access_token: 'a' }], [null]])('a result %j without the pair is a failure', async (result) => {
    ;(globalThis as { tolvanaHost?: unknown }).tolvanaHost = { wechat: { authorize: vi.fn().mockResolvedValue(result) } }
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
  })
})
