import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { appSlot, diag, onLoad, showModal } from '@/platform'
import { goBack } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import { PASSWORD_CODE_SLOT } from '../logic'

export const PASSWORD_MIN = 6

/** Whether "确认设置" is live: both entries filled and equal, to the last character. */
export const canConfirm = (password: string, confirmPassword: string) => password !== '' && password === confirmPassword

/** Step 2: the new password twice, posted with the code step 1 collected. */
export function usePasswordStep2() {
  const password = ref('')
  const confirmPassword = ref('')
  let code = ''
  let busy = false
  let done = false

  onLoad(() => {
    code = textOf(appSlot[PASSWORD_CODE_SLOT])
    delete appSlot[PASSWORD_CODE_SLOT]
  })

  const live = computed(() => canConfirm(password.value, confirmPassword.value))

  // the page's message dialog; after a change its confirm closes both steps, back on the settings
  async function say(text: string) {
    await showModal({ content: text, showCancel: false })
    if (done) goBack(2)
  }

  async function upDatePassword() {
    if (!live.value || busy || done) return
    if (password.value.length < PASSWORD_MIN) return say('密码不可小于6位数')
    busy = true
    try {
      await ajax({ url: url.passwordUpdate, data: { code, login_password: password.value }, isShowLoading: true })
      done = true
      await say('密码修改成功')
    } catch (err) {
      diag('password change refused', (err as { msg?: string })?.msg ?? err)
    } finally {
      busy = false
    }
  }

  return { password, confirmPassword, live, upDatePassword }
}
