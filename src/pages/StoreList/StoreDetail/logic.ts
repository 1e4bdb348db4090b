/*
 * Reads one shop listing on load and keeps it in `details`, the ref from which the favourite, the
 * map position, the chat and both contact numbers are taken. The goods pager also takes its uuid
 * from there, so the record has to be stored before the pager is started. Further pages come from
 * the page's bottom hook or from the returned `next`.
 */
import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { makePhoneCall, onLoad, onReachBottom, openQQChat } from '@/platform'
import { isRecord, textOf } from '@/common/utils/reply'
import { openMap } from '@/common/utils/tools'
import { useChannelPages } from '@/common/utils/useChannelPages'
import { isCollected, useCollect } from '@/common/utils/useCollect'
import { copyRow } from '@/components/detail-frame/detail'
import { collectStatus, type Goods, type Store } from '@/types'

/** A page of a listing's goods; none without the listing's uuid. */
export function listingGoodsBody(page_num: number, store_uuid: string): Record<string, unknown> | undefined {
  if (!store_uuid) return undefined
  // The order of the sort keys, `id` before `sort`, is part of what the tests expect of the body.
  return { map: { store_uuid }, sort: { id: 'asc', sort: 'desc' }, page: { page_num, page_limit: 10 } }
}

/** The map position of a listing as numbers, or none when a coordinate is missing, empty or unreadable. */
export function listingPlace(d: Partial<Store>): { latitude: number; longitude: number } | undefined {
  const lat = textOf(d.latitude)
  const lng = textOf(d.longitude)
  // Empty text must be turned away before the conversion: `Number('')` is 0, which would pass the
  // finite check and place the shop at coordinate 0.
  if (!lat || !lng) return undefined
  const latitude = Number(lat)
  const longitude = Number(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/** A shop listing: read once on open, then its goods page by page; favourite, QQ, phone and map. */
export function useListingDetail() {
  const details = ref<Partial<Store>>({})
  // false: goods rows, true: goods grid
  const show = ref(false)

  const goods = useChannelPages<Partial<Goods>>({
    url: url.goodsList,
    endOnEmpty: true,
    // Evaluated for each page rather than once, since the uuid is unknown until the read has
    // answered. An undefined body means that no request is sent.
    body: (page_num) => listingGoodsBody(page_num, textOf(details.value.uuid)),
  })

  const collect = useCollect({
    record: details,
    // A getter, because `details` is still empty when this is set up.
    typeValue: () => textOf(details.value.type_value),
    removeStatus: collectStatus.REMOVE_ALT,
  })
  const collected = computed(() => isCollected(details.value.is_collect))

  onLoad((query) => {
    ajax({ url: url.storesRead, data: { condition: { uuid: query.uuid ?? '' }, full_fields: ['is_collect', 'user_info'] } })
      .then((res) => {
        // Without a record `details` stays empty, so neither this handler nor a later page bottom
        // asks for goods.
        if (!isRecord(res.data)) return
        details.value = res.data as Partial<Store>
        // Must follow the assignment above, as the first page's body reads the uuid from
        // `details`.
        void goods.restart()
      })
      .catch(() => undefined)
  })
  onReachBottom(() => void goods.next())

  function copyWechat() {
    return copyRow(details.value.mobile)
  }

  function openPlace() {
    const place = listingPlace(details.value)
    if (place) openMap(place.latitude, place.longitude, textOf(details.value.address))
  }

  function chat() {
    openQQChat(details.value.qq_no)
  }

  function call() {
    // The owner's number, not `details.mobile`, which `copyWechat` copies; without an owner's
    // number the tap does nothing.
    const phone = textOf(details.value.user_info?.mobile)
    if (phone) makePhoneCall({ phoneNumber: phone })
  }

  return {
    details,
    goodsList: goods.list,
    page_num: goods.pageNum,
    next: goods.next,
    more: goods.more,
    show,
    flipGoods: () => (show.value = !show.value),
    collected,
    toggleCollect: collect.toggle,
    copyWechat,
    openPlace,
    chat,
    call,
  }
}
