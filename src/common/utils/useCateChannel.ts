import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad, onReachBottom } from '@/platform'
import { goPage } from '@/common/utils/page'
import { recordsOf, textOf } from '@/common/utils/reply'
import { useAreaTags, type AreaTag } from '@/common/utils/useAreaTags'
import { useCateAdvert } from '@/common/utils/useCateAdvert'
import { useChannelPages } from '@/common/utils/useChannelPages'
import type { Information, InformationCate } from '@/types'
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
  const { banner, bannerImg, bannerSettled, loadBanner: askBanner, dropBanner, openBanner } = useCateAdvert(options.label)
  // the keyword last searched goes with later pages and selections until searched again or emptied
  let searched = ''
  let catesAsk = 0
  let catesPending = false

  const selectedCate = computed(() => textOf(groupList.value[isSelect.value]?.uuid))

  const pages = useChannelPages<T>({
    url: options.url,
    endOnEmpty: true,
    body: (page_num) =>
      selectedCate.value && !catesPending
        ? options.body(page_num, { cate_uuid: selectedCate.value, area_code: area_code.value, keyword: searched })
        : undefined,
  })

  function loadBanner() {
    askBanner(selectedCate.value, area_code.value)
  }

  /** The first page of the selection anew, and its advert when the sub-category or area changed. */
  function reselect(withBanner = true) {
    if (options.selectionDropsKeyword) searched = ''
    void pages.restart()
    if (withBanner) loadBanner()
  }

  function loadCates() {
    const mine = ++catesAsk
    dropBanner(true)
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
        if (mine === catesAsk) {
          catesPending = false
          dropBanner(false)
        }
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

  // on a short screen the page scrolls as one instead of its list: the page's end pages it then
  onReachBottom(() => void pages.next())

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
    bannerSettled,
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
