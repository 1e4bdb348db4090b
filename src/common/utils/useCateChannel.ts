import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { recordOf, recordsOf, textOf } from '@/common/utils/reply'
import { useAreaTags, type AreaTag } from '@/common/utils/useAreaTags'
import { useChannelPages } from '@/common/utils/useChannelPages'
import type { Banner, Information, InformationCate } from '@/types'
import { startingArea } from '@/pages/RealEstateCenter/logic'

export interface CateChannelOptions {
  /** the list's endpoint */
  url: string
  /** one page's body for the chosen sub-category, area and searched keyword */
  body: (page_num: number, o: { cate_uuid: string; area_code: string; keyword: string }) => Record<string, unknown>
  /** the detail page a row opens with its uuid */
  detail: string
  /** names the channel in diagnostics */
  label: string
  /** a new sub-category, area or section lists without the keyword searched before */
  selectionDropsKeyword?: boolean
}

/** A sub-category channel: sub-categories, the chosen one's rows, area, keyword and its advert. */
export function useCateChannel<T extends { uuid?: string } = Information>(options: CateChannelOptions) {
  const puuid = ref('')
  const groupList = ref<InformationCate[]>([])
  const isSelect = ref(0)
  const { areaList, loadAreas } = useAreaTags()
  const isSelect1 = ref(-1)
  const area_code = ref('')
  const keyword = ref('')
  const regionShow = ref(false)
  const banner = ref<Banner>({})
  // the keyword last searched goes with later pages and selections until searched again or emptied
  let searched = ''
  let bannerAsk = 0
  let catesAsk = 0
  let catesPending = false

  const selectedCate = computed(() => textOf(groupList.value[isSelect.value]?.uuid))
  const bannerImg = computed(() => textOf(banner.value?.img))

  const pages = useChannelPages<T>({
    url: options.url,
    endOnEmpty: true,
    body: (page_num) =>
      selectedCate.value && !catesPending
        ? options.body(page_num, { cate_uuid: selectedCate.value, area_code: area_code.value, keyword: searched })
        : undefined,
  })

  function loadBanner() {
    const mine = ++bannerAsk
    banner.value = {}
    const link_value_to = selectedCate.value
    if (!link_value_to) return
    const map = { area_code: area_code.value || textOf(store.getters.locationInfo?.code), link_value_to }
    ajax<Banner>({ url: url.bannersGetCateAdvertisements, data: { map } })
      .then((res) => {
        if (mine === bannerAsk) banner.value = recordOf<Banner>(res.data)
      })
      .catch((err) => diag(`${options.label} advert not loaded`, err))
  }

  /** The first page of the selection anew, and its advert when the sub-category or area changed. */
  function reselect(withBanner = true) {
    if (options.selectionDropsKeyword) searched = ''
    void pages.restart()
    if (withBanner) loadBanner()
  }

  function loadCates() {
    const mine = ++catesAsk
    bannerAsk++
    banner.value = {}
    catesPending = true
    void pages.restart()
    return ajax<InformationCate[]>({ url: url.informationCatesList, data: { map: { puuid: puuid.value }, sort: { sort: 'desc' } } })
      .then((res) => {
        if (mine !== catesAsk) return
        groupList.value = recordsOf<InformationCate>(res.data)
        isSelect.value = 0
        catesPending = false
        reselect()
      })
      .catch((err) => {
        if (mine === catesAsk) catesPending = false
        diag(`${options.label} sub-categories not loaded`, err)
      })
  }

  onLoad(async (query) => {
    puuid.value = query.puuid ?? ''
    area_code.value = await startingArea()
    void loadAreas()
    void loadCates()
  })

  function select(index: number) {
    isSelect.value = index
    reselect()
  }

  function select1(area: AreaTag, index: number) {
    isSelect1.value = index
    regionShow.value = false
    area_code.value = textOf(area.id)
    reselect()
  }

  function search() {
    searched = keyword.value
    void pages.restart()
  }

  /** The emptied box: the sub-categories again, the first one highlighted, the area kept. */
  function cleared() {
    searched = ''
    isSelect.value = 0
    void loadCates()
  }

  function onListScroll(event: Event) {
    const el = event.target as HTMLElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 50) void pages.next()
  }

  function openBanner() {
    const uuid = textOf(banner.value?.uuid)
    if (uuid) goPage('BannerDetail', { uuid })
  }

  function open(row: T) {
    goPage(options.detail, { uuid: textOf(row.uuid) })
  }

  return {
    groupList,
    isSelect,
    areaList,
    isSelect1,
    area_code,
    keyword,
    regionShow,
    page_num: pages.pageNum,
    Itemlist: pages.list,
    banner,
    bannerImg,
    select,
    select1,
    reselect,
    search,
    cleared,
    onListScroll,
    openBanner,
    open,
    next: pages.next,
    more: pages.more,
  }
}
