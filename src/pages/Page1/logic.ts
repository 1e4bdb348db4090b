import { computed, ref, watch } from 'vue'
import { diag, onLoad, onPullDownRefresh, onReachBottom, usePullDownStop } from '@/platform'
import { ajax, url } from '@/api'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { randomString } from '@/common/utils/tools'
import { gridPages, gridRoute } from '@/common/utils/homeGrid'
import { keysOf, recordOf, recordsOf, textOf } from '@/common/utils/reply'
import { launchArea } from '@/common/utils/launchState'
import type { Banner, HoursConfigContent, InformationCate, LocationInfo, Region, ShopConfig } from '@/types'

/** Cells on one swiped page of the channel grid: three rows of five. */
export const GRID_PAGE_SIZE = 15

/** The home tab: the area's banners, the announcement entry, the channel grid and the recommendations. */
export function useHome() {
  const banners = ref<Banner[]>([])
  const categories = ref<InformationCate[]>([])
  const homeConfig = ref<ShopConfig<HoursConfigContent>>({})
  // until a slot's first answer its section keeps its room, so the page does not jump as replies come
  const bannersSettled = ref(false)
  const categoriesSettled = ref(false)
  const configSettled = ref(false)
  // handed to the recommendations as `random`; each new value reloads them
  const reloadKey = ref<string | number>(1)

  const locationInfo = computed<LocationInfo>(() => store.getters.locationInfo ?? {})
  // the chip names the area; while the launch looks it says so, and once it gave up it invites a pick
  const chipText = computed(
    () => textOf(locationInfo.value.value) || (launchArea.state === 'ended' ? '选择地区' : '定位中'),
  )
  const gridPageList = computed(() => gridPages(categories.value, GRID_PAGE_SIZE))
  // keys of the cells by their place in the whole list, so a missing or repeated uuid never collides
  const gridKeys = computed(() => gridPages(keysOf(categories.value), GRID_PAGE_SIZE))
  const bannerKeys = computed(() => keysOf(banners.value))
  const announcementImg = computed(() => textOf(recordOf(homeConfig.value.content).img_index_img))

  const stopPullDown = usePullDownStop()

  // replies of an earlier run (one sent before the area was known, say) never replace a later run's
  let run = 0

  function loads() {
    reloadKey.value = randomString()
    const mine = ++run
    const current = () => mine === run
    const code = locationInfo.value.code

    ajax<{ list?: Banner[] }>({
      url: url.bannerIndexGet,
      data: { map: code ? { area_code: code } : {} },
    })
      .then((res) => {
        if (current()) banners.value = recordsOf(recordOf(res.data).list)
      })
      .catch((err) => diag('home banners not loaded', err))
      .finally(() => (bannersSettled.value = true))

    ajax<InformationCate[]>({ url: url.informationCateListTreeGet, data: { sort: { sort: 'desc' } } })
      .then((res) => {
        if (current()) categories.value = recordsOf(res.data)
      })
      .catch((err) => diag('home categories not loaded', err))
      .finally(() => (categoriesSettled.value = true))

    ajax<ShopConfig<HoursConfigContent>>({ url: url.shopConfigGet, data: { type_value: 'HOURS' } })
      .then((res) => {
        if (current()) homeConfig.value = recordOf(res.data)
      })
      .catch((err) => diag('home configuration not loaded', err))
      .finally(() => (configSettled.value = true))
  }

  onLoad(() => loads())

  // every location change is a new record (coordinates first, then the area at launch)
  watch(() => store.getters.locationInfo, () => loads())

  onPullDownRefresh(() => {
    loads()
    reloadKey.value = randomString()
    // the indicator stops at once; the replies fill in as they come
    stopPullDown()
  })

  // nothing on this page pages further: the bottom only refreshes the recommendations
  onReachBottom(() => {
    reloadKey.value = randomString()
  })

  /** A confirmed area: the store change reloads too, so a choice loads twice. */
  async function onAddressChange(choice: { area: Region }) {
    try {
      await store.dispatch('changeLocationInfoItem', {
        code: choice.area.value,
        value: choice.area.label,
      })
    } catch (err) {
      diag('location change refused', err)
    }
    loads()
  }

  function openBanner(banner: Banner) {
    if (banner.uuid) goPage('BannerDetail', { uuid: banner.uuid })
  }

  function openAnnouncements() {
    goPage('AnnouncementList')
  }

  function openChannel(cate: InformationCate) {
    const { name, params } = gridRoute(cate)
    goPage(name, params)
  }

  return {
    banners,
    categories,
    homeConfig,
    reloadKey,
    bannersSettled,
    categoriesSettled,
    configSettled,
    locationInfo,
    chipText,
    gridPageList,
    gridKeys,
    bannerKeys,
    announcementImg,
    loads,
    onAddressChange,
    openBanner,
    openAnnouncements,
    openChannel,
  }
}
