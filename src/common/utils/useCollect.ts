import { ref, type Ref } from 'vue'
import { ajax, url } from '@/api'
import { collectStatus, type UserCollectBody } from '@/types'

/** Whether a record's `is_collect` marks it as kept; missing or anything but 1 is "not kept". */
export function isCollected(value: unknown): boolean {
  return value === true || Number(value) === collectStatus.ADD
}

export interface UseCollectOptions {
  /** the record shown: its `uuid` is sent, its `is_collect` flips on success */
  record: Ref<{ uuid?: string; is_collect?: number | boolean } | null | undefined>
  /** the kind sent with the toggle */
  typeValue: () => string
  /** the status this page removes with (0 or 2) */
  removeStatus?: number
  /** asked first; false stops the toggle (a page's own sign-in check) */
  allow?: () => boolean
}

/** The favourite toggle of a detail page: one request at a time, the flag flipped only on success. */
export function useCollect(options: UseCollectOptions) {
  const pending = ref(false)

  function toggle(): Promise<void> {
    if (pending.value) return Promise.resolve()
    if (options.allow && !options.allow()) return Promise.resolve()
    const record = options.record.value ?? {}
    const status = isCollected(record.is_collect)
      ? (options.removeStatus ?? collectStatus.REMOVE)
      : collectStatus.ADD
    const body: UserCollectBody = {
      link_value: record.uuid ?? '',
      type_value: options.typeValue(),
      status,
    }
    pending.value = true
    return ajax({ url: url.userCollect, data: body, isShowToast: true })
      .then(() => {
        const current = options.record.value
        if (current) current.is_collect = status === collectStatus.ADD ? 1 : 0
      })
      .catch(() => undefined)
      .finally(() => (pending.value = false))
  }

  return { toggle, pending }
}
