import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { afterNextPaint, diag, getStorage, onLoad, onReachBottom, onShow } from '@/platform'
import { store } from '@/state'
import { storageKey } from '@/config/storageKey'
import { goPage } from '@/common/utils/page'
import { areaDecided, whenAreaDecided } from '@/common/utils/launchState'
import { isRecord, recordOf, recordsOf, textOf } from '@/common/utils/reply'
import { useAreaTags, type AreaTag } from '@/common/utils/useAreaTags'
import { useShopConfig } from '@/common/utils/useShopConfig'
import { channelListBody, useChannelPages } from '@/common/utils/useChannelPages'
import type { Banner, HoursConfigContent, Information, InformationCate } from '@/types'

/** The house kinds of the channel: the first eight by id, the order the deal tabs assume. */
export const houseKindsBody = (puuid: string) => ({
  page: { page_limit: 8, page_num: 1 },
  map: { puuid },
  sort: { id: 'asc' },
})

/** A page of the channel's houses in the area, pinned first, newest next. */
export function centreListBody(page_num: number, area_code: string) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', create_time: 'desc' },
    full_fields: ['tags_info'],
    filter: { area_code },
  })
}

/** The area a channel page starts from, once the launch has decided it. */
export async function startingArea(): Promise<string> {
  if (!areaDecided()) await whenAreaDecided()
  return textOf(store.getters.locationInfo?.code)
}

/**
 * The filters of the kind page and the urgent-sale area: area tag, keyword and layout. Each
 * change but the layout's starts the list again through `restart`.
 */
export function useHouseFilters(restart: () => Promise<void>, firstSelect = -1) {
  const keyword = ref('')
  const show = ref(false)
  const areaCode = ref('')
  const isSelect = ref(firstSelect)
  const regionShow = ref(false)

  function search() {
    void restart()
  }

  function pickArea(area: AreaTag, index: number) {
    isSelect.value = index
    regionShow.value = false
    areaCode.value = textOf(area.id)
    void restart()
  }

  function flipLayout() {
    show.value = !show.value
  }

  return { keyword, show, areaCode, isSelect, regionShow, search, pickArea, flipLayout }
}

/** How many house kinds the channel shows at most. */
export const HOUSE_KINDS_SHOWN = 8

/** How long the houses wait at most for the first banner's picture once the banners are in. */
export const LIST_WAIT_MS = 1500

/** The real-estate channel: banners, house kinds, the urgent-sale entry and the area's houses. */
export function useRealEstateCenter() {
  const puuid = ref('')
  const areaCode = ref('')
  const { areaList, loadAreas } = useAreaTags()
  const isSelect1 = ref(-1)
  const regionShow = ref(false)
  const groupList = ref<InformationCate[]>([])
  const { shopConfig, shopConfigGet } = useShopConfig<HoursConfigContent>('HOURS')
  const imgs = computed(() => recordOf<HoursConfigContent>(shopConfig.value?.content))
  const swipImgs = ref<Banner[]>([])
  // the banners', kinds' and urgent-sale picture's rooms are held until their first replies are in,
  // so what is under them does not jump when they arrive
  const bannersSettled = ref(false)
  const kindsSettled = ref(false)
  const configSettled = ref(false)
  // the houses, their code and their covers come once the first banner's picture is on the
  // screen (or there is none, or it keeps them waiting too long): they would hold it back
  const listShown = ref(false)
  let listAsked = false
  let opened = false
  // banners of an earlier area are dropped, as the listings are
  let bannerAsk = 0

  function showList() {
    if (listAsked) return
    listAsked = true
    void afterNextPaint().then(() => (listShown.value = true))
  }

  const pages = useChannelPages<Information>({
    url: url.hoursList,
    body: (page_num) => centreListBody(page_num, areaCode.value),
  })

  function loadBanners() {
    const mine = ++bannerAsk
    ajax({ url: url.bannerhoursGet, data: { map: { area_code: areaCode.value || textOf(store.getters.locationInfo?.code) } } })
      .then((res) => {
        if (mine === bannerAsk) swipImgs.value = recordsOf<Banner>(recordOf<{ list: unknown }>(res.data).list)
      })
      .catch((err) => diag('house banners not loaded', err))
      .finally(() => {
        if (mine !== bannerAsk) return
        bannersSettled.value = true
        if (!swipImgs.value.length) showList()
        else setTimeout(showList, LIST_WAIT_MS)
      })
  }

  onLoad(async (query) => {
    puuid.value = query.puuid ?? ''
    areaCode.value = await startingArea()
    opened = true
    // the banners first: their first picture is what the page shows largest, and over six
    // connections it would otherwise wait behind the houses' covers
    loadBanners()
    void loadAreas()
    void pages.restart()
    void shopConfigGet().finally(() => (configSettled.value = true))
    ajax({ url: url.informationCatesList, data: houseKindsBody(puuid.value) })
      .then((res) => (groupList.value = recordsOf<InformationCate>(res.data).slice(0, HOUSE_KINDS_SHOWN)))
      .catch((err) => diag('house kinds not loaded', err))
      .finally(() => (kindsSettled.value = true))
  })

  // a signed-in user's areas are asked again on every show; each reply replaces the tags
  onShow(() => {
    if (!opened) return
    const user = getStorage<unknown>(storageKey.USER_INFO)
    if (isRecord(user) && textOf(user.uuid) !== '') void loadAreas()
  })

  onReachBottom(() => void pages.next())

  function pickArea(area: AreaTag, index: number) {
    isSelect1.value = index
    regionShow.value = false
    areaCode.value = textOf(area.id)
    void pages.restart()
    loadBanners()
  }

  function openBanner(banner: Banner) {
    if (textOf(banner.uuid)) goPage('BannerDetail', { uuid: banner.uuid })
  }

  function openKind(index: number, kind: InformationCate) {
    goPage('RealEstateCenter/EmergencySaleArea', { current: index, uuid: textOf(kind.uuid) })
  }

  function openUrgent() {
    goPage('RealEstateCenter/AuctionSale', { puuid: puuid.value })
  }

  return {
    areaList,
    isSelect1,
    regionShow,
    groupList,
    imgs,
    swipImgs,
    bannersSettled,
    kindsSettled,
    configSettled,
    listShown,
    firstBannerDrawn: showList,
    list: pages.list,
    more: pages.more,
    next: pages.next,
    pickArea,
    openBanner,
    openKind,
    openUrgent,
  }
}
