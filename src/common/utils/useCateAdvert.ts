import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag } from '@/platform'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { recordOf, textOf } from '@/common/utils/reply'
import type { Banner } from '@/types'

/**
 * The advert over a sub-category channel's rows: one per sub-category and area, a late reply of an
 * earlier selection dropped. `bannerSettled` stays false until the opening's advert has answered
 * (or there was none to ask for): until then the page holds its rows back, which the advert would
 * push down when it arrives. Later selections, made by a tap, do not hold them again.
 */
export function useCateAdvert(label: string) {
  const banner = ref<Banner>({})
  const bannerSettled = ref(false)
  const bannerImg = computed(() => textOf(banner.value?.img))
  let ask = 0

  /** Drops the advert shown and any reply on its way; unless `coming`, nothing is held back for one. */
  function dropBanner(coming: boolean) {
    ask++
    banner.value = {}
    if (!coming) bannerSettled.value = true
  }

  /** Asks for the advert of a sub-category (none without one) in the area, or the user's area. */
  function loadBanner(link_value_to: string, area_code: string) {
    dropBanner(!!link_value_to)
    if (!link_value_to) return
    const mine = ask
    const map = { area_code: area_code || textOf(store.getters.locationInfo?.code), link_value_to }
    ajax<Banner>({ url: url.bannersGetCateAdvertisements, data: { map } })
      .then((res) => {
        if (mine === ask) banner.value = recordOf<Banner>(res.data)
      })
      .catch((err) => diag(`${label} advert not loaded`, err))
      .finally(() => {
        if (mine === ask) bannerSettled.value = true
      })
  }

  function openBanner() {
    const uuid = textOf(banner.value?.uuid)
    if (uuid) goPage('BannerDetail', { uuid })
  }

  return { banner, bannerImg, bannerSettled, loadBanner, dropBanner, openBanner }
}
