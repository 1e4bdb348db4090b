import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag } from '@/platform'
import { store } from '@/state'
import { textOf } from './reply'

/** The create body of a feedback: the form's fields and the user's name and phone as contact text. */
export function feedbackBody(form: { title?: string; desc: string; imgs: string[] }) {
  const user = store.getters.userInfo ?? {}
  const body: Record<string, unknown> = { name: textOf(user.nick_name), mobile: textOf(user.mobile), desc: form.desc, imgs: [...form.imgs] }
  if (form.title !== undefined) body.title = form.title
  return body
}

/**
 * A feedback form: `submit` posts it with the loading indicator and the server's toast, and once
 * at a time; it resolves true when sent, with the form emptied. The button is live while the
 * description holds text.
 */
export function useFeedbackForm(options: { withTitle: boolean }) {
  const title = ref('')
  const desc = ref('')
  const imgs = ref<string[]>([])
  const canSubmit = computed(() => desc.value !== '')
  let sending = false

  const changeImages = (next: string[]) => (imgs.value = next)

  async function submit(): Promise<boolean> {
    if (sending || !canSubmit.value) return false
    sending = true
    try {
      const data = feedbackBody({ title: options.withTitle ? title.value : undefined, desc: desc.value, imgs: imgs.value })
      await ajax({ url: url.feedbackCreate, data, isShowLoading: true, isShowToast: true })
      title.value = ''
      desc.value = ''
      imgs.value = []
      return true
    } catch (err) {
      // the request client has shown the refusal; the form keeps what was typed
      diag('feedback not sent', (err as { msg?: string })?.msg ?? err)
      return false
    } finally {
      sending = false
    }
  }

  return { title, desc, imgs, canSubmit, changeImages, submit }
}
