import type { SortRecord } from '@/common/utils/useList'

/** The goods sort bar's items, in the order shown. */
export const goodsSortItems = [
  { label: '销量', key: 'sell_num' },
  { label: '价格', key: 'sell_price' },
  { label: '最新', key: 'id' },
] as const

/** The sort after a tap on `key`: ascending unless it already is, and that key alone. */
export function nextGoodsSort(sort: SortRecord, key: string): SortRecord {
  return { [key]: sort[key] === 'asc' ? 'desc' : 'asc' }
}

/** The fields the goods cards read, sent as `fields` by the goods lists. */
export const goodsListFileds = ['uuid', 'thum', 'name', 'sell_price']
