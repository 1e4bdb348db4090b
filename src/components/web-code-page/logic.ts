/*
 * Holds the state and submit step behind the code page, for signing in or binding a phone.
 * `submit` checks the input, sends the request, updates the store and goes back; a refusal reaches
 * the dialog through the request's callback, and the rejection then ends the attempt.
 */
import { ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { store } from '@/state'
import { goBack } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import { decodeParams } from '@/common/utils/signInParams'
import { toastMsg } from '@/common/utils/tools'
import { mobileCodeProblem, useCodeSend } from '@/common/utils/useCodeSend'
import type { ApiReply, UserInfo } from '@/types'

/**
 * The browser's code sign-in, and its phone binding: number and code, a refusal in the page's
 * dialog instead of a toast; the page goes back once done.
 */
export function useWebCodePage(how: 'login' | 'bind') {
  const mobile = ref('')
  const code = ref('')
  const isModalVisibel = ref(false)
  const modalContent = ref('')
  const { codeSend, sendMsg } = useCodeSend()
  // kept as the page received them; nothing on the page reads them
  const kept = { wechat_account_uuid: '', params: {} as Record<string, unknown> }
  // Blocks a second submit while one is running. It is cleared only on failure; after success it
  // stays set, as the page is being left.
  let busy = false

  onLoad((query) => {
    kept.wechat_account_uuid = textOf(query.wechat_account_uuid)
    kept.params = decodeParams(query.params)
  })

  const showRefusal = (reply: ApiReply) => {
    modalContent.value = textOf(reply?.msg)
    isModalVisibel.value = true
  }

  async function submit() {
    if (busy) return
    const problem = mobileCodeProblem(mobile.value, code.value)
    if (problem) return toastMsg(problem)
    busy = true
    // Read once before the wait, so the number stored after binding is the one sent, even if the
    // field was edited meanwhile.
    const number = mobile.value
    try {
      if (how === 'login') {
        const reply = await ajax<UserInfo>({
          url: url.login,
          data: { mobile: number, code: code.value, login_way: 'MOBILE_CODE' },
          errDealFunction: showRefusal,
        })
        await store.dispatch('login', reply)
      } else {
        await ajax({ url: url.mobileBind, data: { mobile: number, code: code.value }, errDealFunction: showRefusal })
        // Spreads the current user first, so only `mobile` changes.
        await store.dispatch('changeUserInfo', { ...store.getters.userInfo, mobile: number })
      }
      goBack()
    } catch (err) {
      // Also reached when a store update fails, so the user can submit again.
      busy = false
      diag(`browser ${how} ended`, (err as { msg?: string })?.msg ?? err)
    }
  }

  return { mobile, code, isModalVisibel, modalContent, sendMsg, codeSend: () => void codeSend(mobile.value), submit, kept }
}
