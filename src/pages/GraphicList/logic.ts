import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { recordOf, recordsOf, textOf } from '@/common/utils/reply'
import { useAreaTags, type AreaTag } from '@/common/utils/useAreaTags'
import { channelListBody, useChannelPages } from '@/common/utils/useChannelPages'
import type { Banner, Information, InformationCate } from '@/types'
import { startingArea } from '../RealEstateCenter/logic'

/** A page of one sub-category's posts: the area only when chosen, the keyword only when searched. */
export function graphicListBody(page_num: number, o: { cate_uuid: string; area_code: string; keyword: string }) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', sort: 'desc', id: 'asc' },
    map: { cate_uuid: o.cate_uuid },
    filter: { area_code: o.area_code, keyword: o.keyword },
  })
}

/** The image-text channel: sub-categories, the chosen one's posts, area, keyword and its advert. */
export function useGraphicList() {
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

  const pages = useChannelPages<Information>({
    url: url.informationsList,
    endOnEmpty: true,
    body: (page_num) =>
      selectedCate.value && !catesPending
        ? graphicListBody(page_num, { cate_uuid: selectedCate.value, area_code: area_code.value, keyword: searched })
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
      .catch((err) => diag('image-text advert not loaded', err))
  }

  function reselect() {
    void pages.restart()
    loadBanner()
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
        diag('image-text sub-categories not loaded', err)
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

  function open(row: Information) {
    goPage('GraphicList/GraphicDetail', { uuid: row.uuid })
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
    search,
    cleared,
    onListScroll,
    openBanner,
    open,
    next: pages.next,
  }
}
