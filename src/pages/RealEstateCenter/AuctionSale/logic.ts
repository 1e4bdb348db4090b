import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { recordsOf, textOf } from '@/common/utils/reply'
import { ALL_AREAS, useAreaTags } from '@/common/utils/useAreaTags'
import { channelListBody, useChannelPages } from '@/common/utils/useChannelPages'
import type { Information, InformationCate } from '@/types'
import { houseKindsBody, startingArea, useHouseFilters } from '../logic'

/** The urgent sales of one kind: one page, pinned first, then by id and issue time. */
export function urgentListBody(page_num: number, o: { uuid: string; area_code: string; keyword: string }) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', id: 'desc', issue_time: 'desc' },
    full_fields: ['tags_info'],
    map: { is_urgent: 1, cate_uuid: o.uuid },
    filter: { area_code: o.area_code, keyword: o.keyword },
  })
}

/** The urgent-sale area: the house kinds as tabs, the first ten urgent sales of the chosen one. */
export function useAuctionSale() {
  const puuid = ref('')
  const groupList = ref<InformationCate[]>([])
  const current = ref(0)
  const { areaList, loadAreas } = useAreaTags([ALL_AREAS])
  // "全部" is marked at open while the listings keep the phone's area
  const filters = useHouseFilters(() => pages.restart(), 0)
  const { keyword, show, areaCode } = filters
  const switchComponent = computed(() => (show.value ? 'housePubu' : 'houseItem'))

  const pages = useChannelPages<Information>({
    url: url.hoursList,
    single: true,
    // without a house kind nothing is asked for
    body: (page_num) => {
      const kind = groupList.value[current.value]
      const uuid = textOf(kind?.uuid)
      return uuid ? urgentListBody(page_num, { uuid, area_code: areaCode.value, keyword: keyword.value }) : undefined
    },
  })

  onLoad(async (query) => {
    puuid.value = query.puuid ?? ''
    areaCode.value = await startingArea()
    void loadAreas()
    ajax({ url: url.informationCatesList, data: houseKindsBody(puuid.value) })
      .then((res) => {
        groupList.value = recordsOf<InformationCate>(res.data).slice(0, 8)
        void pages.restart()
      })
      .catch((err) => diag('house kinds not loaded', err))
  })

  function pickKind(index: number) {
    current.value = index
    void pages.restart()
  }

  return { ...filters, groupList, current, areaList, switchComponent, houseList: pages.list, more: pages.more, next: pages.next, pickKind }
}
