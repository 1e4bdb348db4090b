import { ref } from 'vue'
import { url } from '@/api'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, setStorage, usePullDownStop } from '@/platform'
import { storageKey } from '@/config/storageKey'
import { goBack, goPage } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import { useList } from '@/common/utils/useList'
import type { Address } from '@/types'

/** The list's pick mode: opened with this `origin`, a tap on an address hands it back. */
export const PICK_ORIGIN = 'ORDER_CONFIRM'

/** The address line of a row: the region names and the street, joined with no separator. */
export const addressLine = (a: Address) => [a.province, a.city, a.area, a.address].map(textOf).join('')

/** The address book; each show reloads it from its first page. */
export function useUserAddress() {
  const origin = ref('')
  const loader = useList<Address>({ url: url.addressListGet })
  const stopPullDown = usePullDownStop()
  let picked = false

  onLoad((query) => {
    origin.value = textOf(query.origin)
  })
  onShow(() => void loader.listInit())
  onReachBottom(() => void loader.listReach())
  onPullDownRefresh(() => void loader.listInit().finally(stopPullDown))

  function pick(row: Address) {
    if (origin.value !== PICK_ORIGIN || picked) return
    picked = true
    setStorage(storageKey.SELECT_USER_ADDRESS, row)
    goBack()
  }

  const edit = (row: Address) => goPage('UserAddressEdit', { uuid: row.uuid })
  const add = () => goPage('UserAddressEdit')

  return { list: loader.list, isEmpty: loader.isEmpty, listInit: loader.listInit, pick, edit, add }
}
