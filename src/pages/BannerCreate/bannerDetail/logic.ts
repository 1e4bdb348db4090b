import { nextTick, ref } from 'vue'
import { ajax, url } from '@/api'
import { goBack, goPage } from '@/common/utils/page'
import { isRecord, recordOf, recordsOf, textOf, textsOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { onLoad, pageScrollTo } from '@/platform'
import type { Banner } from '@/types'
import { takeBannerSlot } from '../logic'

export interface BannerGroup {
  imgs: string[]
  desc: string
}

/** The content groups of a stored banner, each with a picture list and a text. */
export const groupsOf = (b: Banner): BannerGroup[] =>
  recordsOf<Record<string, unknown>>(b.imgList).filter(isRecord).map((g) => ({ imgs: textsOf(g.imgs), desc: textOf(g.desc) }))

/** The content step of a new banner and the editor of an existing one's groups. */
export function useBannerContent() {
  const banner = ref<Banner>({})
  const groups = ref<BannerGroup[]>([])
  const isUpdate = ref(false)
  const busy = ref(false)

  async function addGroup() {
    groups.value = [...groups.value, { imgs: [], desc: '' }]
    await nextTick()
    pageScrollTo({ scrollTop: 2000000, duration: 0 })
  }
  const removeGroup = (i: number) => (groups.value = groups.value.filter((_, j) => j !== i))
  const changeGroup = (i: number, patch: Partial<BannerGroup>) => (groups.value = groups.value.map((g, j) => (j === i ? { ...g, ...patch } : g)))

  async function confirm() {
    if (busy.value) return
    busy.value = true
    try {
      const reply = await ajax({ url: url.bannerCreate, data: { ...banner.value, imgList: groups.value } })
      const order = recordOf<Record<string, unknown>>(reply.data)
      goPage('ReleaseInformation/orderPay', { order_no: textOf(order.order_no), total_money: textOf(order.money), type_value: textOf(order.type_value) }, 'redirectTo')
    } catch {
      // the request client has shown why; the groups stay as typed
      busy.value = false
    }
  }

  async function update() {
    if (busy.value) return
    busy.value = true
    try {
      const reply = await ajax({ url: url.bannersUpdate, data: { ...banner.value, imgList: groups.value } })
      toastMsg(reply.msg)
      // the page closes once; the button stays taken until then
      setTimeout(() => goBack(), 1000)
    } catch {
      busy.value = false
    }
  }

  onLoad((q) => {
    isUpdate.value = !!q.isUpdate
    const held = takeBannerSlot()
    if (held) banner.value = held
    groups.value = groupsOf(banner.value)
  })

  return { banner, groups, isUpdate, busy, addGroup, removeGroup, changeGroup, confirm, update }
}
