import { computed } from 'vue'
import { url } from '@/api'
import { textOf } from '@/common/utils/reply'
import type { SortRecord } from '@/common/utils/useList'
import { useChannel } from '../Information/logic'

/** The shop channel's sort buttons: each is lit while its key holds its order, and sets only that key. */
export const storeSorts: readonly { label: string; key: string; order: 'asc' | 'desc' }[] = [
  { label: '默认排序', key: 'id', order: 'desc' },
  { label: '距离最近', key: 'distance', order: 'asc' },
  { label: '人气最高', key: 'collect_num', order: 'desc' },
]

/** Whether a sort button is lit for the loader's sort. */
export const sortLit = (sort: SortRecord, item: (typeof storeSorts)[number]) => sort[item.key] === item.order

/** The shop channel: the channel page over shops, with their sort bar. */
export function useStoreChannel() {
  const channel = useChannel({ listUrl: url.storeListGet, withPosition: true })
  const lit = computed(() => storeSorts.map((item) => sortLit(channel.sort.value, item)))

  // before the sub-categories come the order is only kept; their arrival loads the list with it
  function pickSort(item: (typeof storeSorts)[number]) {
    channel.sortItemChange({ [item.key]: item.order })
    if (textOf(channel.map.value.cate_uuid) !== '') void channel.listInit()
  }

  return { ...channel, lit, pickSort }
}
