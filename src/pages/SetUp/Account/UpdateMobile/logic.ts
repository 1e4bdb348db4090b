/*
 * Checks a new phone number and its code, posts them and then copies the number into the stored
 * user. A successful change keeps the form locked until the page closes 500 ms later; a refused
 * one unlocks it for another try.
 */
import { ref } from 'vue'
import { diag } from '@/platform'
import { store } from '@/state'
import { updateMobile } from '@/common/utils/login'
import { goBack } from '@/common/utils/page'
import { toastMsg } from '@/common/utils/tools'
import { textOf } from '@/common/utils/reply'
import { mobileCodeProblem, useCodeSend } from '@/common/utils/useCodeSend'

/** A new phone number with the code sent to it; the stored user takes the number. */
export function useUpdateMobile() {
  const current = textOf(store.getters.userInfo?.mobile)
  const mobile = ref('')
  const code = ref('')
  const { codeSend, sendMsg } = useCodeSend()
  let busy = false

  async function onSubmit() {
    if (busy) return
    const problem = mobileCodeProblem(mobile.value, code.value)
    if (problem) return toastMsg(problem)
    busy = true
    // Taken before the request, because the field can still be edited while it runs and the store
    // must receive the number that was posted.
    const number = mobile.value
    try {
      await updateMobile(number, code.value)
      await store.dispatch('changeUserInfo', { ...store.getters.userInfo, mobile: number })
      toastMsg('手机号更换成功')
      setTimeout(() => goBack(), 500)
    } catch (err) {
      busy = false
      diag('phone change refused', (err as { msg?: string })?.msg ?? err)
    }
  }

  return { current, mobile, code, sendMsg, codeSend: () => void codeSend(mobile.value), onSubmit }
}
