import { showModal } from '@/platform'
import { store } from '@/state'
import { goLogin } from '@/common/utils/login'
import { useFeedbackForm } from '@/common/utils/useFeedbackForm'

/** The message tab: a feedback form; a signed-out user is asked to sign in, the text kept. */
export function useMessageTab() {
  const form = useFeedbackForm({ withTitle: true })
  let asking = false

  async function onSubmit() {
    if (!form.canSubmit.value) return
    if (!store.getters.userOnline) {
      if (asking) return
      asking = true
      const { confirm } = await showModal({ content: '您还未登录', cancelText: '好的' })
      asking = false
      if (confirm) void goLogin()
      return
    }
    await form.submit()
  }

  return { ...form, onSubmit }
}
