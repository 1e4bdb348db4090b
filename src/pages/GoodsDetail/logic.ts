/*
 * Loads one goods record by the uuid in the page query and derives from it what the page shows and
 * does. `goods` starts as an empty record and is replaced when the read succeeds; pictures, tags
 * and shop are computed from it, so they follow without further calls. The shop comes inside the
 * goods reply through `full_fields`, and calling and navigating depend on it.
 */
import { computed, ref } from 'vue'
import { makePhoneCall, onLoad } from '@/platform'
import { ajax, url } from '@/api'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { openMap, tagText } from '@/common/utils/tools'
import { isRecord, recordOf, textOf, textsOf } from '@/common/utils/reply'
import type { Goods, GoodsStoreInfo } from '@/types'

export { tagText }

/** The record shown before the read. */
export const emptyGoods = (): Goods => ({ thum: '', imgs: [], tags: [], sell_price: 0, sell_num: 0, stock: 0, line_price: 0, name_tag: '' })

/** The goods detail: pictures, price, selling points, the HTML detail and the way to its shop. */
export function useGoodsDetail() {
  const goods = ref<Goods>(emptyGoods())
  const imgs = computed(() => textsOf(goods.value.imgs))
  const tags = computed(() => textsOf(goods.value.tags).map(tagText))
  const shop = computed(() => recordOf<GoodsStoreInfo>(goods.value.store_info))
  const safeAreaInsetStyle = computed(() => store.getters.safeAreaInsetStyle as string)

  onLoad((query) => {
    ajax<Goods>({ url: url.goodsRead, data: { condition: { uuid: query.uuid ?? '' }, full_fields: ['store_info'] } })
      .then((res) => {
        // A reply without a record shows the empty goods, while a failed request leaves the held
        // record as it is.
        goods.value = isRecord(res.data) ? (res.data as Goods) : emptyGoods()
      })
      .catch(() => undefined)
  })

  function openHome() {
    goPage('Page1')
  }

  // without its shop the button opens nothing
  function openStore() {
    const uuid = textOf(goods.value.store_uuid)
    if (uuid) goPage('StoreDetail', { uuid })
  }

  function call() {
    const number = textOf(shop.value.mobile)
    // Before the read ends, or without a phone number, the tap does nothing.
    if (number) makePhoneCall({ phoneNumber: number })
  }

  function navigate() {
    const s = shop.value
    openMap(s.latitude ?? '', s.longitude ?? '', textOf(s.address))
  }

  return { goods, imgs, tags, safeAreaInsetStyle, openHome, openStore, call, navigate }
}
