import { watch } from 'vue'
import { url } from '@/api'
import { onLoad } from '@/platform'
import { goPage } from '@/common/utils/page'
import { recordsOf, textOf } from '@/common/utils/reply'
import { useList } from '@/common/utils/useList'
import type { AvoidCheat, AvoidCheatCate } from '@/types'

/** The distance from the end of a scrolling region at which the next page is asked for. */
export const REACH_DISTANCE = 50

/** Whether a scrolled region has come to its end. */
export function reachedEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_DISTANCE
}

/** The anti-fraud centre: categories on the left, the chosen one's notes on the right. */
export function useAvoidCheat() {
  const cates = useList<AvoidCheatCate>({ url: url.avoidCheatCateListGetAll, sortInit: { sort: 'desc' } })
  // made second, so the load-more line under the notes follows the notes
  const notes = useList<AvoidCheat>({ url: url.avoidCheatListGet, fullFieldInit: ['user_info'] })

  function choose(cate: AvoidCheatCate) {
    notes.mapItemChange({ cate_uuid: textOf(cate.uuid) })
    void notes.listInit()
  }

  // whenever the categories change and hold one, the first is chosen
  watch(cates.list, (list) => {
    const first = recordsOf<AvoidCheatCate>(list)[0]
    if (first) choose(first)
  })

  onLoad(() => void cates.listInit())

  function onScroll(event: Event) {
    const el = event.target as HTMLElement | null
    if (el && reachedEnd(el)) void notes.listReach()
  }

  return {
    cates: cates.list,
    notes,
    chosen: () => textOf(notes.map.value.cate_uuid),
    choose,
    onScroll,
    create: () => goPage('AvoidCheatCreate'),
    mine: () => goPage('AvoidCheatUserList'),
  }
}
