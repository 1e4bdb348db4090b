import { computed, ref } from 'vue'
import { diag, onLoad, onReachBottom } from '@/platform'
import { ajax, url } from '@/api'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { useList } from '@/common/utils/useList'
import { areaDecided, whenAreaDecided } from '@/common/utils/launchState'
import { reachedBottom } from '@/common/utils/scroll'
import { keysOf, recordOf, recordsOf, textOf } from '@/common/utils/reply'
import type { Banner, CateType, InformationCate } from '@/types'

/** The recruitment channel's toggle, in the order shown. */
export const cateTypeToggle: readonly { value: CateType; label: string }[] = [
  { value: 'RECRUIT', label: '招聘' },
  { value: 'JEB_WANT', label: '求职' },
]

export { REACH_THRESHOLD, reachedBottom } from '@/common/utils/scroll'

export interface ChannelOptions {
  /** the list's endpoint; the listings of the generic channel when not given */
  listUrl?: string
  /** the device's position goes with the area, taken when the page is built (shops by distance) */
  withPosition?: boolean
}

/** A channel page: sub-categories on the left, that category's listings of the area on the right. */
export function useChannel(options: ChannelOptions = {}) {
  // the area is fixed once the launch has decided it (at once when it already has); a later
  // location change leaves an open channel as it is
  const currentArea = () => store.getters.locationInfo?.code
  let areaCode = currentArea()
  const position = () => {
    const info = store.getters.locationInfo ?? {}
    return { longitude: info.longitude ?? '', latitude: info.latitude ?? '' }
  }
  const loader = useList({
    url: options.listUrl ?? url.informationListGet,
    queryConditionInit: { area_code: areaCode, ...(options.withPosition ? position() : {}) },
  })
  const areaFixed = areaDecided()
    ? Promise.resolve()
    : whenAreaDecided().then(() => {
        areaCode = currentArea()
        loader.queryConditionItemChange({ area_code: areaCode })
      })

  const puuid = ref('')
  const typeValue = ref('')
  const subCates = ref<InformationCate[]>([])
  const banner = ref<Banner>({})
  const category = ref<Partial<InformationCate>>({})
  // the list's filter comes from the sub-categories: until they arrive there is no list to reload
  let subCatesLoaded = false
  // a list asked for without a sub-category would show every listing of the area
  const hasCate = () => textOf(loader.map.value.cate_uuid) !== ''

  const subCateKeys = computed(() => keysOf(subCates.value))
  const picture = computed(() => banner.value?.img || category.value?.img || '')
  // the picture's room is kept until both of its sources have answered, so the lists never jump
  const bannerSettled = ref(false)
  const categorySettled = ref(false)
  // the advert's picture names the channel; it opens something only when an advert is held
  const pictureAlt = computed(() => textOf(category.value?.name) || '频道图片')
  const pictureOpens = computed(() => textOf(banner.value?.uuid) !== '')
  const pictureSettled = computed(() => bannerSettled.value && categorySettled.value)
  const isRecruit = computed(() => typeValue.value === 'RECURUITMNT')
  const activeCate = computed(() => loader.map.value?.cate_uuid)
  const activeCateType = computed(() => loader.map.value?.cate_type)

  function loadSubCates() {
    ajax<InformationCate[]>({ url: url.informationCateListGetAll, data: { map: { puuid: puuid.value } } })
      .then((res) => {
        subCatesLoaded = true
        subCates.value = recordsOf<InformationCate>(res.data)
        const first = subCates.value[0]
        // a channel without sub-categories (or whose first has no uuid) asks for no listings at all
        if (!first || textOf(first.uuid) === '') return
        loader.mapItemChange({
          cate_uuid: first.uuid,
          // a kind the user tapped before the sub-categories came stays
          ...(first.type_value === 'RECURUITMNT' && !loader.map.value.cate_type
            ? { cate_type: 'RECRUIT' }
            : {}),
        })
        loader.listInit()
      })
      .catch((err) => diag('channel sub-categories not loaded', err))
  }

  function loadBanner() {
    ajax<Banner>({
      url: url.bannerCateAdvertisementGet,
      data: { map: { link_value: puuid.value, area_code: areaCode } },
    })
      .then((res) => {
        banner.value = recordOf<Banner>(res.data)
      })
      .catch((err) => diag('channel banner not loaded', err))
      .finally(() => (bannerSettled.value = true))
  }

  function loadCategory() {
    ajax<InformationCate>({ url: url.informationCateRead, data: { condition: { uuid: puuid.value } } })
      .then((res) => {
        category.value = recordOf<InformationCate>(res.data)
      })
      .catch((err) => diag('channel record not loaded', err))
      .finally(() => (categorySettled.value = true))
  }

  function loadPage() {
    loadSubCates()
    loadBanner()
    loadCategory()
  }

  onLoad(async (query) => {
    puuid.value = query.puuid ?? ''
    typeValue.value = query.type_value ?? ''
    await areaFixed
    loadPage()
  })

  /**
   * The network error's retry. A channel opened while the server was out of reach has no
   * sub-category yet, and a list asked for without one would show every listing of the area:
   * then the whole page loads again; otherwise the list reloads.
   */
  function reload() {
    if (!subCatesLoaded) loadPage()
    else if (hasCate()) loader.listInit()
  }

  // the picture opens the advert only when an advert is held; the category's own picture opens nothing
  function openPicture() {
    if (banner.value?.uuid) goPage('BannerDetail', { uuid: banner.value.uuid })
  }

  function openSearch() {
    goPage('Search')
  }

  // filters are merged: a new sub-category keeps the chosen kind, and the other way round
  function pickCate(cate: InformationCate) {
    if (textOf(cate.uuid) === '') return
    loader.mapItemChange({ cate_uuid: cate.uuid })
    loader.listInit()
  }

  // before the sub-categories come the kind is only kept; their arrival loads the list with it
  function pickCateType(cateType: CateType) {
    loader.mapItemChange({ cate_type: cateType })
    if (hasCate()) loader.listInit()
  }

  function onColumnScroll(event: Event) {
    if (reachedBottom(event.target as HTMLElement)) loader.listReach()
  }

  // on a short screen the page scrolls as one instead of its list: the page's end pages it then
  onReachBottom(() => loader.listReach())

  return {
    ...loader,
    typeValue,
    subCates,
    subCateKeys,
    banner,
    category,
    picture,
    pictureAlt,
    pictureOpens,
    pictureSettled,
    isRecruit,
    activeCate,
    activeCateType,
    reload,
    openPicture,
    openSearch,
    pickCate,
    pickCateType,
    onColumnScroll,
  }
}
