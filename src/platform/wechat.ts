/**
 * The phone's WeChat provider: the app's OAuth sign-in (an access token and openid), and the
 * mini program's login code, user profile and phone-number button. The host web view's provider
 * is used when it offers one; otherwise the development back-end's sandbox provider, drawn here as
 * a small authorisation sheet where the tester picks a WeChat user or cancels.
 */
import { WECHAT_SANDBOX_URL } from '@/config/env'
import { showActionSheet } from './feedback'
import { request } from './http'

/** What the provider is asked for. */
export type WechatScope = 'app' | 'login' | 'profile' | 'phone'

export type WechatProvider = 'weixin'

/** A failure of the provider; a cancelled authorisation ends in "…:fail cancel". */
export interface WechatError {
  errMsg: string
}

export interface OauthResult {
  authResult: { access_token: string; openid: string }
}

export interface LoginCodeResult {
  code: string
}

export interface UserProfileResult {
  iv: string
  encryptedData: string
  userInfo: { nickName?: string; avatarUrl?: string }
}

/** The event of the phone-number button; a refusal carries no `encryptedData`. */
export interface PhoneNumberEvent {
  detail: { errMsg: string; iv?: string; encryptedData?: string }
}

/** The host web view's provider, when the app runs inside one that offers it. */
interface HostWechat {
  authorize(request: { provider: WechatProvider; scope: WechatScope }): Promise<Record<string, unknown>>
}

function hostProvider(): HostWechat | undefined {
  const host = (globalThis as { tolvanaHost?: { wechat?: HostWechat } }).tolvanaHost?.wechat
  return typeof host?.authorize === 'function' ? host : undefined
}

interface SandboxIdentity {
  openid: string
  nick_name?: string
}

const failure = (api: string, reason: string): WechatError => ({ errMsg: `${api}:fail ${reason}` })

function post<T>(api: string, path: string, data: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    request({
      url: WECHAT_SANDBOX_URL + path,
      method: 'post',
      data,
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      success: (res) => {
        const body = res.data as { code?: unknown; data?: T; msg?: string } | string
        if (res.statusCode === 200 && typeof body === 'object' && body?.code === 1 && body.data) resolve(body.data)
        else reject(failure(api, typeof body === 'object' && body?.msg ? body.msg : 'provider unavailable'))
      },
      fail: (err) => reject(failure(api, err.errMsg)),
    })
  })
}

/** The sandbox's sheet: resolves with the picked identity, or undefined when the tester cancels. */
async function pickIdentity(identities: SandboxIdentity[], scope: WechatScope): Promise<SandboxIdentity | undefined> {
  const index = await showActionSheet({
    title: '微信授权',
    description: scope === 'phone' ? '沙盒：选择提供手机号的微信用户' : '沙盒：选择一个微信用户登录',
    itemList: identities.map((i) => i.nick_name || i.openid),
    subnames: identities.map((i) => i.openid),
    className: 'wechat-sandbox-sheet',
  })
  return index === undefined ? undefined : identities[index]
}

// the WeChat user the tester picked last: the mini program's login code is silent, as on a phone
let current: string | undefined

/**
 * A pick made for a login code also answers the consent that follows it in the same sign-in (the
 * profile or the phone number asked right after the code), so one sign-in shows one sheet.
 */
const CARRY_MS = 10_000
let carried: { openid: string; at: number } | undefined

/** `quiet`: nobody waits on the answer, so the sheet is never shown for it. */
async function sandboxAuthorize(api: string, scope: WechatScope, quiet: boolean): Promise<Record<string, unknown>> {
  if (scope === 'login' && current) return post(api, '/authorize', { openid: current, scope })
  if (quiet) throw failure(api, 'no WeChat user picked yet')
  const pending = carried
  carried = undefined
  if (pending && scope !== 'login' && scope !== 'app' && Date.now() - pending.at < CARRY_MS) {
    return post(api, '/authorize', { openid: pending.openid, scope })
  }
  const identities = await post<SandboxIdentity[]>(api, '/identities', {})
  if (!Array.isArray(identities) || identities.length === 0) throw failure(api, 'no WeChat user to pick')
  const picked = await pickIdentity(identities, scope)
  if (!picked) throw failure(api, 'cancel')
  current = picked.openid
  if (scope === 'login') carried = { openid: picked.openid, at: Date.now() }
  return post<Record<string, unknown>>(api, '/authorize', { openid: picked.openid, scope })
}

async function authorize(api: string, scope: WechatScope, provider: WechatProvider = 'weixin', quiet = false): Promise<Record<string, unknown>> {
  if (provider !== 'weixin') throw failure(api, 'provider not supported')
  const host = hostProvider()
  const result = host ? await host.authorize({ provider, scope }) : await sandboxAuthorize(api, scope, quiet)
  if (!result || typeof result !== 'object') throw failure(api, 'empty result')
  return result
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The app's OAuth sign-in with WeChat: an access token and the user's openid. */
export async function oauthLogin(options: { provider: WechatProvider }): Promise<OauthResult> {
  const r = await authorize('login', 'app', options.provider)
  if (!text(r.access_token) || !text(r.openid)) throw failure('login', 'no access token')
  return { authResult: { access_token: text(r.access_token), openid: text(r.openid) } }
}

/**
 * The mini program's login: a one-time code. Called with no options it only warms the provider, as
 * a page does on load without reading the code: the sandbox then asks nobody, and with no WeChat
 * user picked yet it ends in a failure.
 */
export async function wechatLoginCode(options?: { provider: WechatProvider }): Promise<LoginCodeResult> {
  const r = await authorize('login', 'login', options?.provider, !options)
  if (!text(r.code)) throw failure('login', 'no code')
  return { code: text(r.code) }
}

/** The mini program's user profile, with the data the server decrypts. */
export async function wechatUserProfile(options: { provider: WechatProvider }): Promise<UserProfileResult> {
  const r = await authorize('getUserProfile', 'profile', options.provider)
  if (!text(r.iv) || !text(r.encryptedData)) throw failure('getUserProfile', 'no profile data')
  const info = (r.userInfo ?? {}) as UserProfileResult['userInfo']
  return { iv: text(r.iv), encryptedData: text(r.encryptedData), userInfo: info }
}

/** What the phone-number button hands its handler: the data, or a refusal without it. */
export async function wechatPhoneNumber(): Promise<PhoneNumberEvent> {
  try {
    const r = await authorize('getPhoneNumber', 'phone')
    return { detail: { errMsg: 'getPhoneNumber:ok', iv: text(r.iv), encryptedData: text(r.encryptedData) } }
  } catch (err) {
    return { detail: { errMsg: (err as WechatError)?.errMsg ?? 'getPhoneNumber:fail' } }
  }
}
