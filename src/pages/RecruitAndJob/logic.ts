import { computed, ref } from 'vue'
import { url } from '@/api'
import { useCateChannel } from '@/common/utils/useCateChannel'
import { channelListBody } from '@/common/utils/useChannelPages'
import type { RecruitCardKind } from '@/components/recruit-item'
import type { CateType, Information } from '@/types'

/** The two sections, in the order shown, with their kind and their row and grid cards. */
export const recruitSections: readonly { label: string; cateType: CateType; rows: RecruitCardKind; grid: RecruitCardKind }[] = [
  { label: '招聘', cateType: 'RECRUIT', rows: 'recruitItem', grid: 'recruitPubuitem' },
  { label: '求职', cateType: 'JEB_WANT', rows: 'jobwanted', grid: 'jobwantedPubu' },
]

/** A page of one sub-category's listings of one kind, in the area, with the searched keyword. */
export function recruitListBody(page_num: number, o: { cate_uuid: string; cate_type: string; area_code: string; keyword: string }) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', sort: 'desc', id: 'desc' },
    map: { cate_uuid: o.cate_uuid, cate_type: o.cate_type },
    filter: { area_code: o.area_code, keyword: o.keyword },
  })
}

/** The recruitment channel: the sub-category channel with its two sections and two layouts each. */
export function useRecruitAndJob() {
  const curNow = ref(0)
  const show = ref(false)
  const section = computed(() => recruitSections[curNow.value] ?? recruitSections[0])
  const cate_type = computed(() => section.value.cateType)
  const DynamicComponent = computed(() => (show.value ? section.value.grid : section.value.rows))

  const channel = useCateChannel<Information>({
    url: url.informationsList,
    body: (page_num, o) => recruitListBody(page_num, { ...o, cate_type: cate_type.value }),
    detail: 'RecruitAndJob/RecruitmentDetails',
    label: 'recruitment',
    selectionDropsKeyword: true,
  })

  function pickSection(index: number) {
    curNow.value = index
    show.value = false
    channel.reselect(false)
  }

  /** The emptied keyword box: back to the opening state, the area kept. */
  function cleared() {
    curNow.value = 0
    show.value = false
    channel.cleared()
  }

  return {
    ...channel,
    curNow,
    cate_type,
    DynamicComponent,
    pickCate: channel.select,
    pickSection,
    pickArea: channel.select1,
    cleared,
    flipLayout: () => (show.value = !show.value),
  }
}
