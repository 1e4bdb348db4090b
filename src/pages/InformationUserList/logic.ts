import { ref } from 'vue'
import { ajax, url } from '@/api'
import { goBack, goPage } from '@/common/utils/page'
import { textsOf } from '@/common/utils/reply'
import { useList } from '@/common/utils/useList'
import { useShopConfig } from '@/common/utils/useShopConfig'
import { collectRowKind, type CollectRowKind } from '@/components/collect-list/collect'
import { onLoad, onReachBottom, onShow, showModal } from '@/platform'
import { store } from '@/state'
import type { Information } from '@/types'
import { stepTwoOf } from '../ReleaseInformation/logic'

const HOUSE_CHANNEL = '房产中心'
const isHouse = (r: Information) => textsOf(r.type_name)[0] === HOUSE_CHANNEL

/** The card of a row: one of the listing cards, a row of the favourites' kinds, or none. */
export type UserListCard = 'projectItemShow' | 'projectItemDiscount' | 'projectItemHitchride' | CollectRowKind

export function cardOf(r: Information): UserListCard | undefined {
  if (r.type_value === 'SHOW' && !textsOf(r.type_name)[0]) return 'projectItemShow'
  if (r.type_value === 'DISCOUNT') return 'projectItemDiscount'
  if (r.type_value === 'HITCH_RIDE') return 'projectItemHitchride'
  return collectRowKind(r)
}

/** The delete request of a record's kind. */
export const deleteUrlOf = (r: Information) =>
  r.type_value === 'HOURS' ? url.hoursDelete : r.type_value === 'STORE' ? url.storesDelete : url.informationsDelete

/** The pay page's parameters for a renewal. */
export function renewParams(r: Information): Record<string, unknown> {
  if (r.type_value === 'HOURS') return { type: '房产', isRenew: 1 }
  if (r.type_value === 'STORE') return { type: '店铺', isRenew: 1 }
  return { isRenew: 1 }
}

/** The page an edit opens and the draft it loads. */
export function editOf(r: Information): { page: string; draft: Record<string, unknown> } {
  const draft: Record<string, unknown> = { ...r, isUpdate: 1 }
  if (isHouse(r)) return { page: 'ReleaseInformation/step2', draft: { ...draft, type_value: 'SHOW' } }
  return { page: stepTwoOf(r as never) ?? 'ReleaseInformation', draft }
}

/** My listings: every kind of the user's own listings, with edit, delete and renewal. */
export function useUserList() {
  const loader = useList<Information>({ url: url.informationMyList })
  const { shopConfig, shopConfigGet } = useShopConfig<{ img_submit_img?: string }>('HOURS')
  const origin = ref('')
  const deleting = ref(false)

  function edit(r: Information) {
    const { page, draft } = editOf(r)
    void store.dispatch('changeInformationInfo', draft).then(() => goPage(page))
  }
  function renew(r: Information) {
    void store.dispatch('changeInformationInfo', { ...r }).then(() => goPage('OrderPay', renewParams(r)))
  }
  async function remove(r: Information) {
    if (deleting.value) return
    const { confirm } = await showModal({ content: '确认删除该信息吗？' })
    if (!confirm) return
    deleting.value = true
    try {
      await ajax({ url: deleteUrlOf(r), data: { uuid: r.uuid }, isShowLoading: true, isShowToast: true })
      loader.list.value = loader.list.value.filter((x) => x.uuid !== r.uuid)
    } catch {
      // the request client has shown why; the row stays
    } finally {
      deleting.value = false
    }
  }
  const back = () => (origin.value === 'OrderPaySuccuess' ? goPage('Page5') : goBack())

  onLoad((q) => {
    origin.value = q.origin ?? ''
    void shopConfigGet()
  })
  onShow(() => {
    void store.dispatch('initInformationInfo')
    void loader.listInit()
  })
  onReachBottom(() => void loader.listReach())

  return { loader, shopConfig, edit, renew, remove, back, openNotices: () => goPage('AnnouncementList') }
}
