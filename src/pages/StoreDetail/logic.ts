import { computed, ref, watch } from 'vue'
import { afterNextPaint, hideLoading, makePhoneCall, onLoad, showLoading } from '@/platform'
import { ajax, url } from '@/api'
import { store as appStore } from '@/state'
import { askSignIn } from '@/common/utils/signInDialog'
import { openMap } from '@/common/utils/tools'
import { isCollected, useCollect } from '@/common/utils/useCollect'
import { shopName } from '@/components/project-item/card'
import { useList } from '@/common/utils/useList'
import { isRecord, textOf, textsOf } from '@/common/utils/reply'
import { CollectTypeValue, type Goods, type Store, type StoreActivity } from '@/types'

/** The shop page's tabs, in the order shown. */
export const storeTabs = [
  { name: '首页', tabType: 'INDEX' },
  { name: '商品', tabType: 'GOODS' },
  { name: '活动', tabType: 'ACTIVITY' },
] as const

export type StoreTabType = (typeof storeTabs)[number]['tabType']

/** Which list the scroll end pages on: the tab's own list; the home tab has none. */
export function reachTarget(index: number): 'goods' | 'activity' | undefined {
  const tab = storeTabs[index]?.tabType
  return tab === 'GOODS' ? 'goods' : tab === 'ACTIVITY' ? 'activity' : undefined
}

/** The slides of the shop's media: the video first when there is one, then the pictures. */
export function storeSlides(shop: Partial<Store>): { kind: 'video' | 'picture'; url: string; poster?: string }[] {
  const video = textOf(shop.video)
  const slides: { kind: 'video' | 'picture'; url: string; poster?: string }[] = video
    ? [{ kind: 'video', url: video, poster: video + '?vframe/jpg/offset/1' }]
    : []
  return slides.concat(textsOf(shop.imgs).map((u) => ({ kind: 'picture' as const, url: u })))
}

/** The address row: the region names and the address joined without separator. */
export function placeText(shop: Partial<Store>): string {
  return [shop.province, shop.city, shop.area, shop.address].map(textOf).join('')
}

/** The shop page: media, favourite, the owner's phone, the map, and its home text, goods and activities. */
export function useStoreDetail() {
  const uuid = ref('')
  const shop = ref<Store>({ imgs: [] } as unknown as Store)
  const swiperCurrent = ref(0)
  // the panes under the tabs, and the goods and activities they list, come after the head
  const panesShown = ref(false)
  const goods = useList<Goods>({ url: url.goodsListGet })
  const activities = useList<StoreActivity>({ url: url.storeActivityListGet })

  const collect = useCollect({
    record: shop,
    typeValue: () => CollectTypeValue.STORE,
    allow: () => {
      if (appStore.getters.userOnline) return true
      void askSignIn()
      return false
    },
  })

  // one indicator for both lists: either starting shows it, either ending hides it
  watch([goods.isLoading, activities.isLoading], ([a, b], [wasA, wasB]) => {
    if ((a && !wasA) || (b && !wasB)) showLoading({ title: '加载中' })
    if ((!a && wasA) || (!b && wasB)) hideLoading()
  })

  const slides = computed(() => storeSlides(shop.value))
  const place = computed(() => placeText(shop.value))
  const collected = computed(() => isCollected(shop.value.is_collect))
  const title = computed(() => shopName(shop.value))
  // the shop's own \`mobile\` is a WeChat id when the shop steps wrote it: the row shows the number it calls
  const phone = computed(() => textOf(shop.value.user_info?.mobile))
  const safeAreaInsetStyle = computed(() => appStore.getters.safeAreaInsetStyle as string)

  function read() {
    return ajax<Store>({ url: url.storeRead, data: { condition: { uuid: uuid.value }, full_fields: ['is_collect', 'user_info'] } })
      .then((res) => {
        shop.value = (isRecord(res.data) ? res.data : {}) as Store
      })
      .catch(() => undefined)
  }

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    goods.mapItemChange({ store_uuid: uuid.value })
    activities.mapItemChange({ store_uuid: uuid.value })
    // the shop's head is what the page shows first: the panes under its tabs, their code, and the
    // goods and activities they list come once it is drawn, so none of them holds it back
    void read()
      .then(afterNextPaint)
      .finally(() => {
        panesShown.value = true
        void goods.listInit()
        void activities.listInit()
      })
  })

  function onReach() {
    const target = reachTarget(swiperCurrent.value)
    if (target === 'goods') void goods.listReach()
    else if (target === 'activity') void activities.listReach()
  }

  // the call goes to the owner, not to the shop's number shown in the row
  function call() {
    if (phone.value) makePhoneCall({ phoneNumber: phone.value })
  }

  function navigate() {
    openMap(shop.value.latitude ?? '', shop.value.longitude ?? '', textOf(shop.value.address))
  }

  return {
    shop,
    title,
    phone,
    slides,
    place,
    collected,
    swiperCurrent,
    safeAreaInsetStyle,
    goodsList: goods.list,
    activityList: activities.list,
    moreGoods: goods.more,
    moreActivities: activities.more,
    nextGoods: goods.listReach,
    nextActivities: activities.listReach,
    toggleCollect: collect.toggle,
    onReach,
    call,
    navigate,
    panesShown,
  }
}
