import { ref } from 'vue'
import { url } from '@/api'
import { channelListBody } from '@/common/utils/useChannelPages'
import { useCateChannel } from '@/common/utils/useCateChannel'
import type { Store } from '@/types'

/** A page of one sub-category's shop listings: the area only when chosen, the keyword only when searched. */
export function storeListBody(page_num: number, o: { cate_uuid: string; area_code: string; keyword: string }) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', id: 'asc' },
    map: { cate_uuid: o.cate_uuid },
    filter: { area_code: o.area_code, keyword: o.keyword },
  })
}

/** The shop directory: the sub-category channel with rows or a grid of shop listings. */
export function useStoreList() {
  const channel = useCateChannel<Partial<Store>>({ url: url.storesList, body: storeListBody, detail: 'StoreList/StoreDetail', label: 'shop directory' })
  // false: rows, true: grid; the loaded shops stay
  const show = ref(false)
  return { ...channel, show, flipLayout: () => (show.value = !show.value) }
}
