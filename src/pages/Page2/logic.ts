import { store } from '@/state'
import { askSignIn } from '@/common/utils/signInDialog'
import { useFeedbackForm } from '@/common/utils/useFeedbackForm'

/** The message tab: a feedback form; a signed-out user is asked to sign in, the text kept. */
export function useMessageTab() {
  const form = useFeedbackForm({ withTitle: true })

  async function onSubmit() {
    if (!form.canSubmit.value) return
    if (!store.getters.userOnline) return askSignIn()
    await form.submit()
  }

  return { ...form, onSubmit }
}
