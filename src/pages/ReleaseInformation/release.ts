import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { draftBody } from '@/common/utils/draft'
import { goBack, goPage } from '@/common/utils/page'
import { toastMsg } from '@/common/utils/tools'
import { store } from '@/state'
import type { InformationInfo } from '@/state/draft'

export type StepKind = 'show' | 'store'

/** The draft as the step pages edit it: read from the store, every change merged back. */
export function useDraft() {
  const draft = computed(() => store.getters.informationInfo as InformationInfo)
  const merge = (items: Partial<InformationInfo>) => store.dispatch('changeInformationInfoItem', items)
  /** a typed field bound straight to the draft */
  const field = (key: string) =>
    computed({
      get: () => (typeof draft.value[key] === 'string' || typeof draft.value[key] === 'number' ? String(draft.value[key]) : ''),
      set: (v: string) => void merge({ [key]: v }),
    })
  return { draft, merge, field }
}

/** A step 3: "发布" opens the pay page in its place; while editing, "保存" posts the kind's update. */
export function useStepThree(kind: StepKind) {
  const { draft, merge, field } = useDraft()
  const isUpdate = computed(() => !!draft.value.isUpdate)
  const saving = ref(false)

  function publish() {
    goPage('OrderPay', kind === 'store' ? { type: '店铺' } : {}, 'redirectTo')
  }

  async function save() {
    if (saving.value) return
    saving.value = true
    try {
      const reply = await ajax({ url: kind === 'store' ? url.storesUpdate : url.informationsUpdate, data: draftBody(draft.value, { time_type: 'quarter' }) })
      await store.dispatch('initInformationInfo')
      toastMsg(reply.msg)
      // back to my listings, where every edit starts
      setTimeout(() => goBack(2), 1000)
    } catch {
      saving.value = false
    }
  }

  return { draft, merge, field, isUpdate, publish, save }
}
