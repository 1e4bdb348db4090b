import { computed, ref, watch } from 'vue'
import { diag, onLoad, onPullDownRefresh, onReachBottom, usePullDownStop } from '@/platform'
import { ajax, url } from '@/api'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { randomString } from '@/common/utils/random'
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

  // each slot asks again only when what it asks changed (or the user refreshes), and only its
  // latest request may fill it: a reply sent before the area was known never replaces a later one
  const slots = new Map<string, { input: string; sent: number }>()
  function ask<T>(path: string, data: object, force: boolean, fill: (data: T | undefined) => void, settle: () => void) {
    const input = JSON.stringify(data)
    const slot = slots.get(path) ?? { input: '', sent: 0 }
    slots.set(path, slot)
    if (!force && slot.sent > 0 && slot.input === input) return
    slot.input = input
    const mine = ++slot.sent
    ajax<T>({ url: path, data })
      .then((res) => {
        if (mine === slot.sent) fill(res.data)
      })
      .catch((err) => diag('home section not loaded', path, err))
      .finally(settle)
  }

  /** Asks for the page's sections; `force` asks again for those whose request would be the same. */
  function loads(force = true) {
    reloadKey.value = randomString()
    const code = locationInfo.value.code
    ask<{ list?: Banner[] }>(
      url.bannerIndexGet,
      { map: code ? { area_code: code } : {} },
      force,
      (data) => (banners.value = recordsOf(recordOf(data).list)),
      () => (bannersSettled.value = true),
    )
    ask<InformationCate[]>(
      url.informationCateListTreeGet,
      { sort: { sort: 'desc' } },
      force,
      (data) => (categories.value = recordsOf(data)),
      () => (categoriesSettled.value = true),
    )
    ask<ShopConfig<HoursConfigContent>>(
      url.shopConfigGet,
      { type_value: 'HOURS' },
      force,
      (data) => (homeConfig.value = recordOf(data)),
      () => (configSettled.value = true),
    )
  }

  onLoad(() => loads())

  // the area decides what the page shows; the coordinates that come before it change nothing
  watch(
    () => locationInfo.value.code,
    () => loads(false),
  )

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

  /** A confirmed area: a new one loads through the store change, the one already shown loads again. */
  async function onAddressChange(choice: { area: Region }) {
    const before = locationInfo.value.code
    try {
      await store.dispatch('changeLocationInfoItem', {
        code: choice.area.value,
        value: choice.area.label,
      })
    } catch (err) {
      diag('location change refused', err)
    }
    if (locationInfo.value.code === before) loads()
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
