import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { draftBody } from '@/common/utils/draft'
import { goBack } from '@/common/utils/page'
import { textOf, textsOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { genderLabel, recruitGenders } from '@/components/recruit-item/recruit'
import { onLoad } from '@/platform'
import { store } from '@/state'
import type { InformationInfo } from '@/state/draft'
import { openStep, useOnce } from './houseSteps'
import { useDraft } from './release'
import { askTag } from './stepTwo'

/** A typed field of a recruitment step 2: its name, placeholder, unit and draft key. */
export interface RecruitField {
  name: string
  placeholder: string
  unit: string
  key: string
}

/** The job offer's fields in screen order. */
export const recruitFields: readonly RecruitField[] = [
  { name: '标题', placeholder: '请输入标题', unit: '', key: 'title' },
  { name: '薪资待遇', placeholder: '请输入薪资待遇', unit: '/月', key: 'compensation' },
  { name: '发布单位', placeholder: '请输入您的单位信息', unit: '', key: 'title_tag' },
  { name: '招聘职务', placeholder: '请输入招聘职务', unit: '', key: 'job' },
  { name: '性别要求', placeholder: '请输入性别要求', unit: '', key: 'other_2' },
  { name: '年龄要求', placeholder: '请输入年龄要求', unit: '', key: 'age' },
  { name: '学历要求', placeholder: '请输入学历要求', unit: '', key: 'education' },
  { name: '工龄要求', placeholder: '请输入工龄要求', unit: '', key: 'other_1' },
]

/** The job-wanted fields typed in, in screen order; the gender row sits after the pay. */
export const jobWantedFields: readonly RecruitField[] = [
  { name: '标题', placeholder: '请输入标题', unit: '', key: 'title' },
  { name: '期望薪资', placeholder: '请输入期望薪资', unit: '/月', key: 'compensation' },
  { name: '年龄', placeholder: '请输入您的年龄', unit: '', key: 'detail_text' },
  { name: '学历', placeholder: '请输入您的学历', unit: '', key: 'content' },
]

/** The job offer's checks in their order; the first missing field's toast, none when complete. */
export function recruitMissing(values: Record<string, string>): string | undefined {
  if (!values.title) return '请输入标题'
  if (!values.compensation) return '请输入薪资待遇'
  if (!values.title_tag) return '请输入发布单位'
  return undefined
}

/** The tags after the dialog's confirm: an empty text is refused, any other is added. */
export function recruitTagConfirm(text: string, tags: string[]): { toast?: string; tags: string[] } {
  return text === '' ? { toast: '标签不能为空', tags } : { tags: [...tags, text] }
}

/** The gender an edit starts from: the stored code kept, its label shown (an empty text counts as 0). */
export function storedGender(value: unknown): { code: unknown; label: string } {
  const code = value === undefined || value === null ? '' : value
  return { code, label: genderLabel(code === '' ? 0 : code) }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * A recruitment step 2: its fields and tags kept on the page, copied into the draft only at
 * "下一步"; an edit fills them from the draft on load.
 */
export function useRecruitStepTwo(kind: 'recruit' | 'jobWanted') {
  const { draft, merge } = useDraft()
  const fields = kind === 'recruit' ? recruitFields : jobWantedFields
  const values = ref<Record<string, string>>(Object.fromEntries(fields.map((f) => [f.key, ''])))
  const tags = ref<string[]>([])
  const gender = ref<unknown>('')
  const genderText = ref('')
  const genderShow = ref(false)
  const once = useOnce()

  onLoad(() => {
    if (!draft.value.isUpdate) return
    for (const f of fields) values.value[f.key] = text(draft.value[f.key])
    tags.value = textsOf(draft.value.tags)
    if (kind === 'jobWanted') {
      const stored = storedGender(draft.value.gender)
      gender.value = stored.code
      genderText.value = stored.label
    }
  })

  async function addTag() {
    await askTag(tags, recruitTagConfirm)
  }
  const removeTag = (i: number) => (tags.value = tags.value.filter((_, j) => j !== i))

  function pickGender(code: string) {
    gender.value = code
    genderText.value = genderLabel(code)
    genderShow.value = false
  }

  function next() {
    if (kind === 'recruit') {
      const missing = recruitMissing(values.value)
      if (missing) return toastMsg(missing)
    }
    void once.run(async () => {
      const items: Partial<InformationInfo> = { ...values.value, tags: [...tags.value] }
      if (kind === 'jobWanted') items.gender = gender.value as string
      await merge(items)
      return openStep(kind === 'recruit' ? 'ReleaseInformation/recruitStep3' : 'ReleaseInformation/jobWantedStep3')
    })
  }

  return { fields, values, tags, gender, genderText, genderShow, genders: recruitGenders, addTag, removeTag, pickGender, next }
}

/**
 * A recruitment step 3: "发布" opens the pay page in its place; while editing, "保存" posts the
 * update (the job offer under the loading indicator, the job-wanted listing with its period) and
 * goes back to my listings once.
 */
export function useRecruitStepThree(kind: 'recruit' | 'jobWanted') {
  const { draft, merge } = useDraft()
  const isUpdate = computed(() => !!draft.value.isUpdate)
  const once = useOnce()

  function publish() {
    // the pay page takes step 3's place, so its back arrow leads to step 2
    void once.run(() => openStep('OrderPay', {}, 'redirectTo'))
  }

  function save() {
    void once.run(async () => {
      const body = kind === 'recruit' ? draftBody(draft.value) : draftBody(draft.value, { time_type: 'quarter' })
      if (kind === 'recruit') delete body.time_type
      try {
        const reply = await ajax({ url: url.informationsUpdate, data: body, isShowLoading: kind === 'recruit' })
        once.finish()
        await store.dispatch('initInformationInfo')
        toastMsg(textOf(reply.msg))
        setTimeout(() => goBack(2), 1000)
        return true
      } catch {
        return false
      }
    })
  }

  return { draft, merge, isUpdate, publish, save }
}
