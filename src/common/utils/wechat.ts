/**
 * WeChat sign-in and binding: the app's OAuth road (access token and openid to a WeChat account
 * record), the sign-in with that record, binding it to the signed-in account, and the mini
 * program's profile and phone-number roads.
 */
import { ajax, url } from '@/api'
import { diag, hideLoading, showLoading } from '@/platform'
import { oauthLogin, wechatLoginCode, wechatUserProfile, type PhoneNumberEvent } from '@/platform/wechat'
import type { ApiReply, UserInfo } from '@/types'

/** The server's record of a WeChat identity; its `uuid` is passed on as `wechat_account_uuid`. */
export interface WechatAccount {
  uuid?: string
  nick_name?: string
  avatar?: string
}

/** What the mini program's phone-number button yields, once the server has read it. */
export interface PhoneAuthorisation {
  phoneNumber?: string
}

const SIGNING_IN = '登录中...'

/** Hides the indicator before the failure goes on to the caller. */
function hidingOnFailure<T>(work: Promise<T>): Promise<T> {
  return work.then(
    (value) => {
      hideLoading()
      return value
    },
    (err: unknown) => {
      hideLoading()
      throw err
    },
  )
}

function logged<T>(what: string, work: Promise<T>): Promise<T> {
  return work.catch((err: unknown) => {
    diag(`${what} failed`, (err as { errMsg?: string })?.errMsg ?? err)
    throw err
  })
}

/** Trades the app provider's access token and openid for the server's WeChat account record. */
export function appWechatOauth(auth: { access_token: string; openid: string }): Promise<ApiReply<WechatAccount>> {
  const data = { access_token: auth.access_token, openid: auth.openid }
  return logged('appWechatOauth', ajax<WechatAccount>({ url: url.appWechatOauth, data }))
}

/** Asks the phone's WeChat provider for the user, then the server for its account record. */
export function appWechatGetOpenid(): Promise<ApiReply<WechatAccount>> {
  showLoading({ title: SIGNING_IN })
  return hidingOnFailure(
    oauthLogin({ provider: 'weixin' }).then(({ authResult }) =>
      appWechatOauth({ access_token: authResult.access_token, openid: authResult.openid }),
    ),
  )
}

/** Signs in with a WeChat account record's uuid; resolves with the sign-in reply. */
export function wechatLogin(wechatAccountUuid: string): Promise<ApiReply<UserInfo>> {
  const data = { wechat_account_uuid: wechatAccountUuid }
  return logged('wechatLogin', ajax<UserInfo>({ url: url.loginByWechatAccountId, data }))
}

/** Binds a WeChat account record to the signed-in account. */
export function bindWechatByAccountId(wechatAccountUuid: string): Promise<ApiReply> {
  return ajax({
    url: url.bindWechatUnionid,
    data: { wechat_account_uuid: wechatAccountUuid },
    isShowLoading: true,
  })
}

/** The mini program's road: a login code, the user's profile, then the server's account record. */
export async function appletUserInfoGet(): Promise<WechatAccount | undefined> {
  // a failed login code shows no indicator: it has not been shown yet
  const { code } = await wechatLoginCode({ provider: 'weixin' })
  showLoading({ title: SIGNING_IN })
  const reply = await hidingOnFailure(
    wechatUserProfile({ provider: 'weixin' }).then(({ iv, encryptedData }) =>
      ajax<WechatAccount>({
        url: url.appletWechatOauth,
        data: { code, iv, encrypted_data: encryptedData, oauth_type: 'USER_APPLET' },
      }),
    ),
  )
  return reply.data
}

/** Reads the phone number behind the mini program's phone button; a refusal rejects at once. */
export async function appletWechatGetPhone(event: PhoneNumberEvent | undefined): Promise<PhoneAuthorisation> {
  const { encryptedData, iv } = event?.detail ?? {}
  // the user refused: nothing to ask the server
  if (!encryptedData || !iv) return Promise.reject()
  showLoading({ title: '加载中', mask: true })
  const reply = await hidingOnFailure(
    wechatLoginCode({ provider: 'weixin' }).then(({ code }) =>
      ajax<PhoneAuthorisation>({
        url: url.appletWechatGetPhone,
        data: { code, iv, encrypted_data: encryptedData },
      }),
    ),
  )
  return reply.data && typeof reply.data === 'object' ? reply.data : {}
}
