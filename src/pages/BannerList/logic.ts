import { ref, watch } from 'vue'
import { ajax, url } from '@/api'
import { BannerStatusTypeObj, BannerTimeTypeObj, BannerTypeValueObj, type BannerTimeType, type BannerType } from '@/common/utils/enums'
import { goPage } from '@/common/utils/page'
import { recordOf, textOf } from '@/common/utils/reply'
import { dateText, randomString, toastMsg } from '@/common/utils/tools'
import { useList } from '@/common/utils/useList'
import { appSlot, onShow, showModal } from '@/platform'
import { store } from '@/state'
import type { Banner } from '@/types'

/** The status tabs: the status sent (-1 for all) and the tab text. */
export const bannerTabs = [
  { status: -1, text: '全部' },
  { status: 1, text: '审核中' },
  { status: 3, text: '发布中' },
  { status: 5, text: '已拒绝' },
  { status: 6, text: '已完成' },
] as const

/** What a row of the own banners shows. */
export function bannerRowTexts(b: Banner) {
  return {
    placement: BannerTypeValueObj[b.type_value as BannerType] ?? '',
    start: dateText(b.start_time),
    end: dateText(b.end_time),
    period: BannerTimeTypeObj[b.time_type as BannerTimeType] ?? '',
    status: BannerStatusTypeObj[Number(b.status)] ?? '',
  }
}

/** `BannerList`: the five tabs and the entry to a new banner; every show reloads all lists. */
export function useBannerList() {
  const active = ref(0)
  const random = ref('')
  onShow(() => (random.value = randomString()))
  function create() {
    if (!textOf(store.getters.userInfo?.id_card)) {
      toastMsg('实名认证后才能发布信息')
      return
    }
    goPage('BannerCreate')
  }
  return { active, random, create }
}

/** `ownBannerList`: one status's banners, with edit, delete and renewal on every row. */
export function useOwnBannerList(props: { status: number; random: string }) {
  const loader = useList<Banner>({ url: url.bannerMyList, fullFieldInit: ['imgList'] })
  const busy = ref(false)

  function reload() {
    loader.map.value = props.status === -1 ? {} : { status: props.status }
    void loader.listInit()
  }
  watch(() => props.random, reload, { immediate: true })

  const open = (b: Banner) => goPage('BannerDetail', { uuid: b.uuid })
  function edit(b: Banner) {
    appSlot.banner = { ...b }
    goPage('BannerCreate/bannerDetail', { isUpdate: true })
  }

  /** Runs one sending action at a time; a second tap while one runs does nothing. */
  async function once(run: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } catch {
      // the request client has shown why; the row stays
    } finally {
      busy.value = false
    }
  }

  const remove = (b: Banner) =>
    once(async () => {
      const { confirm } = await showModal({ content: '确认删除该信息吗？' })
      if (!confirm) return
      const reply = await ajax({ url: url.bannersDelete, data: { uuid: b.uuid } })
      toastMsg(reply.msg)
      loader.list.value = loader.list.value.filter((x) => x.uuid !== b.uuid)
    })

  const renew = (b: Banner) =>
    once(async () => {
      const reply = await ajax({ url: url.bannerCreate, data: { ...b, is_renew: 1 } })
      const order = recordOf<Record<string, unknown>>(reply.data)
      goPage('ReleaseInformation/orderPay', { order_no: textOf(order.order_no), total_money: textOf(order.money), type_value: textOf(order.type_value) })
    })

  return { loader, reload, open, edit, remove, renew }
}
