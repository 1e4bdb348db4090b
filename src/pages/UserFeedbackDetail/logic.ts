/*
 * Reads one feedback when the page loads and exposes it as a ref, which stays an empty record
 * until the reply arrives and also when the read fails, since the error is caught and logged.
 */
import { ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { recordOf, textOf } from '@/common/utils/reply'
import type { Feedback } from '@/types'

/** One feedback with the platform's answer, read by the page's `uuid`. */
export function useFeedbackDetail() {
  const feedbackDetail = ref<Partial<Feedback>>({})

  onLoad(async (query) => {
    try {
      const reply = await ajax<Feedback>({ url: url.feedbackRead, data: { condition: { uuid: textOf(query.uuid) } } })
      feedbackDetail.value = recordOf<Feedback>(reply.data)
    } catch (err) {
      diag('feedback not read', (err as { msg?: string })?.msg ?? err)
    }
  })

  return { feedbackDetail }
}
