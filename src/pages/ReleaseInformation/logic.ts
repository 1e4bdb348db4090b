import { computed, ref } from 'vue'
import { url } from '@/api'
import { goPage } from '@/common/utils/page'
import { textOf, textsOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { useList } from '@/common/utils/useList'
import { onLoad, onUnload, showModal } from '@/platform'
import { store } from '@/state'
import type { InformationInfo } from '@/state/draft'
import { cateTypeValue, type InformationCate } from '@/types'

const HOUSE_CHANNEL = '房产中心'

/** The step-2 page a draft's path leads to; none for a kind without steps (forum, anti-fraud). */
export function stepTwoOf(d: Partial<InformationInfo>): string | undefined {
  if (textsOf(d.type_name)[0] === HOUSE_CHANNEL) return 'ReleaseInformation/step2'
  switch (d.type_value) {
    case 'SHOW':
      return 'ReleaseInformation/ImagTextStep2'
    case 'STORE':
      return 'ReleaseInformation/shopStep2'
    case 'DISCOUNT':
    case 'HITCH_RIDE':
      return 'Page3/Step2'
    case 'RECURUITMNT':
      return textsOf(d.names)[1] === '招聘' ? 'ReleaseInformation/recruitStep2' : 'ReleaseInformation/jobWantedStep2'
    default:
      return undefined
  }
}

/**
 * What "下一步" does with a draft, the tests in order: the real-name notice, a toast, or the page
 * to open; none when the path's kind has no steps.
 */
export function nextStep(idCard: unknown, d: Partial<InformationInfo>): { notice: true } | { toast: string } | { page: string } | undefined {
  const puuids = textsOf(d.puuids)
  if (!textOf(idCard)) return { notice: true }
  if (!puuids[0]) return { toast: '请选择发布类型' }
  if (!puuids[1]) return { toast: '请选择二级类目' }
  if (d.type_value === 'RECURUITMNT' && !d.cate_type) return { toast: '请选择三级类目' }
  const page = stepTwoOf(d)
  return page ? { page } : undefined
}

/** The draft's path keys after a pick at one level. */
export function pathAfterPick(d: Partial<InformationInfo>, level: 1 | 2 | 3, c: Pick<InformationCate, 'uuid' | 'name' | 'type_value'>): Partial<InformationInfo> {
  const puuids = textsOf(d.puuids)
  if (level === 1) return { puuids: [c.uuid], type_value: c.type_value, type_name: [c.name] }
  // a new sub-category also drops the recruitment kind, which would send the draft to the wrong step
  if (level === 2) return { puuids: [puuids[0], c.uuid], type_value: c.type_value, names: [c.name], cate_type: '' }
  return { puuids: [puuids[0], puuids[1], c.uuid], type_value: c.type_value, names: [textsOf(d.names)[0] ?? '', c.name] }
}

/** The recruitment kind's pick. */
export function kindAfterPick(d: Partial<InformationInfo>, kind: (typeof cateTypeValue)[number]): Partial<InformationInfo> {
  return { cate_type: kind.value, names: [textsOf(d.names)[0] ?? '', kind.label] }
}

type Sheet = 'one' | 'two' | 'three' | ''

/** Step 1 of the wizard: the category path of a new listing, and the real-name gate. */
export function useReleaseStepOne() {
  const draft = computed(() => store.getters.informationInfo as InformationInfo)
  const userInfo = computed(() => store.getters.userInfo as { id_card?: unknown })
  const informationCateList = useList<InformationCate>({ url: url.informationCateListTreeGet })
  const twoInformationCateList = useList<InformationCate>({ url: url.informationCateListGetAll, sortInit: { sort: 'desc' } })
  const threeInformationCateList = useList<InformationCate>({ url: url.informationCateListGetAll, sortInit: { sort: 'desc' } })
  const sheet = ref<Sheet>('')

  const nameIn = (list: InformationCate[], uuid: unknown) => list.find((c) => c.uuid === uuid)?.name ?? ''
  // a draft put in by another page may lack its path
  const path = computed(() => textsOf(draft.value.puuids))
  const oneName = computed(() => nameIn(informationCateList.list.value, path.value[0]))
  const twoName = computed(() => nameIn(twoInformationCateList.list.value, path.value[1]))
  const threeName = computed(() => nameIn(threeInformationCateList.list.value, path.value[2]))
  const isRecruit = computed(() => draft.value.type_value === 'RECURUITMNT')
  const kindLabel = computed(() => cateTypeValue.find((k) => k.value === draft.value.cate_type)?.label ?? '')

  const merge = (items: Partial<InformationInfo>) => store.dispatch('changeInformationInfoItem', items)

  async function pickOne(c: InformationCate) {
    await merge(pathAfterPick(draft.value, 1, c))
    // the old sub-category's children no longer belong to the path
    threeInformationCateList.list.value = []
    twoInformationCateList.mapItemChange({ puuid: c.uuid })
    void twoInformationCateList.listInit()
  }
  async function pickTwo(c: InformationCate) {
    await merge(pathAfterPick(draft.value, 2, c))
    threeInformationCateList.mapItemChange({ puuid: c.uuid })
    void threeInformationCateList.listInit()
  }
  const pickThree = (c: InformationCate) => merge(pathAfterPick(draft.value, 3, c))
  const pickKind = (k: (typeof cateTypeValue)[number]) => merge(kindAfterPick(draft.value, k))

  async function next() {
    const step = nextStep(userInfo.value?.id_card, draft.value)
    if (!step) return
    if ('notice' in step) {
      const { confirm } = await showModal({ content: '您还未实名认证,暂时不能发布信息', confirmText: '去设置' })
      if (confirm) goPage('SetUp/User')
    } else if ('toast' in step) toastMsg(step.toast)
    else goPage(step.page)
  }

  onLoad(() => {
    void store.dispatch('initInformationInfo')
    void informationCateList.listInit()
  })
  onUnload(() => {
    if (draft.value.uuid) void store.dispatch('initInformationInfo')
  })

  return {
    draft,
    path,
    sheet,
    informationCateList,
    twoInformationCateList,
    threeInformationCateList,
    oneName,
    twoName,
    threeName,
    isRecruit,
    kindLabel,
    pickOne,
    pickTwo,
    pickThree,
    pickKind,
    next,
  }
}
