import { ref } from 'vue'
import { appSlot } from '@/platform'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { useCodeSend } from '@/common/utils/useCodeSend'

/** The slot that carries the step-1 code to step 2; never the page address. */
export const PASSWORD_CODE_SLOT = 'passwordCode'

/** A number shown with its middle hidden. */
export const maskedMobile = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** Step 1 of the password change: the code sent to the account's own number. */
export function useUpdatePassword() {
  const mobile = maskedMobile(textOf(store.getters.userInfo?.mobile))
  const code = ref('')
  const { codeSend, sendMsg } = useCodeSend({ ownNumber: true })

  function next() {
    if (code.value === '') return toastMsg('请输入验证码')
    appSlot[PASSWORD_CODE_SLOT] = code.value
    goPage('SetUp/Account/UpdatePassword/Step2')
  }

  return { mobile, code, sendMsg, codeSend: () => void codeSend(), next }
}
