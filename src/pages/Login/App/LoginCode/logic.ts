import { ref } from 'vue'
import { diag } from '@/platform'
import { goPage } from '@/common/utils/page'
import { useCodeSend } from '@/common/utils/useCodeSend'
import { appWechatSignIn, reason } from '@/common/utils/wechatSignIn'
import { RuleTypeValue } from '@/common/utils/enums'

/** The number page of the code sign-in: sends the code and opens the code page on top. */
export function useLoginCode() {
  const mobile = ref('')
  const { codeSend, countingFor } = useCodeSend()
  let busy = false

  const openCodePage = () => goPage('Login/App/LoginCode2', { mobile: mobile.value })

  async function sendCode() {
    if (busy) return
    // a code went to this number less than a minute ago: its page again, no second send
    if (countingFor(mobile.value)) return openCodePage()
    busy = true
    try {
      if (await codeSend(mobile.value)) openCodePage()
    } finally {
      busy = false
    }
  }

  async function appWechatLogin() {
    if (busy) return
    busy = true
    try {
      await appWechatSignIn()
    } catch (err) {
      diag('WeChat sign-in ended', reason(err))
    } finally {
      busy = false
    }
  }

  const loginByPassword = () => goPage('Login/App/Login', {}, 'redirectTo')
  const openRule = (type_value: string) => goPage('SetUp/AboutUs/Rule', { type_value })

  return { mobile, sendCode, appWechatLogin, loginByPassword, openRule, RuleTypeValue }
}
