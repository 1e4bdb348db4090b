import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { recordsOf, textOf } from '@/common/utils/reply'
import { useAreaTags, type AreaTag } from '@/common/utils/useAreaTags'
import { useCateAdvert } from '@/common/utils/useCateAdvert'
import { channelListBody, useChannelPages } from '@/common/utils/useChannelPages'
import type { RecruitCardKind } from '@/components/recruit-item'
import type { CateType, Information, InformationCate } from '@/types'
import { startingArea } from '../RealEstateCenter/logic'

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

/** How close (in pixels) to its end the inner list counts as reached. */
const REACH_THRESHOLD = 50

/** The recruitment channel: sub-categories, the two sections, area, keyword and the advert. */
export function useRecruitAndJob() {
  const puuid = ref('')
  const groupList = ref<InformationCate[]>([])
  const isSelect = ref(0)
  const curNow = ref(0)
  const show = ref(false)
  const { areaList, loadAreas } = useAreaTags()
  const isSelect1 = ref(-1)
  const area_code = ref('')
  const keyword = ref('')
  const regionShow = ref(false)
  const { banner, bannerImg, bannerSettled, loadBanner: askBanner, dropBanner, openBanner } = useCateAdvert('recruitment')
  // the keyword the list shows the results of; later pages of a search carry it, a new selection drops it
  let searched = ''
  // replies of an earlier selection are dropped, the advert's as the list's
  let catesAsk = 0
  // while the sub-categories are asked for again the old ones select nothing
  let catesPending = false

  const section = computed(() => recruitSections[curNow.value] ?? recruitSections[0])
  const cate_type = computed(() => section.value.cateType)
  const DynamicComponent = computed(() => (show.value ? section.value.grid : section.value.rows))
  const selectedCate = computed(() => textOf(groupList.value[isSelect.value]?.uuid))

  const pages = useChannelPages<Information>({
    url: url.informationsList,
    // with no sub-category nothing is asked for, whatever is tapped
    body: (page_num) =>
      selectedCate.value && !catesPending
        ? recruitListBody(page_num, { cate_uuid: selectedCate.value, cate_type: cate_type.value, area_code: area_code.value, keyword: searched })
        : undefined,
  })

  function loadBanner() {
    askBanner(selectedCate.value, area_code.value)
  }

  /** A new selection: page 1 without a keyword, and the advert when the sub-category or area changed. */
  function reselect(withBanner: boolean) {
    searched = ''
    void pages.restart()
    if (withBanner) loadBanner()
  }

  function loadCates() {
    const mine = ++catesAsk
    // the old selection's list and advert go at once
    dropBanner(true)
    catesPending = true
    void pages.restart()
    return ajax<InformationCate[]>({ url: url.informationCatesList, data: { map: { puuid: puuid.value }, sort: { sort: 'desc' } } })
      .then((res) => {
        if (mine !== catesAsk) return
        groupList.value = recordsOf<InformationCate>(res.data)
        isSelect.value = 0
        catesPending = false
        reselect(true)
      })
      .catch((err) => {
        // the sub-categories shown before stay selectable
        if (mine === catesAsk) {
          catesPending = false
          dropBanner(false)
        }
        diag('recruitment sub-categories not loaded', err)
      })
  }

  onLoad(async (query) => {
    puuid.value = query.puuid ?? ''
    area_code.value = await startingArea()
    void loadAreas()
    void loadCates()
  })

  function pickCate(index: number) {
    isSelect.value = index
    reselect(true)
  }

  function pickSection(index: number) {
    curNow.value = index
    show.value = false
    reselect(false)
  }

  function pickArea(area: AreaTag, index: number) {
    isSelect1.value = index
    regionShow.value = false
    area_code.value = textOf(area.id)
    reselect(true)
  }

  function search() {
    searched = keyword.value
    void pages.restart()
  }

  /** The emptied keyword box: back to the opening state, the area kept. */
  function cleared() {
    searched = ''
    curNow.value = 0
    show.value = false
    isSelect.value = 0
    void loadCates()
  }

  function flipLayout() {
    show.value = !show.value
  }

  function onListScroll(event: Event) {
    const el = event.target as HTMLElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_THRESHOLD) void pages.next()
  }

  return {
    groupList,
    isSelect,
    curNow,
    cate_type,
    DynamicComponent,
    areaList,
    isSelect1,
    area_code,
    keyword,
    regionShow,
    page_num: pages.pageNum,
    Itemlist: pages.list,
    banner,
    bannerImg,
    bannerSettled,
    pickCate,
    pickSection,
    pickArea,
    search,
    cleared,
    flipLayout,
    onListScroll,
    openBanner,
    next: pages.next,
  }
}
