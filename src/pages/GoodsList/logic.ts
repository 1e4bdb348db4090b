import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePullDownStop } from '@/platform'
import { url } from '@/api'
import { randomString } from '@/common/utils/random'
import { useList } from '@/common/utils/useList'
import { goodsListFileds } from '@/components/project-goods/sort'
import type { Goods } from '@/types'

/** The filter a search sends: a goods group overrides the keyword; an empty keyword sends no name. */
export function goodsSearchMap(keyword: string, groupUuid: string): Record<string, unknown> {
  if (groupUuid) return { goods_group_uuid: groupUuid }
  return { name: keyword || undefined, goods_group_uuid: '' }
}

/** The goods list: search by name or goods group, the sort bar, the recommendations when empty. */
export function useGoodsList() {
  const loader = useList<Goods>({ url: url.goodsListGet, fieldsInit: goodsListFileds, sortInit: { id: 'desc' } })
  const keyword = ref('')
  const groupUuid = ref('')
  const random = ref<string | number>(1)
  const stopPullDown = usePullDownStop()

  function search() {
    loader.mapItemChange(goodsSearchMap(keyword.value.trim(), groupUuid.value))
    void loader.listInit()
  }

  // an emptied box drops the group, so later searches go by name
  function cleared() {
    groupUuid.value = ''
  }

  onLoad((query) => {
    keyword.value = query.keyword ?? ''
    groupUuid.value = query.group_uuid ?? ''
    search()
  })
  onReachBottom(() => void loader.listReach())
  onPullDownRefresh(() => {
    void loader.listInit()
    random.value = randomString()
    stopPullDown()
  })

  return { loader, keyword, random, search, cleared }
}
