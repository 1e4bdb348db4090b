/** The sign-in and phone-binding pages, and the three phone-binding requests. */
import { ajax, url } from '@/api'
import { diag, getCurrentPages } from '@/platform'
import type { ApiReply } from '@/types'
import { openPage } from './page'

export const LOGIN_PAGE = 'pages/Login/App/Login/index'

/** Opens the password sign-in page on top; settles once the runtime opened or refused it. */
export async function goLogin(): Promise<void> {
  await openPage('navigateTo', '/' + LOGIN_PAGE)
}

function signInOnTop(): boolean {
  try {
    const stack = getCurrentPages()
    return stack[stack.length - 1]?.route.replace(/^\//, '') === LOGIN_PAGE
  } catch (err) {
    diag('page stack unreadable', err)
    return false
  }
}

/** The answer to the server's sign-in demand: the sign-in page, unless it is already on top. */
export async function answerSignInDemand(): Promise<void> {
  if (!signInOnTop()) await goLogin()
}

/** Opens the phone binding page on top. */
export async function goBindMobile(): Promise<void> {
  await openPage('navigateTo', '/pages/Login/App/BindMobile/index')
}

/** Whether an account has a bound phone; without a number the token says whose account. */
export function isBindMobileGet(mobile?: string): Promise<ApiReply<{ is_bind_mobile: number }>> {
  return ajax({ url: url.isBindMobile, data: mobile === undefined ? {} : { mobile } })
}

/** Binds a phone number to the signed-in account. */
export function bindMobile(mobile: string, code = ''): Promise<ApiReply> {
  return ajax({ url: url.mobileBind, data: { mobile, code } })
}

/** Changes the account's phone number to a new one, with the code sent to the new number. */
export function updateMobile(mobile: string, code: string): Promise<ApiReply> {
  return ajax({ url: url.mobileUpdate, data: { mobile, code }, isShowLoading: true })
}
