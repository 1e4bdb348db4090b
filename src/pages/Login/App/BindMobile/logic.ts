import { ref } from 'vue'
import { diag } from '@/platform'
import { store } from '@/state'
import { bindMobile } from '@/common/utils/login'
import { goBack } from '@/common/utils/page'
import { toastMsg } from '@/common/utils/tools'
import { mobileCodeProblem, useCodeSend } from '@/common/utils/useCodeSend'

/** The first check a binding fails, as its message; undefined when all pass. */
export const bindProblem = mobileCodeProblem

/**
 * The phone binding page: number and code, then back one page whatever the server answered (a
 * refusal has been shown; "更换手机号" binds later). A bound number goes into the stored user.
 */
export function useBindMobile() {
  const mobile = ref('')
  const code = ref('')
  const { codeSend, sendMsg } = useCodeSend()
  let busy = false

  async function onBindMobile() {
    if (busy) return
    const problem = bindProblem(mobile.value, code.value)
    if (problem) return toastMsg(problem)
    busy = true
    const number = mobile.value
    try {
      await bindMobile(number, code.value)
      await store.dispatch('changeUserInfo', { ...store.getters.userInfo, mobile: number })
    } catch (err) {
      diag('phone binding refused', (err as { msg?: string })?.msg ?? err)
    }
    goBack()
  }

  return { mobile, code, sendMsg, codeSend: () => void codeSend(mobile.value), onBindMobile }
}
