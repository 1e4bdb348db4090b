import { store } from '@/state'
import { isBindMobileGet } from './login'
import { goBack, goPage } from './page'
import { appWechatGetOpenid, wechatLogin } from './wechat'

/** Whether the binding state says a phone is bound: the number 1, nothing else. */
export const hasBoundMobile = (state: unknown): boolean => state === 1

/**
 * Signs in with WeChat and leaves the sign-in page: back where sign-in was asked for, or on to the
 * phone binding page (replacing this one) for an account without a phone. Rejects with the
 * failure of any step; a failed binding check leaves the user signed in on the page.
 */
export async function appWechatSignIn(): Promise<void> {
  const account = await appWechatGetOpenid()
  const reply = await wechatLogin(account.data?.uuid ?? '')
  await store.dispatch('login', reply)
  const bound = await isBindMobileGet()
  if (hasBoundMobile(bound.data?.is_bind_mobile)) goBack()
  // replaced, so going back from the binding page skips this one
  else goPage('Login/App/BindMobile', {}, 'redirectTo')
}

/** A rejection in a few words: the provider's errMsg, or the HTTP status of a reply. */
export function reason(err: unknown): string {
  const r = err as { errMsg?: string; statusCode?: number } | undefined
  return r?.errMsg ?? (typeof r?.statusCode === 'number' ? `HTTP ${r.statusCode}` : String(err))
}
