import { computed, ref } from 'vue'
import { url } from '@/api'
import { onLoad, onReachBottom } from '@/platform'
import { useAreaTags } from '@/common/utils/useAreaTags'
import { channelListBody, useChannelPages } from '@/common/utils/useChannelPages'
import type { DealTab } from '@/components/house-item/house'
import type { Information } from '@/types'
import { startingArea, useHouseFilters } from '../logic'

const SALE: DealTab = { name: '出售', type: 'SHELL' }
const RENT: DealTab = { name: '出租', type: 'RENT' }
const TRANSFER: DealTab = { name: '转让', type: 'MAKE_OVER' }
const WANT_RENT: DealTab = { name: '求租', type: 'BUY_RENT' }
const WANT_BUY: DealTab = { name: '求购', type: 'BUY' }

/** The deal tabs of a house kind by its tile's grid position (as text); none for another. */
export function isDisplay(current: unknown): DealTab[] {
  switch (String(current ?? '')) {
    case '0':
      return [SALE, WANT_BUY]
    case '1':
    case '2':
    case '3':
    case '5':
    case '7':
      return [SALE, RENT, WANT_RENT, WANT_BUY]
    case '4':
    case '6':
      return [SALE, RENT, TRANSFER, WANT_RENT, WANT_BUY]
    default:
      return []
  }
}

/** A page of one kind's houses of one deal, in the area, with the keyword when one is typed. */
export function dealListBody(page_num: number, o: { uuid: string; deal: string; area_code: string; keyword: string }) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', create_time: 'desc' },
    full_fields: ['tags_info', 'user_info'],
    map: { cate_uuid: o.uuid, cate_type: o.deal },
    filter: { area_code: o.area_code, keyword: o.keyword },
  })
}

/** The houses of one kind, by deal tab, area and keyword, as rows or a grid. */
export function useEmergencySaleArea() {
  const uuid = ref('')
  const list = ref<DealTab[]>([])
  const current = ref(0)
  const { areaList, loadAreas } = useAreaTags()
  const filters = useHouseFilters(() => pages.restart())
  const { keyword, show, areaCode } = filters

  const typeObject = computed<DealTab | undefined>(() => list.value[current.value])
  const switchComponent = computed(() => (show.value ? 'housePubu1' : 'houseItem1'))

  const pages = useChannelPages<Information>({
    url: url.hoursList,
    // without a deal tab nothing is asked for, whatever is tapped
    body: (page_num) =>
      typeObject.value
        ? dealListBody(page_num, { uuid: uuid.value, deal: typeObject.value.type, area_code: areaCode.value, keyword: keyword.value })
        : undefined,
  })

  onLoad(async (query) => {
    list.value = isDisplay(query.current)
    uuid.value = query.uuid ?? ''
    areaCode.value = await startingArea()
    void loadAreas()
    void pages.restart()
  })

  onReachBottom(() => void pages.next())

  function pickTab(index: number) {
    current.value = index
    void pages.restart()
  }

  return { ...filters, list, current, areaList, typeObject, switchComponent, houseList: pages.list, more: pages.more, next: pages.next, pickTab }
}
