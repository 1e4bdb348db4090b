import { ref } from 'vue'
import { onReachBottom, onShow } from '@/platform'
import { url } from '@/api'
import { goPage } from '@/common/utils/page'
import { useList } from '@/common/utils/useList'
import type { Feedback } from '@/types'

export const FEEDBACK_TABS = ['未回复', '已回复']

/** The tag of a feedback's reply state: 1 waits, 2 is answered; anything else shows none. */
export const feedbackTag = (status: unknown): string => (status === 1 ? '未回复' : status === 2 ? '已回复' : '')

/** The user's own feedback by reply state; every show reloads the open tab from its first page. */
export function useUserFeedback() {
  const current = ref(0)
  const loader = useList<Feedback>({ url: url.feedbackListGet, mapInit: { status: 1 } })

  onShow(() => void loader.listInit())
  onReachBottom(() => void loader.listReach())

  function tabChange(index: number) {
    if (index === current.value) return
    current.value = index
    loader.mapItemChange({ status: index + 1 })
    void loader.listInit()
  }

  const openDetail = (row: Feedback) => goPage('UserFeedbackDetail', { uuid: row.uuid })

  return { current, tabChange, openDetail, list: loader.list, isEmpty: loader.isEmpty, listInit: loader.listInit }
}
