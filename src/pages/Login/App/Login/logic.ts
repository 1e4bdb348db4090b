import { ref } from 'vue'
import { diag, isMobile } from '@/platform'
import { ajax, url } from '@/api'
import { store } from '@/state'
import { goBack, goPage } from '@/common/utils/page'
import { toastMsg } from '@/common/utils/tools'
import { appWechatSignIn, reason } from '@/common/utils/wechatSignIn'
import type { UserInfo } from '@/types'

export const MIN_PASSWORD = 6

/** The first check a password sign-in fails, as its message; undefined when all pass. */
export function passwordLoginProblem(mobile: string, password: string): string | undefined {
  if (mobile === '') return '请输入手机号码'
  if (!isMobile(mobile)) return '请输入正确手机号码'
  if (password === '') return '请输入登录密码'
  if (password.length < MIN_PASSWORD) return '密码不可小于6位数'
  return undefined
}

export { hasBoundMobile } from '@/common/utils/wechatSignIn'


/** The password sign-in page, with WeChat as the other way in; it goes back where it was opened. */
export function useLogin() {
  const mobile = ref('')
  const password = ref('')
  // one sign-in at a time: two successes would go back two pages
  let busy = false
  // once signed in the page is on its way out; further taps do nothing
  let leaving = false

  async function run(road: string, work: () => Promise<void>) {
    if (busy || leaving) return
    busy = true
    try {
      await work()
    } catch (err) {
      // the request client or the provider has shown what the user needs to see
      diag(`${road} ended`, reason(err))
    } finally {
      busy = false
    }
  }

  function login() {
    if (busy || leaving) return
    const problem = passwordLoginProblem(mobile.value, password.value)
    if (problem) {
      toastMsg(problem)
      return
    }
    void run('password sign-in', async () => {
      const reply = await ajax<UserInfo>({
        url: url.login,
        data: { mobile: mobile.value, login_password: password.value, login_way: 'MOBILE' },
      })
      await store.dispatch('login', reply)
      leaving = true
      goBack()
    })
  }

  function appWechatLogin() {
    void run('WeChat sign-in', async () => {
      await appWechatSignIn()
      leaving = true
    })
  }

  function loginByCode() {
    goPage('Login/App/LoginCode', {}, 'redirectTo')
  }

  return { mobile, password, login, appWechatLogin, loginByCode }
}
